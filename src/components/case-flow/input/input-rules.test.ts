/*
 * Checks the two pure text rules with tables: which flags and hints follow from a text and the
 * busy flag, and how a starter joins a text. The rows sit on the edges that pick a branch, such as
 * four against five trimmed characters.
 */
import { BUSY_HINT, inputState, withStarter } from './input-rules';

describe('inputState', () => {
  it.each<[string, string, boolean, string, boolean, boolean, string | undefined]>([
    [
      'empty',
      '',
      false,
      'Nereden başlayacağını bilemiyorsan:',
      true,
      false,
      'Devam etmek için birkaç kelime daha yaz.',
    ],
    [
      'blanks and line breaks only',
      '  \n\t \n',
      false,
      'Nereden başlayacağını bilemiyorsan:',
      true,
      false,
      'Devam etmek için birkaç kelime daha yaz.',
    ],
    [
      'four letters with blanks around',
      '  abcd \n',
      false,
      'Devam etmek için birkaç kelime daha yaz.',
      false,
      false,
      'Devam etmek için birkaç kelime daha yaz.',
    ],
    ['a fifth letter', '  abcde \n', false, '', false, true, undefined],
    ['busy wins over a blank text', '', true, BUSY_HINT, true, false, BUSY_HINT],
    ['busy disables a long enough text', 'Yeterince uzun bir metin', true, BUSY_HINT, false, false, BUSY_HINT],
  ])('%s', (_name, text, busy, hint, blank, canContinue, continueHint) => {
    // `toEqual` treats an undefined `continueHint` like an absent key, so the "a fifth letter" row
    // needs no special case.
    expect(inputState(text, busy)).toEqual({ trimmed: text.trim(), blank, canContinue, hint, continueHint });
  });

  it('keeps inner blanks and line breaks in the trimmed text', () => {
    expect(inputState('  Bir  şey\n\noldu  ', false).trimmed).toBe('Bir  şey\n\noldu');
  });
});

describe('withStarter', () => {
  it.each([
    ['a blank text', ' \n', 'Fark ettiğim şey '],
    ['an empty text', '', 'Fark ettiğim şey '],
    ['a text with trailing white space', 'Dün akşam  \n', 'Dün akşam Fark ettiğim şey '],
    ['a text ending in a word', 'Dün', 'Dün Fark ettiğim şey '],
  ])('%s', (_name, text, result) => {
    // The starter goes in without a closing blank; the one at the end of each result is added by
    // `withStarter`.
    expect(withStarter(text, 'Fark ettiğim şey')).toBe(result);
  });
});
