/*
 * Tests the archive's rules as plain functions, without rendering anything. The grouping tests
 * pass a fixed date as the present, and times are built from local parts, so the expected months
 * and days hold in any time zone. The search and row tests chain the functions the way the screen
 * does: a query becomes a term before filtering, and a case becomes a row before its meta and
 * label are read.
 */
import { resolvedCaseFixture } from '@/testing/case-fixtures';

import {
  buildSections,
  emptyKind,
  formatSectionTitle,
  getCategory,
  metaParts,
  rowLabel,
  rowOf,
  searchCases,
  searchTerm,
} from './history-sections';

// Local times, so that the month and the day are the same in every time zone.
const local = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour).toISOString();
/**
 * Months count from 0 here, while the helper above takes them from 1.
 */
const NOW = new Date(2025, 5, 15, 12); // 15 June 2025

const resolvedCase = resolvedCaseFixture;

describe('formatSectionTitle', () => {
  // The present is June 2025, so March 2025 needs no year and March 2024 does. A missing time and
  // an unreadable one share the undated title.
  it.each<[string, string | null | undefined, string]>([
    ['this month', local(2025, 6, 1), 'Bu ay'],
    ['another month of this year', local(2025, 3, 9), 'Mart'],
    ['an earlier year', local(2024, 3, 9), 'Mart 2024'],
    ['no time', undefined, 'Tarihsiz'],
    ['a text that is not a date', 'geçen ay', 'Tarihsiz'],
  ])('%s', (_, time, expected) => {
    expect(formatSectionTitle(time, NOW)).toBe(expected);
  });
});

describe('buildSections', () => {
  // The June case sits between two from January. C joins the January section that B opened, and
  // that section stays first although June is later.
  it("keeps the server's order: a section stands where its first case stands", () => {
    const b = resolvedCase(1, 'B', { resolvedAt: local(2025, 1, 20) });
    const a = resolvedCase(2, 'A', { resolvedAt: local(2025, 6, 2) });
    const c = resolvedCase(3, 'C', { resolvedAt: local(2025, 1, 3) });
    expect(buildSections([b, a, c], NOW).map(({ title, data }) => [title, data.map((item) => item.title)])).toEqual([
      ['Ocak', ['B', 'C']],
      ['Bu ay', ['A']],
    ]);
  });

  it('groups by resolvedAt, else resolved_at; neither is undated', () => {
    const sections = buildSections(
      [
        resolvedCase(1, 'camel', { resolvedAt: local(2024, 3, 1), resolved_at: local(2025, 6, 1) }),
        resolvedCase(2, 'snake', { resolved_at: local(2025, 6, 3) }),
        resolvedCase(3, 'none', { created_at: local(2025, 6, 3) }),
      ],
      NOW,
    );
    expect(sections.map(({ title, data }) => [title, data.map((item) => item.title)])).toEqual([
      ['Mart 2024', ['camel']],
      ['Bu ay', ['snake']],
      ['Tarihsiz', ['none']],
    ]);
  });
});

describe('getCategory', () => {
  // Keywords match anywhere in the title and the first in the list wins: "Sevgililer" contains
  // "ev", so it becomes Ev İşleri before "plan" is tried.
  it.each<[unknown, string | null]>([
    ['Sevgililer günü planı', 'Ev İşleri'],
    ['İŞ GÖRÜŞMESİ', 'Kariyer'],
    ['Mutfak düzeni', 'Ev İşleri'],
    ['Aylık BÜTÇE', 'Finans'],
    ['Annemlerin ziyareti', 'Sosyal'],
    ['Tatil', 'Seyahat'],
    ['Yemek sırası', 'Yaşam Tarzı'],
    ['Bulaşıklar', null],
    ['', null],
    [undefined, null],
  ])('%j is %j', (title, expected) => {
    expect(getCategory(title)).toBe(expected);
  });
});

describe('the search', () => {
  // The last case has no title. It reads as an empty one, so it turns up only when there is no
  // term.
  const cases = [
    resolvedCase(1, 'İŞ GÖRÜŞMESİ'),
    resolvedCase(2, 'Ilık su meselesi'),
    resolvedCase(3, 'Sonuç odaklı konuşma'),
    resolvedCase(4, undefined as unknown as string),
  ];
  const found = (query: string) => searchCases(cases, searchTerm(query)).map((item) => item.id);

  // Dotted and dotless i stay apart: "ILIK" becomes "ılık" and finds case 2, "ilik" does not.
  // Blanks are trimmed at the ends but kept inside, so "su me" matches and "sume" does not.
  it.each<[string, number[]]>([
    ['iş', [1]],
    ['İŞ', [1]],
    ['is', []],
    ['ılık', [2]],
    ['ILIK', [2]],
    ['ilik', []],
    ['  sonuç  ', [3]],
    ['sonuc', []],
    ['su me', [2]],
    ['sume', []],
    ['   ', [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
  ])('%j finds %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  it('a query of blanks is no search', () => {
    expect(searchTerm(' \t ')).toBe('');
  });
});

describe('a row', () => {
  it('takes its day in local time and its date in words', () => {
    // At 23:00 local time the UTC date is already 2 March in zones west of UTC, so a day of 1
    // shows that local time is used.
    const row = rowOf(resolvedCase(5, 'Tatil planı', { resolved_at: local(2025, 3, 1, 23), message_count: 12 }), 0);
    expect(row).toMatchObject({
      caseId: '5',
      day: '1',
      fullDate: '1 Mart 2025',
      category: 'Seyahat',
      messageCount: 12,
    });
    expect(rowLabel(row)).toBe('Tatil planı, Seyahat, 12 mesaj, 1 Mart 2025');
  });

  it('without a resolution time has no day and no date', () => {
    const row = rowOf(resolvedCase(5, 'Bulaşıklar'), 0);
    expect(row).toMatchObject({ day: null, fullDate: '' });
    expect(rowLabel(row)).toBe('Bulaşıklar');
  });

  // A count of 0 stays in the row and is dropped by metaParts, whereas a missing count or one
  // given as text already becomes null in rowOf.
  it.each<[string, unknown, string[]]>([
    ['a count', 3, ['Finans', '3 mesaj']],
    ['no messages', 0, ['Finans']],
    ['no count', undefined, ['Finans']],
    ['a count as text', '3', ['Finans']],
  ])('meta with %s', (_, count, parts) => {
    const row = rowOf(resolvedCase(1, 'Para', { message_count: count as number }), 0);
    expect(metaParts(row)).toEqual(parts);
  });
});

describe('which empty state', () => {
  // An error counts only with nothing held: with 2 cases still there, a search without a result is
  // noMatch. Searching an empty archive stays empty, since no other word could find anything.
  it.each<[string | null, number, boolean, string]>([
    ['Geçmiş yüklenemedi', 0, false, 'error'],
    ['Geçmiş yüklenemedi', 0, true, 'error'],
    ['Geçmiş yüklenemedi', 2, true, 'noMatch'],
    [null, 2, true, 'noMatch'],
    [null, 0, true, 'empty'],
    [null, 0, false, 'empty'],
  ])('error %j, %i cases, searching %p: %s', (error, count, searching, kind) => {
    expect(emptyKind(error, count, searching)).toBe(kind);
  });
});
