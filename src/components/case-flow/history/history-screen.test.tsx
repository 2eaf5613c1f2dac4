/*
 * Runs the whole history screen against a fake HTTP layer, so the loading hook, the search and the
 * grouping are exercised together rather than mocked. Navigation, the error toast and
 * console.error are replaced by spies that the tests read. Each test may queue its own answers
 * before rendering; a deferred answer holds a request open so that the state during loading can be
 * seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { S } from '@/constants/strings';
import { resolvedCaseFixture } from '@/testing/case-fixtures';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';
import { turkishUpper } from '@/utils/turkish';

import { HistoryScreen } from './history-screen';

/**
 * The first of the current month at noon, built in local time and read back in local time, so the
 * case falls under "Bu ay" and its day is 1 whatever the date of the run.
 */
const thisMonth = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1, 12).toISOString();
};
/**
 * The extras are spread last, so a test can override the resolution time or the count.
 */
const resolvedCase = (id: number, title: string, extra: Partial<MediationCase> = {}): MediationCase =>
  resolvedCaseFixture(id, title, { resolvedAt: thisMonth(), message_count: 6, ...extra });
/**
 * Two cases share the current month and the third has no resolution time, which gives exactly two
 * sections. The capitals with dotted İ in the second title test the Turkish lower-casing of the
 * search.
 */
const CASES = [
  resolvedCase(1, 'Tatil planı'),
  resolvedCase(2, 'İŞ GÖRÜŞMESİ'),
  resolvedCase(3, 'Bulaşıklar', { resolvedAt: null }),
];
const listed = (cases: MediationCase[]): FakeAnswer => ({ status: 200, data: { cases } });
const failed: FakeAnswer = { status: 500, data: {} };

let http: HttpFake;
/**
 * Shared between the tests and the responder, which reads it at the moment of each request.
 */
let answers: (FakeAnswer | Promise<FakeAnswer>)[];
let toastError: jest.SpyInstance;

/** Each read of the archive takes the next answer; the last one repeats. */
function answerInTurn(...next: (FakeAnswer | Promise<FakeAnswer>)[]) {
  // Replaces the whole queue, so a call inside a test overrides the default set in beforeEach as
  // long as it comes before the render.
  answers = next;
  http.respond((request) => {
    if (request.url !== '/cases/resolved') return { status: 404, data: {} };
    // Only a queue longer than one is shortened. With a failure and then a list, the first read
    // fails and every later one gets the list.
    return answers.length > 1 ? (answers.shift() as FakeAnswer) : answers[0];
  });
}

/**
 * Waits inside act for the first load, so the queries that follow see its outcome and not the
 * skeleton.
 */
async function show() {
  render(<HistoryScreen />);
  await act(() => settle());
}

/**
 * These helpers are functions so that each call searches the current tree; a stored element could
 * be stale after a render.
 */
const searchField = () => screen.getByLabelText('Arşivde ara');
const skeletonShown = () => screen.queryByLabelText('Arşiv yükleniyor') !== null;
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

// Runs before each test, so the answers and the spies start afresh. The console.error spy keeps
// the expected failure log out of the output and lets a test assert on it.
beforeEach(() => {
  http = installHttpFake();
  answerInTurn(listed(CASES));
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows the skeleton until the first list arrives, then the hero, sections and rows', async () => {
  // The request stays open until resolve is called, which leaves time to see the skeleton.
  const answer = deferred<FakeAnswer>();
  answerInTurn(answer.promise);
  render(<HistoryScreen />);
  expect(skeletonShown()).toBe(true);
  await act(async () => answer.resolve(listed(CASES)));
  await act(() => settle());
  expect(skeletonShown()).toBe(false);
  expect(screen.getByRole('header', { name: turkishUpper(S.historyTitle) })).toBeTruthy();
  expect(screen.getByText('DİVİV AVARİR')).toBeTruthy();
  expect(screen.getByText('3 konu tatlıya bağlandı')).toBeTruthy();
  expect(screen.getByText('BU AY')).toBeTruthy();
  expect(screen.getByText('TARİHSİZ')).toBeTruthy();
  // The label joins title, category, count and date. "Tatil planı" also contains "plan", but
  // "tatil" stands earlier in the keyword list, so the category is Seyahat and not Planlama.
  expect(
    screen.getByLabelText(
      'Tatil planı, Seyahat, 6 mesaj, 1 ' +
        new Date(thisMonth()).toLocaleDateString('tr-TR', { month: 'long', year: 'numeric' }),
    ),
  ).toBeTruthy();
  // Neither a category nor a date exists here, and both drop out without leaving a stray comma.
  expect(screen.getByLabelText('Bulaşıklar, 6 mesaj')).toBeTruthy();
});

