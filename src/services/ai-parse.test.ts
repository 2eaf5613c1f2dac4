/*
 * Pins the rules that turn raw model text into usable values, as tables of an input and the exact
 * output expected for it. Each row runs as a test of its own and shares no state with the others,
 * so rows can be added or moved freely. Loose results are pinned as firmly as tidy ones, so a
 * stricter scanner or label pattern would fail here first.
 */
import { extractJSON, isimlendir, JSON_TRUNCATED, offlineRewrite, textList, trimCodeFence } from './ai-parse';

describe('extractJSON', () => {
  // In the nested list row the scan starts at the first brace, depth runs 1, 2, 1, 0, and the cut
  // ends there; only then does ",]" become "]".
  it.each([
    ['an object alone', '{"a":1}', '{"a":1}'],
    ['white space around it', '  \n {"a":1} \n', '{"a":1}'],
    ['prose before and after an object', 'İşte sonuç: {"a":1} Umarım işe yarar.', '{"a":1}'],
    ['a comma before the closing square bracket of a nested list', 'Sonuç: {"a":[1,2,]} bitti', '{"a":[1,2]}'],
    ['a comma and white space before a closing brace', '{"a":1 ,\n }', '{"a":1 }'],
    ['an opening brace inside a string value', '{"a":"x{y"}', '{"a":"x{y"}'],
    [
      'an escaped quote followed by a brace inside the string',
      '{"a":"say \\"}\\" now"} tail',
      '{"a":"say \\"}\\" now"}',
    ],
    ['an escaped backslash ending a string', '{"a":"c:\\\\"} tail', '{"a":"c:\\\\"}'],
    ['a backslash outside a string is ordinary', '{"a":1 \\} tail', '{"a":1 \\}'],
    ['a list opened with [ and closed with } counts as balanced', '[1, 2}', '[1, 2}'],
    ['a list that starts before any object', 'x [{"a":1}] {"b":2}', '[{"a":1}]'],
    ['an object that starts before any list', 'x {"a":[1]} [2]', '{"a":[1]}'],
    ['only the first span of several', '{"a":1}{"b":2}', '{"a":1}'],
    ['a plain sentence without brackets, trimmed', '  Nefes al.  ', 'Nefes al.'],
    ['the empty text', '', ''],
    ['a closing brace with no opener is no bracket to start at', 'sadece } var', 'sadece } var'],
    ['a comma followed by a closing brace inside a string loses the comma', '{"a":"x,}y"}', '{"a":"x}y"}'],
  ])('%s', (_name, input, expected) => {
    // Compares the text itself, not the parsed value, so the blank left before a removed comma
    // counts.
    expect(extractJSON(input)).toBe(expected);
  });

  // The first row ends at depth 1 after two openers and one closer. In the second the closing
  // brace is read as string content, so depth never returns to 0.
  it.each([
    ['an object whose brackets never balance', '{"a":{"b":1}'],
    ['a string that never closes', '{"a":"b}'],
    ['an answer cut off mid-list', 'Sonuç: [1, 2, 3'],
  ])('fails with JSON_TRUNCATED on %s', (_name, input) => {
    expect(() => extractJSON(input)).toThrow(JSON_TRUNCATED);
  });
});

describe('trimCodeFence', () => {
  // The pattern knows only a lower-case tag, so "JSON" falls into the captured part. The capture
  // is lazy and stops at the next fence, which is why a second block is ignored.
  it.each([
    ['a json fence with a line break after it', '```json\n{"a":1}\n```', '{"a":1}'],
    ['a fence without the word json', '```\n  [1]  \n```', '[1]'],
    ['prose around the fence', 'Tamam:\n```json{"a":1}```\nBitti', '{"a":1}'],
    ['only the first of two blocks', '```json\n{"a":1}\n```\n```json\n{"b":2}\n```', '{"a":1}'],
    ['an upper-case JSON tag stays in the inner text', '```JSON\n{"a":1}\n```', 'JSON\n{"a":1}'],
    ['an unclosed fence leaves the text unchanged', '```json\n{"a":1}', '```json\n{"a":1}'],
    ['no fence at all', ' {"a":1} ', ' {"a":1} '],
  ])('%s', (_name, input, expected) => {
    expect(trimCodeFence(input)).toBe(expected);
  });
});

