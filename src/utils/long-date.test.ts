/*
 * Checks the Turkish long form of a date and the empty text for unusable input.
 */
import { formatLongDate } from './long-date';

// The times carry no zone, so they are both read and printed as local time and the day does not
// shift with the machine's zone.
it.each([
  ['2025-03-05T12:00:00', '5 Mart 2025'],
  ['2024-12-31T10:00:00', '31 Aralık 2024'],
  ['yarın', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('formatLongDate(%j) is %j', (value, expected) => {
  expect(formatLongDate(value)).toBe(expected);
});
