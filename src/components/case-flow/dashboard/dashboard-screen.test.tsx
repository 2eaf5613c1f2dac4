/*
 * Runs the dashboard screen in a test router with the actual stores, against a fake HTTP layer and
 * mocked notification and websocket services. beforeEach resets the stores and the route table; a
 * test then changes answers with serve, mounts the tab with renderHome and drives it by presses,
 * notices or app-state changes. Results are read from the screen, from the ordered request list
 * that sent returns, and from the mediation store. Answers held back by deferred let a test look
 * at the screen while a refresh is still under way.
 */
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import ResultsScreen from '@/app/results';
import { installHttpFake, type FakeAnswer, type HttpFake, type RecordedRequest } from '@/api/testing/http-fake';
import type { MediationCase, ProfileStats } from '@/api/types';
import { notificationService } from '@/services/notification-service';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { useProfileStore } from '@/stores/profile-store';
import { deferred } from '@/testing/deferred';
import { byPath, ok, type Routes } from '@/testing/http-routes';
import { stubScreen } from '@/testing/stub-screen';

import { DashboardScreen } from './dashboard-screen';
import { REFRESH_FAILED_TEXT } from './use-dashboard-refresh';

// Jest hoists this call above the imports, so the listener set is created inside the factory and
// handed out as a field of the mocked service.
jest.mock('@/services/notification-service', () => {
  const listeners = new Set<() => void>();
  return {
    notificationService: {
      listeners,
      onNotification: jest.fn((listener: () => void) => {
        listeners.add(listener);
        // Mirrors a real subscription: calling the returned function removes the listener, which
        // lets the unmount test expect an empty set.
        return () => listeners.delete(listener);
      }),
      registerDeviceToken: jest.fn(async () => null),
      unregisterDeviceToken: jest.fn(async () => undefined),
    },
  };
});
// The helper is loaded inside the factory with requireActual because the hoisted factory cannot
// rely on the file's imports.
jest.mock('@/services/websocket-service', () =>
  jest.requireActual('@/testing/service-mocks').caseChannelServiceModule(),
);

/**
 * The same Set the mock adds to; calling its members stands for an arriving notice. The cast is
 * needed to reach a field that exists for the tests.
 */
const noticeListeners = (notificationService as unknown as { listeners: Set<() => void> }).listeners;

/**
 * The scores differ from those in STATS (empathy 50 against 81, calm 40 against 7.5), so a drawn
 * score tells which source it came from.
 */
const ME = { id: 7, name: 'Ayşe', avatar: null, empathy_score: 50, calm_score: 40 };
const PARTNER = { id: 9, name: 'Mehmet', avatar: null, status: 'offline' };
const STATS: ProfileStats = {
  empathy_score: 81,
  calm_score: 7.5,
  solution_score: 0,
  total_cases: 1,
  resolved_cases: 0,
  active_cases: 1,
  success_rate: 0,
};

/**
 * By default the partner (9) opened the case and it has no message count, so it is the user's turn
 * and its row leads to /input.
 */
const caseOf = (id: number, extra: Partial<MediationCase> = {}): MediationCase => ({
  id,
  title: `Konu ${id}`,
  description: 'Açıklama',
  status: 'active',
  created_by: 9,
  ...extra,
});

let http: HttpFake;
let routes: Routes;

const down: FakeAnswer = { status: 503, data: { message: 'Bakımda' } };
/**
 * Method and path in sending order, so comparing the whole list also proves that nothing further
 * was requested.
 */
const sent = () => http.requests.map((r: RecordedRequest) => `${r.method} ${r.url}`);
/**
 * An empty async act lets settled promises run their follow-ups and applies the state updates they
 * cause.
 */
const flush = () => act(async () => undefined);

/**
 * Merges over the current table, so a test names just the answers it changes. Reassigning the
 * variable is enough, even after mounting, because the fake gets its table through the getter `()
 * => routes`.
 */
function serve(next: Routes) {
  routes = { ...routes, ...next };
}

/**
 * Mounts the tab at "/" with stub screens around it; an entry in screens replaces the stub of the
 * same name. Answers for the first refresh have to be served before this call, since mounting
 * starts it.
 */
