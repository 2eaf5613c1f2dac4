/*
 * Pins the wording and the boundaries of the relative-time labels against one fixed clock, so no
 * result depends on when the suite runs. The two label functions are fed ages measured back from
 * that clock, one as ISO text and one as a Date, with rows just below and exactly at the points
 * where the wording changes. The candidate picker is checked apart from them, since it takes no
 * clock.
 */
import { apiDate, gecenSure, getTimeSince } from './time-labels';

/**
 * Handed over as the second argument; without it both label functions would fall back to
 * Date.now().
 */
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * A negative age gives a future time: ago(-5 * MIN) is five minutes after NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('getTimeSince', () => {
  it.each([
    ['no time', undefined, ''],
    ['an unreadable text', 'dün akşam', ''],
    ['a time in the future', ago(-5 * MIN), 'Az önce'],
    ['59 seconds', ago(59_000), 'Az önce'],
    ['1 minute', ago(MIN), '1 dk önce'],
    ['59 minutes', ago(59 * MIN), '59 dk önce'],
    ['60 minutes', ago(60 * MIN), '1 saat önce'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MIN), '23 saat önce'],
    ['24 hours', ago(DAY), 'Dün'],
    ['47 hours', ago(47 * HOUR), 'Dün'],
    ['48 hours', ago(2 * DAY), '2 gün önce'],
    ['6 days', ago(6 * DAY), '6 gün önce'],
    ['7 days', ago(7 * DAY), '1 hafta önce'],
    ['70 days', ago(70 * DAY), '10 hafta önce'],
  ])('%s gives %p', (_name, time, label) => {
    expect(getTimeSince(time, NOW)).toBe(label);
  });
});

describe('gecenSure', () => {
  it.each([
    ['a time in the future', -3 * HOUR, 'Bugün'],
    // The previous calendar day still counts as today below 24 hours.
    ['23 hours', 23 * HOUR, 'Bugün'],
    ['24 hours', DAY, 'Dün'],
    ['47 hours', 47 * HOUR, 'Dün'],
    ['2 days', 2 * DAY, '2 gün önce'],
    ['6 days', 6 * DAY, '6 gün önce'],
    ['7 days', 7 * DAY, '1 hafta önce'],
    ['29 days', 29 * DAY, '4 hafta önce'],
    ['30 days', 30 * DAY, '1 ay önce'],
    ['365 days', 365 * DAY, '12 ay önce'],
    ['400 days', 400 * DAY, '13 ay önce'],
  ])('%s gives %p', (_name, age, label) => {
    expect(gecenSure(new Date(NOW - age), NOW)).toBe(label);
  });

  it('gives no label without a time', () => {
    expect(gecenSure(undefined, NOW)).toBeUndefined();
  });
});

describe('apiDate', () => {
  const valid = '2025-03-01T08:00:00.000Z';
  it.each([
    ['the first readable value after unset and unreadable ones', [undefined, null, '', 0, 'yok', valid], valid],
    ['the first of two readable values', [valid, '2024-01-01T00:00:00.000Z'], valid],
    ['only unreadable values', ['yok', 'NaN', undefined], undefined],
    ['no value at all', [], undefined],
  ])('%s', (_name, values, expected) => {
    // An undefined result stays undefined through the optional chaining, so the last two rows
    // compare undefined with undefined. The 0 in the first row has to be skipped, or it would read
    // as the start of 1970 and win over the valid text.
    expect(apiDate(...values)?.toISOString()).toBe(expected);
  });
});