describe('textList', () => {
  // undefined and the empty list mean different things: no list at all, against a list with no
  // usable text.
  it.each([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['non-text entries dropped', ['a', 1, null, { b: 1 }, ['c'], 'd'], ['a', 'd']],
    ['an empty list', [], []],
    ['a text is no list', 'a, b', undefined],
    ['an object is no list', { 0: 'a' }, undefined],
    ['null is no list', null, undefined],
  ])('%s', (_name, input, expected) => {
    expect(textList(input)).toEqual(expected);
  });
});

describe('isimlendir', () => {
  // "Partner" allows at most one separator before its letter, "Taraf" allows any run of white
  // space before its digit. The lookahead then rejects "Taraf 12" at the 2 and "Partner A_x" at
  // the underscore.
  it.each([
    ['Partner A', 'Partner A haklı.', 'Ali haklı.'],
    ['Partner_A', 'Partner_A ve Partner_B', 'Ali ve Ayşe'],
    ['PartnerB without a separator', 'PartnerB dinlesin', 'Ayşe dinlesin'],
    ['a tab as the separator', 'Partner\tA', 'Ali'],
    ['two separators are too many', 'Partner  A', 'Partner  A'],
    ['Partner A followed by punctuation', 'Bunu Partner A.', 'Bunu Ali.'],
    ['Partner Ali stays', 'Partner Ali geldi', 'Partner Ali geldi'],
    ['Partner A_ does not end a word', 'Partner A_x', 'Partner A_x'],
    ['Taraf 1 and Taraf 2', 'Taraf 1 ile Taraf 2', 'Ali ile Ayşe'],
    ['Taraf with several blanks', 'Taraf   2 ister', 'Ayşe ister'],
    ['Taraf without a blank', 'Taraf1', 'Ali'],
    ['Taraf 12 stays', 'Taraf 12', 'Taraf 12'],
    ['case-sensitive', 'partner a ve taraf 2', 'partner a ve taraf 2'],
    ['every occurrence', 'Partner A, Partner A', 'Ali, Ali'],
  ])('%s', (_name, input, expected) => {
    expect(isimlendir(input, 'Ali', 'Ayşe')).toBe(expected);
  });

  // it.each spreads each row into arguments, so the double brackets hand the last case over as a
  // list. The label inside it is not searched.
  it.each([[undefined], [null], [5], [['Partner A']]])('turns the non-text %p into the empty text', (value) => {
    expect(isimlendir(value, 'Ali', 'Ayşe')).toBe('');
  });

  it('takes a name with a dollar sign literally', () => {
    // As a plain replacement string, "$&" would expand to the matched label and give "Partner
    // A$1".
    expect(isimlendir('Partner A', '$&$1', 'Ayşe')).toBe('$&$1');
  });
});

describe('offlineRewrite', () => {
  // Each phrase ends in a blank, so "Neden sen hiç" has no match. In "Bilirsen hep böyle" the
  // match begins inside the first word, leaving "Bilir" + "senden " + "böyle".
  it.each([
    ['Sen hiç yardım etmiyorsun', 'senden yardım etmiyorsun'],
    ['SEN HIÇ yardım etmiyorsun', 'senden yardım etmiyorsun'],
    // The dotted capital İ pairs with nothing, so this stays.
    ['SEN HİÇ yardım etmiyorsun', 'SEN HİÇ yardım etmiyorsun'],
    ['sen hıç demedin', 'sen hıç demedin'],
    ['Sen asla dinlemiyorsun', 'senden dinlemiyorsun'],
    ['sen bana bağırdın', 'senden bağırdın'],
    ['Sen Beni anlamıyorsun', 'senden anlamıyorsun'],
    ['sen hep geç kalıyorsun', 'senden geç kalıyorsun'],
    ['Sen hep geç kalıyorsun, sen hiç aramıyorsun', 'senden geç kalıyorsun, senden aramıyorsun'],
    // Matched anywhere, inside words too: the odd result is intended.
    ['Bilirsen hep böyle', 'Bilirsenden böyle'],
    ['Neden sen hiç', 'Neden sen hiç'],
    ['Bugün yoruldum', 'Bugün yoruldum'],
    ['', ''],
  ])('%p becomes %p', (input, expected) => {
    expect(offlineRewrite(input)).toBe(expected);
  });
});
