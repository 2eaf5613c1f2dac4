// The milestone date as typed ("gg.aa.yyyy") and as stored ("YYYY-MM-DD").

const MAX_DATE_DIGITS = 8;
export const DATE_TEXT_LENGTH = 10;
const MIN_YEAR = 1900;
const MAX_YEAR = 2100;

/** Shapes typed text as "gg.aa.yyyy": digits only, at most eight, a dot only once a digit follows it. */
export function maskDate(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '').slice(0, MAX_DATE_DIGITS);
  const day = digits.slice(0, 2);
  const month = digits.slice(2, 4);
  const year = digits.slice(4);
  if (digits.length <= 2) return day;
  if (digits.length <= 4) return `${day}.${month}`;
  return `${day}.${month}.${year}`;
}

/**
 * The "YYYY-MM-DD" text of a complete "gg.aa.yyyy" date, or null when the text
 * is incomplete, out of 1900–2100, or names a day the calendar does not have.
 * The text is built from the typed parts, so no time zone can shift the day.
 */
export function toIsoDate(dateText: string): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(dateText);
  if (!match) return null;
  const [, dayText, monthText, yearText] = match;
  const day = Number(dayText);
  const month = Number(monthText);
  const year = Number(yearText);
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${yearText}-${monthText}-${dayText}`;
}
