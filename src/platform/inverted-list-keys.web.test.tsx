/*
 * Mounts the hook on a hand-made node and sends it key events, checking both the new scrollTop and
 * whether the browser's default was prevented. The list is flipped, so moving up on screen means a
 * larger scrollTop. With these sizes it runs from 0 to 2000 - 400 = 1600, and a page is 400 *
 * 0.875 = 350.
 */
import { act } from 'react';

import { domRoot, type DomRoot } from '@/testing/dom-root';

import { ARROW_STEP_PX, PAGE_SHARE, useInvertedListKeys } from './inverted-list-keys.web';

// A flipped list 400 points high over 2000 points of content: scrollTop 0 shows its newest end.
const VISIBLE = 400;
const CONTENT = 2000;
const PAGE = VISIBLE * PAGE_SHARE;

let root: DomRoot;
let node: HTMLDivElement;
let button: HTMLButtonElement;

function Flipped() {
  useInvertedListKeys({ current: { getScrollableNode: () => node } });
  return null;
}

beforeEach(() => {
  // The node must exist before the render below, since the hook fetches it once in its effect and
  // attaches the listener there.
  node = document.createElement('div');
  let top = 0;
  // jsdom does no layout, so the sizes are fixed here. The scrollTop setter stores any value as
  // given, which leaves the clamping to the hook.
  Object.defineProperties(node, {
    clientHeight: { get: () => VISIBLE },
    scrollHeight: { get: () => CONTENT },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
  });
  button = document.createElement('button');
  node.appendChild(button);
  document.body.appendChild(node);
  root = domRoot();
  act(() => root.render(<Flipped />));
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

function press(key: string, { from = node as HTMLElement, at = 0, shiftKey = false } = {}) {
  node.scrollTop = at;
  // Without bubbles a press on the button would not reach the node's listener, and without
  // cancelable, defaultPrevented would stay false even after preventDefault().
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  from.dispatchEvent(event);
  return { scrollTop: node.scrollTop, handled: event.defaultPrevented };
}

describe('keyboard scrolling of a flipped list', () => {
  // Home and End move by the whole content height and rely on the clamp: 300 + 2000 stops at 1600,
  // 900 - 2000 at 0. The last two rows overshoot by a single arrow step: 10 - 40 gives 0, and 1590
  // + 40 gives 1600.
  it.each<[string, number, boolean, number]>([
    ['ArrowUp', 0, false, ARROW_STEP_PX],
    ['ArrowDown', 500, false, 500 - ARROW_STEP_PX],
    ['PageUp', 0, false, PAGE],
    ['PageDown', 1000, false, 1000 - PAGE],
    ['Home', 300, false, CONTENT - VISIBLE],
    ['End', 900, false, 0],
    [' ', 1000, false, 1000 - PAGE],
    [' ', 0, true, PAGE],
    ['ArrowDown', 10, false, 0],
    ['ArrowUp', CONTENT - VISIBLE - 10, false, CONTENT - VISIBLE],
  ])('%j from %d (shift %s) moves the way it looks, to %d', (key, at, shiftKey, expected) => {
    expect(press(key, { at, shiftKey })).toEqual({ scrollTop: expected, handled: true });
  });

  it('scrolls for a key pressed on a button inside the list, but leaves the space bar to the button', () => {
    expect(press('PageUp', { from: button })).toEqual({ scrollTop: PAGE, handled: true });
    expect(press(' ', { from: button, at: 600 })).toEqual({ scrollTop: 600, handled: false });
  });

  it('leaves other keys and shortcuts to the browser', () => {
    expect(press('a', { at: 200 })).toEqual({ scrollTop: 200, handled: false });
    node.scrollTop = 200;
    const shortcut = new KeyboardEvent('keydown', { key: 'ArrowUp', ctrlKey: true, bubbles: true, cancelable: true });
    node.dispatchEvent(shortcut);
    expect([node.scrollTop, shortcut.defaultPrevented]).toEqual([200, false]);
  });

  it('stops listening once the list has gone', () => {
    act(() => root.unmount());
    // Gives afterEach a fresh root to unmount, as the first one is already gone.
    root = domRoot();
    expect(press('PageUp')).toEqual({ scrollTop: 0, handled: false });
  });
});
