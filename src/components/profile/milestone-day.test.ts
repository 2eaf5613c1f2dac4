/*
 * Checks how a milestone's stored `date` becomes a local calendar day and then Turkish text. The
 * tables cover plain days, days that carry over into a neighbouring month, date-times with and
 * without an offset, and values that name no day.
 */
import { milestoneDateText, readMilestoneDay } from './milestone-day';

/**
 * Gives local year, month counted from 1, day and hour, so the trailing 0 in the tables stands for
 * local midnight; null passes through.
 */
const parts = (date: Date | null) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('readMilestoneDay', () => {
  it.each<[unknown, number[] | null]>([
    ['2024-02-14', [2024, 2, 14, 0]],
    [' 2024-02-14 ', [2024, 2, 14, 0]],
    ['2023-02-29', [2023, 3, 1, 0]],
    ['2024-00-10', [2023, 12, 10, 0]],
    ['0099-05-01', [99, 5, 1, 0]],
    ['2024-02-14T18:45', [2024, 2, 14, 0]],
    ['2024-02-14 18:45:10', [2024, 2, 14, 0]],
    ['14.02.2024', null],
    ['2024-2-14', null],
    ['', null],
    [1707868800000, null],
    [null, null],
    [undefined, null],
    [{ year: 2024 }, null],
  ])('%j', (date, expected) => {
    expect(parts(readMilestoneDay(date))).toEqual(expected);
  });

  // An instant counts by the day it falls on in this zone.
  it.each([
    ['2024-02-14T23:00:00+03:00', '2024-02-14T20:00:00Z'],
    ['2024-02-14T23:00:00+0300', '2024-02-14T20:00:00Z'],
    ['2024-02-14T01:00:00-11:00', '2024-02-14T12:00:00Z'],
    ['2024-02-14T23:30:00.250z', '2024-02-14T23:30:00Z'],
    ['2024-02-14T23:30:00.123456Z', '2024-02-14T23:30:00Z'],
  ])('reads %j by the local day of its instant', (text, sameInstant) => {
    // The expected day is taken in the machine's own zone: 20:00 UTC on 14 February is already the
    // 15th at +09:00.
    const local = new Date(sameInstant);
    expect(parts(readMilestoneDay(text))).toEqual([local.getFullYear(), local.getMonth() + 1, local.getDate(), 0]);
  });
});

describe('milestoneDateText', () => {
  it.each<[unknown, string]>([
    ['2024-02-14', '14 Şubat 2024'],
    ['2025-12-01', '1 Aralık 2025'],
    ['2024-06-09T08:00:00', '9 Haziran 2024'],
    ['bir gün', '—'],
    [20240214, '—'],
    [null, '—'],
  ])('%j is written %j', (date, expected) => {
    expect(milestoneDateText(date)).toBe(expected);
  });
});
