/*
 * Checks the date mask and the ISO conversion separately, the latter against a case table kept in
 * its own module.
 */
import { ISO_DATE_CASES } from './iso-date-cases';
import { maskDate, toIsoDate } from './milestone-date';

describe('maskDate', () => {
  it('shapes the digits typed one by one into gg.aa.yyyy', () => {
    const shown: string[] = [];
    let text = '';
    for (const digit of '14022024') {
      // Feeds the masked text back in as the field does: "14" plus "0" is "140", shown as "14.0".
      text = maskDate(text + digit);
      shown.push(text);
    }
    expect(shown).toEqual(['1', '14', '14.0', '14.02', '14.02.2', '14.02.20', '14.02.202', '14.02.2024']);
  });

  // A trailing dot is dropped, so deleting past it works. An ISO date is not reordered: its digits
  // 20240214 are cut 2-2-4 into "20.24.0214".
  it.each([
    ['', ''],
    ['14.', '14'],
    ['14.02.', '14.02'],
    ['14/02/2024', '14.02.2024'],
    ['2024-02-14', '20.24.0214'],
    ['14.02.20241999', '14.02.2024'],
    ['1a4 b0-2', '14.02'],
    ['gün', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskDate(typed)).toBe(shown);
  });
});

describe('toIsoDate', () => {
  it.each(ISO_DATE_CASES)('%j gives %j', (text, iso) => {
    expect(toIsoDate(text)).toBe(iso);
  });
});