async function renderHome(screens: Record<string, () => React.ReactElement | null> = {}) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': DashboardScreen,
      '(tabs)/history': stubScreen('history'),
      input: stubScreen('input'),
      waiting: stubScreen('waiting'),
      results: stubScreen('results'),
      'conflict-detail': stubScreen('conflict'),
      'resolved-detail': stubScreen('resolved'),
      ...screens,
    },
    { initialUrl: '/' },
  );
  // The greeting takes its name from the user record, so a test that changes the user has to keep
  // the name "Ayşe" or this wait fails.
  await screen.findByText('Merhaba, Ayşe 👋');
  await flush();
}

/**
 * Picks the handler of the latest addEventListener call, so the screen must be mounted first; with
 * no call recorded the index would be -1 and the read would throw.
 */
const appStateHandler = () => {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (state: string) => void;
};

// The stores are shared by the tests in this file, so what one test leaves in them has to be reset
// before the next.
beforeEach(() => {
  useAuthStore.setState({ user: ME, partner: PARTNER });
  useMediationStore.setState({
    cases: [],
    activeCaseId: null,
    messages: {},
    compromises: {},
    error: null,
    isLoading: false,
  });
  useProfileStore.setState({ stats: null, statsError: null });
  // A fresh table rather than a merge, so answers served by an earlier test are gone.
  routes = {
    'GET /cases': ok({ cases: [] }),
    'GET /cases/active': ok({ case: null }),
    'GET /profile/stats': ok({ stats: STATS }),
  };
  http = installHttpFake();
  http.respond(byPath(() => routes));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the refresh', () => {
  // The requests run in sequence and a failure ends the run: a failed first request leaves a list
  // of one, a failed second a list of two. Both show the banner.
  it.each<[string, Routes, string[], boolean]>([
    [
      'a failed case list loads neither the active case nor the statistics',
      { 'GET /cases': down },
      ['GET /cases'],
      true,
    ],
    [
      'a failed active case loads no statistics',
      { 'GET /cases/active': down },
      ['GET /cases', 'GET /cases/active'],
      true,
    ],
    ['a whole run ends with the statistics', {}, ['GET /cases', 'GET /cases/active', 'GET /profile/stats'], false],
  ])('%s', async (_name, failing, requests, bannerShown) => {
    serve(failing);
    await renderHome();
    expect(sent()).toEqual(requests);
    expect(screen.queryByText(REFRESH_FAILED_TEXT) !== null).toBe(bannerShown);
  });

  it('does not wait for the statistics before emptying the banner', async () => {
    serve({ 'GET /cases': down });
    await renderHome();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy();

    // Held open so that the banner can be checked while the statistics request is still
    // unanswered.
    const stats = deferred<FakeAnswer>();
    serve({ 'GET /cases': ok({ cases: [] }), 'GET /profile/stats': () => stats.promise });
    // The banner is itself the retry button, with its text and the hint as its name.
    fireEvent.press(screen.getByRole('button', { name: `${REFRESH_FAILED_TEXT} Tekrar denemek için dokun.` }));
    await flush();
    expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull();
    expect(sent().slice(-1)).toEqual(['GET /profile/stats']);

    await act(async () => stats.resolve(ok({ stats: STATS })));
    // 7.5 comes from STATS; the user record holds 40, so the late answer did reach the screen.
    expect(screen.getByLabelText('Sakin Kalma: 7.5 puan')).toBeTruthy();
  });

  it('learns a failure from its own load, not from an error text another action cleared meanwhile', async () => {
    // Another action starts the moment the case list fails, and empties the error text.
    const stop = useMediationStore.subscribe((state) => {
      // Clearing the error notifies this listener again, but with an empty error, so it stops
      // after one more pass.
      if (state.error) useMediationStore.getState().clearError();
    });
    serve({ 'GET /cases': down });
    await renderHome();
    stop();
    // The store's error is already empty while the banner shows, so the banner cannot depend on
    // that field.
    expect(useMediationStore.getState().error).toBeNull();
    expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy();
    expect(sent()).toEqual(['GET /cases']);
  });

  it('keeps the banner over a loss and a regain of focus until a refresh succeeds', async () => {
    serve({ 'GET /cases': down });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Bir Konu Başlat' }));
    await screen.findByText('screen input');

    // Holds the refresh started by the return of focus, so the old banner can be seen while that
    // refresh is pending.
    const cases = deferred<FakeAnswer>();
    serve({ 'GET /cases': () => cases.promise });
    await act(async () => router.back());
    await screen.findByText(REFRESH_FAILED_TEXT);
    // One from mounting and one from regaining focus.
    expect(sent().filter((r) => r === 'GET /cases')).toHaveLength(2);

    await act(async () => cases.resolve(ok({ cases: [] })));
    await waitFor(() => expect(screen.queryByText(REFRESH_FAILED_TEXT)).toBeNull());
  });

  it('runs on every notice and on each return to the foreground, and stops listening when the screen goes away', async () => {
    await renderHome();
    // Mounting has already sent its own requests, so later runs are measured from this count.
    const before = sent().length;

    await act(async () => noticeListeners.forEach((listener) => listener()));
    expect(sent().slice(before)).toEqual(['GET /cases', 'GET /cases/active', 'GET /profile/stats']);

    await act(async () => appStateHandler()('background'));
    // Still just the three requests of the notice: going to the background starts no refresh.
    expect(sent()).toHaveLength(before + 3);
    await act(async () => appStateHandler()('active'));
    expect(sent().slice(before + 3)).toEqual(['GET /cases', 'GET /cases/active', 'GET /profile/stats']);

    // The subscription handle that the latest addEventListener call returned; unmounting has to
    // call its remove.
    const remove = jest.mocked(AppState.addEventListener).mock.results.slice(-1)[0].value.remove as jest.Mock;
    screen.unmount();
    expect(noticeListeners.size).toBe(0);
    expect(remove).toHaveBeenCalled();
  });
});

