/*
 * Mounts the browser sheet in a DOM root under fake timers and drives it through its handle,
 * clicks, keys and mouse events. The draw helper puts sheets in one host and returns their handles
 * and mocks. A test then presents or dismisses and calls slide, because the position and dismissal
 * notices come only from the animation's completion callback. The later blocks send drags through
 * the responder and check the closing rule alone with plain numbers.
 */
import { act, createRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { domRoot, type DomRoot } from '@/testing/dom-root';

import {
  closesAfterDrag,
  Sheet,
  SheetHost,
  SheetScrollView,
  SLIDE_MS,
  type SheetHandle,
  type SheetProps,
} from './sheet.web';

let root: DomRoot;
beforeEach(() => {
  jest.useFakeTimers();
  root = domRoot();
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so that React removes its own nodes, the portal's
  // included, while they are still in place.
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

type Drawn = { ref: React.RefObject<SheetHandle | null>; onDismiss: jest.Mock; onPositionChange: jest.Mock };

/** Sheets in one host, each with its own handle and listeners, named by their content. */
function draw(...sheets: (Partial<SheetProps> & { text: string })[]): Drawn[] {
  const drawn = sheets.map(() => ({
    ref: createRef<SheetHandle>(),
    onDismiss: jest.fn(),
    onPositionChange: jest.fn(),
  }));
  act(() =>
    root.render(
      <SheetHost>
        {sheets.map(({ text, ...props }, i) => (
          <Sheet
            key={text}
            ref={drawn[i].ref}
            onDismiss={drawn[i].onDismiss}
            onPositionChange={drawn[i].onPositionChange}
            {...props}
          >
            <Text>{text}</Text>
          </Sheet>
        ))}
      </SheetHost>,
    ),
  );
  return drawn;
}

/**
 * Moves the clock 300 ms (250 + 50), past the end of the animation; act flushes the state change
 * its completion callback makes, such as taking a closed sheet out of the tree.
 */
const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
const shows = (text: string) => document.body.textContent?.includes(text) ?? false;
const backdrop = () => document.querySelector<HTMLElement>('[aria-label="Kapat"]');

describe('the browser sheet', () => {
  it('shows its content only between present and dismiss, with the notices in order', () => {
    const [{ ref, onDismiss, onPositionChange }] = draw({ text: 'İçerik' });
    expect(shows('İçerik')).toBe(false);
    expect(backdrop()).toBeNull();

    act(() => ref.current?.present());
    expect(shows('İçerik')).toBe(true);
    // The open position is reported once the sheet has slid in.
    expect(onPositionChange).not.toHaveBeenCalled();
    slide();
    expect(onPositionChange.mock.calls).toEqual([[0]]);

    act(() => ref.current?.dismiss());
    expect(onDismiss).not.toHaveBeenCalled();
    slide();
    expect(shows('İçerik')).toBe(false);
    expect(onPositionChange.mock.calls).toEqual([[0], [-1]]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores a second present and a dismiss of a closed sheet', () => {
    const [{ ref, onDismiss, onPositionChange }] = draw({ text: 'İçerik' });
    act(() => ref.current?.dismiss());
    // Both calls share one act, so no render falls between them. The second returns early because
    // the first has already set the isOpen ref; state would still read false there.
    act(() => {
      ref.current?.present();
      ref.current?.present();
    });
    slide();
    expect(onPositionChange.mock.calls).toEqual([[0]]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Each action looks up its target when it runs, because the backdrop exists only while a sheet
  // is shown.
  it.each([
    ['a tap on the backdrop', () => backdrop()?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes on %s', (_, close) => {
    const [{ ref, onDismiss }] = draw({ text: 'İçerik' });
    act(() => ref.current?.present());
    slide();
    act(() => close());
    slide();
    expect(shows('İçerik')).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('names its backdrop in Turkish, and its content as a modal dialog when it has a name', () => {
    const [named, plain] = draw(
      { text: 'Adlı', accessibilityLabel: 'İhtiyaç Haritası', testID: 'named' },
      { text: 'Adsız', testID: 'plain' },
    );
    act(() => named.ref.current?.present());
    const dialog = document.querySelector('[data-testid="named"]')!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('İhtiyaç Haritası');
    expect(backdrop()?.getAttribute('role')).toBe('button');

    // There is no slide before this, so the named sheet is still in the tree on its way out; the
    // testID tells the two contents apart.
    act(() => plain.ref.current?.present());
    expect(document.querySelector('[data-testid="plain"]')!.getAttribute('role')).toBeNull();
  });

  it('takes the place of the sheet open before it', () => {
    const [first, second] = draw({ text: 'Birinci' }, { text: 'İkinci' });
    act(() => first.ref.current?.present());
    slide();
    // With the default 'replace', the host calls the first sheet's dismiss during this present, so
    // the one slide below finishes both animations: the first out, the second in.
    act(() => second.ref.current?.present());
    slide();
    expect(shows('Birinci')).toBe(false);
    expect(shows('İkinci')).toBe(true);
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onDismiss).not.toHaveBeenCalled();
  });

  it('rests at its fixed height, or sizes to its content without one', () => {
    const [fixed, sized] = draw(
      { text: 'Sabit', snapPoints: ['45%'], testID: 'fixed' },
      { text: 'İçerik kadar', testID: 'sized' },
    );
    act(() => fixed.ref.current?.present());
    // The testID sits on the content view; its parent is the panel, which takes its height from
    // the first snap point.
    expect(document.querySelector<HTMLElement>('[data-testid="fixed"]')!.parentElement!.style.height).toBe('45%');
    act(() => sized.ref.current?.present());
    expect(document.querySelector<HTMLElement>('[data-testid="sized"]')!.parentElement!.style.height).toBe('');
  });

  it('speaks its announcement each time it has opened', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const [{ ref }] = draw({ text: 'İçerik', announcement: 'Panel açıldı' });
    // Two rounds reach four positions, 0, -1, 0, -1, and only those at 0 or above speak, hence two
    // announcements.
    for (let i = 0; i < 2; i += 1) {
      act(() => ref.current?.present());
      slide();
      act(() => ref.current?.dismiss());
      slide();
    }
    expect(announce.mock.calls).toEqual([['Panel açıldı'], ['Panel açıldı']]);
    announce.mockRestore();
  });
});

describe('dragging the browser sheet', () => {
  /** A mouse drag from `from` straight down by `by` points. */
  function dragDown(from: Element, by: number) {
    const at = (type: string, y: number, buttons: number) => {
      const event = new MouseEvent(type, { bubbles: true, button: 0, buttons, clientX: 10, clientY: y });
      // The page has no layout here: page and client positions are the same.
      Object.defineProperties(event, { pageX: { value: 10 }, pageY: { value: y } });
      from.dispatchEvent(event);
    };
    act(() => {
      at('mousedown', 100, 1);
      // For a drag of 200 the moves run from 120 to 300 in steps of 20. The first is already 20
      // points down, past the 4-point slop, so the responder can claim the drag.
      for (let y = 120; y <= 100 + by; y += 20) at('mousemove', y, 1);
      at('mouseup', 100 + by, 0);
    });
  }

  it.each([
    ['at its top moves the sheet and closes it', 0, true],
    ['scrolled down leaves the sheet open, to the list', 120, false],
  ])('a drag down in a list %s', (_, offset, closes) => {
    const onDismiss = jest.fn();
    const ref = createRef<SheetHandle>();
    act(() =>
      root.render(
        <SheetHost>
          <Sheet ref={ref} onDismiss={onDismiss}>
            <Text testID="title">Başlık</Text>
            <SheetScrollView testID="list">
              <Text>Satır</Text>
            </SheetScrollView>
          </Sheet>
        </SheetHost>,
      ),
    );
    act(() => ref.current?.present());
    slide();
    const list = document.querySelector<HTMLElement>('[data-testid="list"]')!;
    // The sheet reads scrollTop from the node its scroll view registered: 120 is above 0, so a
    // drag starting inside the list stays with the list, while 0 lets the sheet take it.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });

    dragDown(list.querySelector('div')!, 200);
    slide();
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);

    // Outside the list the sheet follows the drag whatever the list's offset.
    if (!closes) {
      dragDown(document.querySelector('[data-testid="title"]')!, 200);
      slide();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    }
  });
});

describe('closesAfterDrag', () => {
  // A quarter of 400 is 100 and the comparison is strict, so 101 closes even at 0.1 points per ms.
  // A pull of 40 needs a speed above 0.5: 0.8 closes, 0.1 does not. At -40 the dy > 0 test fails
  // first, whatever the speed.
  it.each([
    ['a quarter of its height down, slowly', 101, 0.1, true],
    ['a short, slow pull', 40, 0.1, false],
    ['a short, fast flick', 40, 0.8, true],
    ['a fast flick upwards', -40, 0.8, false],
  ])('a 400-point sheet dragged by %s', (_, dy, vy, closes) => {
    expect(closesAfterDrag(dy, vy, 400)).toBe(closes);
  });
});
