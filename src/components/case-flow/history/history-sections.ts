// The archive's rules: the Turkish title search, the month sections in the
// server's order, the keyword categories and what one row shows.
import type { MediationCase } from '@/api/types';
import { idText } from '@/utils/ids';
import { formatLongDate } from '@/utils/long-date';
import { readResolvedAt } from '@/utils/message-readers';
import { turkishLower } from '@/utils/turkish';

export const UNDATED = 'Tarihsiz';
export const THIS_MONTH = 'Bu ay';

const CATEGORIES: readonly (readonly [string, string])[] = [
  ['ev', 'Ev İşleri'],
  ['mutfak', 'Ev İşleri'],
  ['temizlik', 'Ev İşleri'],
  ['iş', 'Kariyer'],
  ['para', 'Finans'],
  ['bütçe', 'Finans'],
  ['zaman', 'Zaman'],
  ['tarih', 'Zaman'],
  ['aile', 'Aile'],
  ['arkadaş', 'Sosyal'],
  ['ziyaret', 'Sosyal'],
  ['tatil', 'Seyahat'],
  ['plan', 'Planlama'],
  ['yemek', 'Yaşam Tarzı'],
];

function titleOf(caseRecord: MediationCase): string {
  return typeof caseRecord.title === 'string' ? caseRecord.title : '';
}

/** The search term of a query: trimmed and lower-cased by Turkish rules; "" means no search. */
export function searchTerm(query: string): string {
  return turkishLower(query.trim());
}

/** The cases whose title holds the term; all of them without a term. */
export function searchCases(cases: MediationCase[], term: string): MediationCase[] {
  if (term === '') return cases;
  return cases.filter((caseRecord) => turkishLower(titleOf(caseRecord)).includes(term));
}

/** The resolution time as a date, or null when there is none that reads as one. */
function resolutionDate(caseRecord: MediationCase): Date | null {
  const time = readResolvedAt(caseRecord);
  if (!time) return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Bu ay", the month's name, the month's name with its year, or "Tarihsiz" (local time). */
export function formatSectionTitle(time: string | null | undefined, now: Date = new Date()): string {
  const date = typeof time === 'string' && time !== '' ? new Date(time) : null;
  if (!date || Number.isNaN(date.getTime())) return UNDATED;
  if (date.getFullYear() === now.getFullYear()) {
    if (date.getMonth() === now.getMonth()) return THIS_MONTH;
    return date.toLocaleDateString('tr-TR', { month: 'long' });
  }
  return date.toLocaleDateString('tr-TR', { month: 'long', year: 'numeric' });
}

export interface HistorySection {
  title: string;
  data: MediationCase[];
}

/** Groups the cases by section title, each section where its first case stands; nothing is sorted. */
export function buildSections(cases: MediationCase[], now: Date = new Date()): HistorySection[] {
  const sections: HistorySection[] = [];
  const byTitle = new Map<string, HistorySection>();
  for (const caseRecord of cases) {
    const title = formatSectionTitle(readResolvedAt(caseRecord), now);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(caseRecord);
  }
  return sections;
}

/** The first keyword category found anywhere in the title, or null. */
export function getCategory(title: unknown): string | null {
  const lowered = turkishLower(typeof title === 'string' ? title : '');
  if (lowered === '') return null;
  for (const [keyword, category] of CATEGORIES) if (lowered.includes(keyword)) return category;
  return null;
}

export interface HistoryRow {
  key: string;
  caseId: string;
  title: string;
  day: string | null;
  fullDate: string;
  category: string | null;
  messageCount: number | null;
}

export function rowOf(caseRecord: MediationCase, index: number): HistoryRow {
  const date = resolutionDate(caseRecord);
  const count = caseRecord.message_count;
  const caseId = idText(caseRecord.id);
  return {
    key: caseId || `row-${index}`,
    caseId,
    title: titleOf(caseRecord),
    day: date ? String(date.getDate()) : null,
    fullDate: formatLongDate(readResolvedAt(caseRecord)),
    category: getCategory(caseRecord.title),
    messageCount: typeof count === 'number' && Number.isFinite(count) ? count : null,
  };
}

/** The category and "n mesaj", when there are any. */
export function metaParts(row: Pick<HistoryRow, 'category' | 'messageCount'>): string[] {
  const parts: string[] = [];
  if (row.category) parts.push(row.category);
  if (row.messageCount !== null && row.messageCount > 0) parts.push(`${row.messageCount} mesaj`);
  return parts;
}

/** What a screen reader says of a row: title, meta and date, the empty ones left out. */
export function rowLabel(row: Pick<HistoryRow, 'title' | 'category' | 'messageCount' | 'fullDate'>): string {
  return [row.title, ...metaParts(row), row.fullDate].filter((part) => part !== '').join(', ');
}

export type HistoryEmptyKind = 'error' | 'noMatch' | 'empty';

/** Which empty state the list shows when it has no sections. */
export function emptyKind(loadError: string | null, caseCount: number, searching: boolean): HistoryEmptyKind {
  if (loadError && caseCount === 0) return 'error';
  if (searching && caseCount > 0) return 'noMatch';
  return 'empty';
}