describe('what the tab shows', () => {
  it('with no case: the new start, the empty state, the advice, and the scores of the user record', async () => {
    // With no statistics the scores fall back to the user record: empathy 50, and 0 for the
    // solution score that ME does not have.
    serve({ 'GET /profile/stats': down });
    await renderHome();
    expect(screen.getByText('Yeni başlangıç')).toBeTruthy();
    expect(screen.queryByTestId('status-count')).toBeNull();
    expect(screen.getByText('Henüz bir konu yok')).toBeTruthy();
    expect(screen.getByText('Bugünün Önerisi')).toBeTruthy();
    expect(screen.queryByText('Devam Eden Tartışmalar')).toBeNull();
    expect(screen.getByLabelText('Empati Puanı: 50 puan')).toBeTruthy();
    expect(screen.getByLabelText('Çözüm Odaklı: 0 puan')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yeni Bir Konu Başlat' }));
    await screen.findByText('screen input');
    expect(screen).toHavePathname('/input');
    expect(screen).toHaveSearchParams({});
  });

  it('hides the scores when neither the statistics nor the user record hold any', async () => {
    // A null empathy score is enough to hide the whole group, although calm_score is still 40. The
    // cast gets null past the number type.
    useAuthStore.setState({ user: { ...ME, empathy_score: null as unknown as number } });
    serve({ 'GET /profile/stats': down });
    await renderHome();
    expect(screen.queryByLabelText(/puan$/)).toBeNull();
  });

  it('lists open cases and the three first agreements, without an empty state', async () => {
    serve({
      'GET /cases': ok({
        cases: [
          caseOf(1, { status: 'awaiting' }),
          caseOf(2, { status: 'resolved', title: 'Tatil', resolvedAt: new Date().toISOString() }),
          caseOf(3, { status: 'resolved', title: 'Misafir' }),
          caseOf(4, { status: 'resolved', title: 'Bütçe' }),
          caseOf(5, { status: 'resolved', title: 'Dördüncü' }),
        ],
      }),
    });
    await renderHome();
    expect(screen.getByText('Uyumlu')).toBeTruthy();
    expect(screen.getByText('4 uzlaşma')).toBeTruthy();
    expect(screen.getByText('Devam Eden Tartışmalar')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Konu 1\. Sıra sende/ })).toBeTruthy();
    // Comes from case 2, whose resolvedAt is the present moment; the other agreements carry no
    // such time.
    expect(screen.getByText('Bugün')).toBeTruthy();
    // The fourth agreement is counted in "4 uzlaşma" above but gets no row.
    expect(screen.queryByText('Dördüncü')).toBeNull();
    expect(screen.queryByText('Henüz bir konu yok')).toBeNull();

    fireEvent.press(screen.getByText('Misafir'));
    await screen.findByText('screen resolved');
    expect(screen).toHavePathname('/resolved-detail');
    expect(screen).toHaveSearchParams({ caseId: '3' });
  });

  it('"Tümünü Gör" opens the archive', async () => {
    serve({ 'GET /cases': ok({ cases: [caseOf(2, { status: 'resolved' })] }) });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Tüm uzlaşmaları gör' }));
    await screen.findByText('screen history');
  });

  // /waiting and /results take no parameters, so those screens depend on the active case in the
  // store, which is why the press has to set it.
  it.each<[string, Partial<MediationCase>, string, Record<string, string>]>([
    ['the partner opened it: the answer', {}, '/input', { caseId: '12' }],
    ['I opened it: the waiting room', { created_by: 7 }, '/waiting', {}],
    ['awaiting options: the choice', { status: 'awaiting' }, '/results', {}],
  ])('a row press makes the case active and opens it: %s', async (_name, fields, pathname, params) => {
    serve({ 'GET /cases': ok({ cases: [caseOf(12, fields)] }) });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: /^Konu 12\./ }));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen).toHaveSearchParams(params);
    // The store keeps the id as the number 12, while the route parameter is the text "12".
    expect(useMediationStore.getState().activeCaseId).toBe(12);
  });
});

