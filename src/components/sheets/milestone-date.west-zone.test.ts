/**
 * @jest-environment ./jest/western-time-zone-environment.js
 */
// Reading the typed day as a UTC midnight would give the day before here.
import { ISO_DATE_CASES } from './iso-date-cases';
import { toIsoDate } from './milestone-date';

it('runs west of UTC', () => {
  expect(new Date(2024, 1, 14).getTimezoneOffset()).toBeGreaterThan(0);
});

it.each(ISO_DATE_CASES)('%j gives %j', (text, iso) => {
  expect(toIsoDate(text)).toBe(iso);
});
