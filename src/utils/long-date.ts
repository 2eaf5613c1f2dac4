const LONG_DATE = { day: 'numeric', month: 'long', year: 'numeric' } as const;

/** A time as "5 Mart 2025" (tr-TR); "" for nothing or a text that is not a date. */
export function formatLongDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return '';
  return moment.toLocaleDateString('tr-TR', LONG_DATE);
}