describe('with two open cases', () => {
  // X (41) waits for picks; Y (42) has the later activity, so the server names it "active".
  const older = caseOf(41, { title: 'Bulaşıklar', status: 'awaiting', message_count: 6 });
  // Its one message is from the user (7), so it is the partner's turn here, while the older case
  // awaits a choice.
  const latest = caseOf(42, { title: 'Tatil', message_count: 1, last_message_sender_id: 7 });

  it('a refresh answering after a row press, and one run under the opened screen, leave the opened case active', async () => {
    const active = deferred<FakeAnswer>();
    serve({
      'GET /cases': ok({ cases: [latest, older] }),
      'GET /cases/active': () => active.promise,
      'GET /cases/42/messages': ok({ messages: [] }),
      'GET /cases/42/compromises': ok({ compromises: [] }),
      'GET /cases/41': ok({ case: older }),
      'GET /cases/41/compromises': ok({
        compromises: [{ id: 5, title: 'Sırayla', description: 'd', difficulty: 'easy' }],
      }),
    });
    // The actual results screen replaces the stub, so its own loading of case 41 takes part in the
    // test.
    await renderHome({ results: ResultsScreen });
    // The focus refresh is still waiting for the active case when the older row is pressed.
    fireEvent.press(screen.getByRole('button', { name: /^Bulaşıklar\./ }));
    await screen.findByText('Sırayla');
    // The late answer names case 42 after the user has opened 41; taking it over would switch the
    // case under the open screen.
    await act(async () => active.resolve(ok({ case: latest })));
    await flush();
    expect(useMediationStore.getState().activeCaseId).toBe(41);

    // The notice listener lives on under the pushed screen; its lists still refresh.
    serve({
      'GET /cases': ok({ cases: [latest, { ...older, message_count: 7 }] }),
      'GET /cases/active': ok({ case: latest }),
    });
    await act(async () => noticeListeners.forEach((listener) => listener()));
    await flush();
    expect(useMediationStore.getState().activeCaseId).toBe(41);
    // The count going from 6 to 7 proves that the refresh ran, so the unchanged active id is not
    // just the result of nothing happening.
    expect(useMediationStore.getState().getCaseById(41)?.message_count).toBe(7);
    expect(screen.getByText('Bulaşıklar')).toBeTruthy();
    expect(screen.getByText('Sırayla')).toBeTruthy();
    // Compromises are keyed by the id as text, and the loaded list has to survive the refresh.
    expect(useMediationStore.getState().compromises['41']).toHaveLength(1);
  });
});
