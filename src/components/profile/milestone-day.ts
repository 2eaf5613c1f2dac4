// A milestone's `date` names a calendar day. The app writes it as year-month-day from the local
// calendar, so it is read back as that local day: parsing it as an instant would shift it by the
// time zone (new Date('2024-02-14') is UTC midnight, 13 February west of Greenwich).
import { formatLongDate } from '@/utils/long-date';

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
// ISO 8601 date and time, with a space or "T", seconds and fraction optional, offset optional.
const DATE_TIME_FORM = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?$/i;

/** Local midnight of the given calendar day; months and days out of range carry over. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const result = new Date(0);
  // setFullYear rather than the constructor, which reads years 0–99 as 1900–1999.
  result.setFullYear(year, monthIndex, day);
  result.setHours(0, 0, 0, 0);
  return result;
}

/** Local midnight of the day that began before `instant`. */
export function startOfLocalDay(instant: Date): Date {
  return localDay(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/**
 * The calendar day a milestone's `date` names, at local midnight, or null when it names none:
 * a year-month-day text is that day (30 February carries over into March); an ISO date-time
 * counts by the local day of its instant; anything else, text or not, has no day.
 */
export function readMilestoneDay(date: unknown): Date | null {
  if (typeof date !== 'string') return null;
  const text = date.trim();

  const day = DAY_FORM.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]) - 1, Number(day[3]));

  const dateTime = DATE_TIME_FORM.exec(text);
  if (!dateTime) return null;
  let offset = dateTime[3] ?? '';
  if (/^[+-]\d{4}$/.test(offset)) offset = `${offset.slice(0, 3)}:${offset.slice(3)}`;
  // Servers may send microseconds; not every engine parses more than three digits.
  const time = dateTime[2].replace(/(\.\d{3})\d+$/, '$1');
  // Without an offset the engine reads a date-time as local time, as wanted.
  const instant = new Date(`${dateTime[1]}T${time}${offset.toUpperCase()}`);
  return Number.isNaN(instant.getTime()) ? null : startOfLocalDay(instant);
}

/** The day of a milestone's `date` as "14 Şubat 2024", or "—" when it names no day. */
export function milestoneDateText(date: unknown): string {
  const day = readMilestoneDay(date);
  // Handed on as the instant of that local midnight, which the helper writes in local time.
  return day ? formatLongDate(day.toISOString()) || '—' : '—';
}
