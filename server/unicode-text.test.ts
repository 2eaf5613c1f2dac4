/*
 * Checks the text helpers with tables of input and expected output. Lone surrogate halves are
 * written as escapes, and limits count UTF-16 units, of which an emoji takes two.
 */
import { cutText, hasLoneSurrogate, mendLoneSurrogates, trimEnds } from './unicode-text';

describe('well-formed texts', () => {
  it.each([
    ['a whole emoji', 'Tatil 😀', false, 'Tatil 😀'],
    ['a lone high half', 'Tatil \ud83d', true, 'Tatil \ufffd'],
    ['a lone low half first', '\ude00Tatil', true, '\ufffdTatil'],
    ['two halves in the wrong order', '\ude00\ud83d', true, '\ufffd\ufffd'],
  ])('tells and mends %s', (_label, text, lone, mended) => {
    expect(hasLoneSurrogate(text)).toBe(lone);
    expect(mendLoneSurrogates(text)).toBe(mended);
  });

  it.each([
    ['a short text whole', 'abc', 5, 'abc'],
    ['a plain text at the limit', 'abcdef', 4, 'abcd'],
    ['before an emoji the limit would split', 'abc😀', 4, 'abc'],
    ['after an emoji that ends at the limit', 'ab😀c', 4, 'ab😀'],
  ])('cuts %s', (_label, text, max, cut) => {
    // "abc😀" has five units; a limit of 4 falls between the emoji's halves, so three remain. In
    // "ab😀c" the fourth unit is the low half, so the emoji stays.
    expect(cutText(text, max)).toBe(cut);
  });

  it.each([
    ['marks at both ends', '«"Tatil!"»', /[^\p{L}\p{N}]/u, 'Tatil'],
    ['marks inside kept', '-yarı-yarıya-', /[^\p{L}\p{N}]/u, 'yarı-yarıya'],
    ['an emoji at an end as one character', '😀Tatil😀', /😀/u, 'Tatil'],
    ['nothing but marks to nothing', '"  "', /["\s]/, ''],
  ])('trims %s', (_label, text, edge, trimmed) => {
    expect(trimEnds(text, edge)).toBe(trimmed);
  });
});
