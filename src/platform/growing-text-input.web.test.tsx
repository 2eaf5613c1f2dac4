/*
 * Renders the browser's growing field into a jsdom document and reads back the styles it writes on
 * the text area. The faked content height must be set before each render, because the field
 * measures during it.
 */
import { act } from 'react';

import { domRoot, type DomRoot } from '@/testing/dom-root';

import { GrowingTextInput } from './growing-text-input';

// jsdom lays nothing out: the text area's content height is what each test says it is.
let contentHeight = 0;
beforeAll(() => {
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get: () => contentHeight,
  });
});

let root: DomRoot;
beforeEach(() => {
  root = domRoot();
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

function show(text: string, height: number) {
  contentHeight = height;
  act(() =>
    root.render(<GrowingTextInput value={text} onChangeText={() => undefined} minHeight={38} maxHeight={100} />),
  );
  return document.querySelector('textarea') as HTMLTextAreaElement;
}

// Borders measure 0 in jsdom, so 20 is raised to the minimum 38, 60 stands, and 240 is cut to 100,
// where scrolling starts.
it.each<[number, string, string]>([
  [20, '38px', 'hidden'],
  [60, '60px', 'hidden'],
  [240, '100px', 'auto'],
])('with %d points of text takes %s and scrolls: %s', (height, css, overflow) => {
  const area = show('yeni metin', height);
  expect(area.style.height).toBe(css);
  expect(area.style.overflowY).toBe(overflow);
  expect(area.rows).toBe(1);
});

it('shrinks again when the text gets shorter', () => {
  expect(show('uzun bir metin', 90).style.height).toBe('90px');
  // Same root, new text: the changed value is what makes the field measure again.
  expect(show('k', 22).style.height).toBe('38px');
});
