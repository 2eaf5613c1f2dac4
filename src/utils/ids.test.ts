/*
 * Checks that ids are compared by their text, and that an id without text matches nothing.
 */
import { idText, sameId } from './ids';

describe('ids compared as text', () => {
  // NaN is a number but not a finite one, so it counts as absent instead of becoming 'NaN'.
  it.each([
    [17, '17'],
    ['17', '17'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('idText(%p) is %p', (id, text) => {
    expect(idText(id)).toBe(text);
  });

  it.each([
    [17, '17', true],
    ['17', 17, true],
    [17, 18, false],
    // An absent id is nobody's: not even another absent one.
    [undefined, '', false],
    [null, undefined, false],
    ['', '', false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