it('opens the detail of a pressed row', async () => {
  await show();
  fireEvent.press(screen.getByLabelText(/^İŞ GÖRÜŞMESİ, Kariyer/));
  // The numeric id 2 arrives as the text "2", since the row converts it before navigating.
  expect(router.push).toHaveBeenCalledWith({ pathname: '/resolved-detail', params: { caseId: '2' } });
});

describe('the search', () => {
  // Each row gives the query, the titles that must remain and the count line. Blanks trim to an
  // empty term, so they show the whole list and no count.
  it.each<[string, string[], string | null]>([
    ['iş', ['İŞ GÖRÜŞMESİ'], '1 SONUÇ'],
    ['PLAN', ['Tatil planı'], '1 SONUÇ'],
    ['a', ['Tatil planı', 'Bulaşıklar'], '2 SONUÇ'],
    ['   ', ['Tatil planı', 'İŞ GÖRÜŞMESİ', 'Bulaşıklar'], null],
  ])('%j shows %j', async (query, titles, count) => {
    await show();
    fireEvent.changeText(searchField(), query);
    // Walks through all the cases, so a title that should have been filtered out fails the test as
    // well as one that is missing.
    for (const caseRecord of CASES) {
      expect(screen.queryByText(caseRecord.title) !== null).toBe(titles.includes(caseRecord.title));
    }
    expect(screen.queryByText(/ SONUÇ$/)?.props.children ?? null).toBe(count);
    // The clear button is there for any query, blanks included.
    expect(screen.getByRole('button', { name: 'Aramayı temizle' })).toBeTruthy();
    // The hero counts the whole archive.
    expect(screen.getByText('3 konu tatlıya bağlandı')).toBeTruthy();
  });

  it('no match: its own state, whose button brings the whole list back', async () => {
    await show();
    // "is" does not match "iş görüşmesi", because ş and s are different letters to the search.
    fireEvent.changeText(searchField(), 'is');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    // Two buttons carry this name now: the icon in the search field and the one in the empty
    // state. The field belongs to the list header and is rendered first, so the last match is the
    // empty state's.
    const buttons = screen.getAllByRole('button', { name: 'Aramayı temizle' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(searchField().props.value).toBe('');
    expect(screen.getByText('Bulaşıklar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
  });
});

describe('loading', () => {
  it('an empty archive offers a new case', async () => {
    answerInTurn(listed([]));
    await show();
    expect(screen.getByText('İlk çözülen konun burada saklanacak.')).toBeTruthy();
    expect(screen.getByText('Arşivin henüz boş')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni konu başlat' }));
    expect(router.push).toHaveBeenCalledWith('/input');
  });

  it('a first load that fails: the toast, the hero line and the error state; "Tekrar Dene" loads with the skeleton', async () => {
    // Keeps the retry open, so the skeleton can be asserted before the second answer arrives.
    const second = deferred<FakeAnswer>();
    answerInTurn(failed, second.promise);
    await show();
    expect(toastError).toHaveBeenCalledWith('Geçmiş yüklenemedi');
    expect(console.error).toHaveBeenCalledWith('Failed to load history:', expect.anything());
    expect(screen.getByText('Arşiv şu an yüklenemedi.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Geçmiş yüklenemedi' })).toBeTruthy();
    // Typed before the retry, to prove that the skeleton does not reset the query.
    fireEvent.changeText(searchField(), 'tatil');
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(skeletonShown()).toBe(true);
    await act(async () => second.resolve(listed(CASES)));
    await act(() => settle());
    // The query survived the load.
    expect(searchField().props.value).toBe('tatil');
    expect(screen.getByText('Tatil planı')).toBeTruthy();
    expect(screen.getByText('1 SONUÇ')).toBeTruthy();
  });

  it('a refresh that fails keeps the held list and tells only by the toast', async () => {
    answerInTurn(listed(CASES), failed);
    await show();
    // The handler is called through the props, as the test renderer has no pull gesture.
    await act(async () => refreshControl().props.onRefresh());
    await act(() => settle());
    expect(toastError).toHaveBeenCalledWith('Geçmiş yüklenemedi');
    expect(screen.getByText('3 konu tatlıya bağlandı')).toBeTruthy();
    expect(screen.getByText('Bulaşıklar')).toBeTruthy();
    expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
  });

  it('a pull shows its indicator over the content, not the skeleton, and brings the new list', async () => {
    const fresh = deferred<FakeAnswer>();
    answerInTurn(listed(CASES), fresh.promise);
    await show();
    await act(async () => refreshControl().props.onRefresh());
    // Asserted while the second answer is pending; it turns false again only once that answer is
    // in.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(skeletonShown()).toBe(false);
    expect(screen.getByText('Bulaşıklar')).toBeTruthy();
    await act(async () => fresh.resolve(listed([...CASES, resolvedCase(4, 'Aile ziyareti')])));
    await act(() => settle());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('4 konu tatlıya bağlandı')).toBeTruthy();
    expect(screen.getByText('Aile ziyareti')).toBeTruthy();
  });
});
