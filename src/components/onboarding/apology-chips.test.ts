/*
 * Checks the presets, the add-or-remove decision of a tap and the checked state of a chip as plain
 * functions, with no store and no rendering. Matching is by the exact text of `method`, so letter
 * case, surrounding blanks and the dotted or dotless i each make another text.
 */
import type { ApologyPreference } from '@/stores/relationship-profile-store';

import { APOLOGY_SUGGESTIONS, chipToggle, isChipChecked } from './apology-chips';

/**
 * Description and effectiveness differ from those of the presets on purpose of the match: a hit
 * can come from `method` alone.
 */
const item = (id: string, method: string): ApologyPreference => ({
  id,
  method,
  description: 'kendi sözüm',
  effectiveness: 'medium',
});

/**
 * Index 1 is 'Sarılmak', which the order test below pins. A reordered list would break the add
 * cases too.
 */
const hug = APOLOGY_SUGGESTIONS[1];

describe('APOLOGY_SUGGESTIONS', () => {
  it('holds the five presets in order, each rated high', () => {
    expect(
      APOLOGY_SUGGESTIONS.map(({ method, description, effectiveness }) => [method, description, effectiveness]),
    ).toEqual([
      ['Sözle özür', 'Ne olduğunu adıyla söylemesi', 'high'],
      ['Sarılmak', 'Konuşmadan önce fiziksel yakınlık', 'high'],
      ['Bana biraz alan', 'Önce sakinleşmek için zaman', 'high'],
      ['Telafi eden bir davranış', 'Söz değil, iş', 'high'],
      ['Üstüne konuşup çözmek', 'Meseleyi askıda bırakmamak', 'high'],
    ]);
  });
});

describe('chipToggle', () => {
  // Typing the last column by the function's return type makes a misspelt `kind` a compile error
  // in the table.
  it.each<[string, ApologyPreference[], string, ReturnType<typeof chipToggle>]>([
    ['an empty list adds the preset', [], 'Sarılmak', { kind: 'add', preference: hug }],
    [
      'a held preset is removed by its id',
      [item('1', 'Sözle özür'), item('2', 'Sarılmak')],
      'Sarılmak',
      { kind: 'remove', id: '2' },
    ],
    [
      'of two items with the text, the first in list order goes',
      [item('9', 'Sarılmak'), item('3', 'Sarılmak')],
      'Sarılmak',
      { kind: 'remove', id: '9' },
    ],
    [
      'an item added elsewhere with exactly the text counts',
      [item('5', 'Bana biraz alan')],
      'Bana biraz alan',
      { kind: 'remove', id: '5' },
    ],
    ['another letter case is another text', [item('1', 'sarılmak')], 'Sarılmak', { kind: 'add', preference: hug }],
    [
      'blanks around the text make another text',
      [item('1', ' Sarılmak ')],
      'Sarılmak',
      { kind: 'add', preference: hug },
    ],
    ['the dotted and dotless i differ', [item('1', 'Sarilmak')], 'Sarılmak', { kind: 'add', preference: hug }],
    ['a text that is no preset does nothing', [], 'Çiçek', { kind: 'none' }],
  ])('%s', (_case, preferences, method, expected) => {
    // The comparison is by structure, so an add result must carry the whole preset, not just its
    // text.
    expect(chipToggle(preferences, method)).toEqual(expected);
  });
});

describe('isChipChecked', () => {
  // Two matches still give one plain true, so a chip stays checked until its last match is gone.
  it.each<[ApologyPreference[], string, boolean]>([
    [[], 'Sarılmak', false],
    [[item('1', 'Sarılmak')], 'Sarılmak', true],
    [[item('1', 'Sözle özür'), item('2', 'Sarılmak'), item('3', 'Sarılmak')], 'Sarılmak', true],
    [[item('1', 'SARILMAK')], 'Sarılmak', false],
    [[item('1', 'Sarılmak ')], 'Sarılmak', false],
  ])('%j checks "%s": %s', (preferences, method, checked) => {
    expect(isChipChecked(preferences, method)).toBe(checked);
  });
});
