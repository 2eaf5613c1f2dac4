// Relative-time labels of the home tab. The open-case rows and the recent
// agreements count differently (minutes up to weeks, against whole days up to
// months), so each has its own function.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

function readTime(value: unknown): number | undefined {
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? undefined : time;
  }
  if (typeof value === 'string' || typeof value === 'number') {
    const time = typeof value === 'number' ? value : Date.parse(value);
    return Number.isFinite(time) ? time : undefined;
  }
  return undefined;
}

/** Age of an open case's last message: "Az önce" up to "N hafta önce"; "" without a readable time. */
export function getTimeSince(time?: string | null, now: number = Date.now()): string {
  if (!time) return '';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return 'Az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} saat önce`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'Dün';
  if (days < 7) return `${days} gün önce`;
  return `${Math.floor(days / 7)} hafta önce`;
}

/** The first candidate that is set (not null, empty or 0) and reads as a time. */
export function apiDate(...candidates: unknown[]): Date | undefined {
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === null || candidate === '' || candidate === 0) continue;
    const time = readTime(candidate);
    if (time !== undefined) return new Date(time);
  }
  return undefined;
}

/** Age of an agreement in whole 24-hour periods: "Bugün" up to "N ay önce"; none without a time. */
export function gecenSure(time?: Date | null, now: number = Date.now()): string | undefined {
  if (!time) return undefined;
  const at = time.getTime();
  if (Number.isNaN(at)) return undefined;
  const days = Math.floor((now - at) / DAY_MS);
  if (days <= 0) return 'Bugün';
  if (days === 1) return 'Dün';
  if (days < 7) return `${days} gün önce`;
  if (days < 30) return `${Math.floor(days / 7)} hafta önce`;
  return `${Math.floor(days / 30)} ay önce`;
}
