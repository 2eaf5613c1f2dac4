/*
 * Runs the whole profile screen inside a test router, with the real stores and a fake HTTP layer,
 * and checks what the user sees, what is requested and what the stores hold afterwards. Each test
 * first sets the answers with serve, then calls renderProfile, since the screen asks for its
 * statistics as soon as it has focus. Answers that must arrive later are held back with deferred,
 * so the state in between can be inspected. Stores, toasts and mocks are set up again before each
 * test.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { ProfileStats } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { useAuthStore } from '@/stores/auth-store';
import { useProfileStore } from '@/stores/profile-store';
import { emptyProfile, useRelationshipProfileStore } from '@/stores/relationship-profile-store';
import { deferred } from '@/testing/deferred';
import { byRoute, type Routes } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { ProfileScreen } from './profile-screen';

// Jest lifts these mock calls above the imports, so the factory can't use an imported helper and
// has to fetch its module itself with requireActual.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

/**
 * The scores 50, 40 and 30 differ from those in STATS, so a number on the screen tells which of
 * the two sources it came from.
 */
const ME = { id: 7, name: 'Ayşe', avatar: null, empathy_score: 50, calm_score: 40, solution_score: 30 };
/**
 * The zero tests that a held 0 isn't taken for a missing score. The rate of 66.5 is shown rounded
 * as "%67", which the tests wait for as the sign that the statistics have arrived.
 */
const STATS: ProfileStats = {
  empathy_score: 0,
  calm_score: 12,
  solution_score: 9,
  total_cases: 3,
  resolved_cases: 2,
  active_cases: 1,
  success_rate: 66.5,
};

let http: HttpFake;
let toastSuccess: jest.SpyInstance;
let toastError: jest.SpyInstance;

/**
 * Has to come before renderProfile, as the first request goes out during the render.
 */
const serve = (routes: Routes) => http.respond(byRoute(routes));
const statsAnswer: FakeAnswer = { status: 200, data: { stats: STATS } };
/**
 * Counts the load on focus too, so a test with one retry or one pull already expects two.
 */
const statsRequests = () => http.requests.filter((r) => r.url === '/profile/stats');

/**
 * The group name (tabs) is no part of the address, hence "/profile". The login route is a stub
 * that lets the sign-out test see where it ended. Waiting for the heading and then settling inside
 * act lets answers that are ready reach the screen; a deferred one is still open when this
 * returns.
 */
async function renderProfile() {
  renderRouter({ '(tabs)/profile': ProfileScreen, login: () => <Text>screen login</Text> }, { initialUrl: '/profile' });
  await screen.findByText('PROFİLİM');
  await act(settle);
}

/**
 * Read anew at each use, because the refreshing prop under test changes with each render.
 */
const scroll = () => screen.getByTestId('profile-scroll');
/**
 * A query returns null instead of throwing, so the same helper serves to assert that the banner is
 * absent.
 */
const banner = () => screen.queryByTestId('stats-error-banner');

beforeEach(() => {
  http = installHttpFake();
  // The stores outlive a test, so whatever one test left in them would show up in the next.
  // setState merges, which leaves the stores' actions in place.
  useAuthStore.setState({ user: ME, token: 'tok', partner: null, isLoading: false, error: null });
  useProfileStore.setState({ stats: null, statsError: null, isLoadingStats: false, isUploadingAvatar: false });
  useRelationshipProfileStore.setState({ ...emptyProfile('2025-03-01T10:00:00.000Z') });
  toastSuccess = jest.spyOn(showToast, 'success').mockImplementation(() => undefined);
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clears earlier calls, because the test of the refused permission asserts that the camera was
  // never launched.
  jest.mocked(ImagePicker.launchCameraAsync).mockClear();
});

afterEach(() => {
  // Undone here and not at the end of the one test that fakes the clock, so that it also happens
  // when that test fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the head and the scores', () => {
  it('shows "Kullanıcı" for a user without a name, and the loading mark while the first statistics come', async () => {
    useAuthStore.setState({ user: { ...ME, name: '' } });
    // Keeps the first request open, so the screen stays in its first load until the test resolves
    // it.
    const stats = deferred<FakeAnswer>();
    serve({ 'GET /profile/stats': () => stats.promise });
    await renderProfile();
    expect(screen.getByText('Kullanıcı')).toBeTruthy();
    // One mark for each of the three scores: empathy, calm and solution.
    expect(screen.getAllByText('…')).toHaveLength(3);
    stats.resolve(statsAnswer);
    await screen.findByText('%67');
    expect(screen.queryByText('…')).toBeNull();
  });

  it('shows a held 0 rather than the higher score of the user record', async () => {
    serve({ 'GET /profile/stats': statsAnswer });
    await renderProfile();
    await screen.findByText('%67');
    // Statistics of 0 stand against 50 in the user record. A fallback written with || instead of
    // ?? would show the 50 here.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('50')).toBeNull();
  });

  it('falls back to the user record while no statistics are held', async () => {
    serve({ 'GET /profile/stats': { fail: networkError() } });
    await renderProfile();
    for (const score of ['50', '40', '30']) expect(screen.getByText(score)).toBeTruthy();
  });
});

describe('the statistics banner', () => {
  it('shows after a failure, goes while a retry runs, and comes back when the retry fails', async () => {
    // The route reads this variable at the time of each request, so assigning it changes the next
    // answer without serving again.
    let answer: FakeAnswer | Promise<FakeAnswer> = { fail: networkError() };
    serve({ 'GET /profile/stats': () => answer });
    await renderProfile();
    expect(banner()?.props.accessibilityRole).toBe('alert');
    expect(screen.getByText('İstatistikler yüklenemedi')).toBeTruthy();

    const retry = deferred<FakeAnswer>();
    answer = retry.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // Checked while the retry is still held open: the old error has to go when the retry starts,
    // not when it ends.
    expect(banner()).toBeNull();
    retry.resolve({ fail: networkError() });
    await screen.findByTestId('stats-error-banner');

    answer = statsAnswer;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByText('%67');
    expect(banner()).toBeNull();
    // The load on focus, the retry that fails and the retry that succeeds.
    expect(statsRequests()).toHaveLength(3);
  });
});

describe('pull-to-refresh', () => {
  it.each([
    ['succeeds', statsAnswer],
    ['fails', { fail: networkError() }],
  ] as const)(
    'shows the pull indicator while the statistics load and stops when the load %s',
    async (_case, outcome) => {
      let answer: FakeAnswer | Promise<FakeAnswer> = statsAnswer;
      serve({ 'GET /profile/stats': () => answer });
      await renderProfile();
      const pending = deferred<FakeAnswer>();
      answer = pending.promise;
      // Calls the handler directly in place of a pull gesture. void drops its promise, so act
      // returns while the request is still pending and the indicator can be seen turned on.
      act(() => void scroll().props.refreshControl.props.onRefresh());
      expect(scroll().props.refreshControl.props.refreshing).toBe(true);
      pending.resolve(outcome);
      await waitFor(() => expect(scroll().props.refreshControl.props.refreshing).toBe(false));
      // One request on focus and one for the pull, so the gesture starts a single load.
      expect(statsRequests()).toHaveLength(2);
    },
  );
});

describe('sign-out', () => {
  it('ends on the login screen without a network connection', async () => {
    // The logout request itself fails, yet the token must be gone and the login screen shown:
    // signing out may not depend on the server's answer.
    serve({ 'GET /profile/stats': statsAnswer, 'POST /auth/logout': { fail: networkError() } });
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    await screen.findByText('screen login');
    expect(useAuthStore.getState().token).toBeNull();
  });
});

describe('the photo', () => {
  it('takes one with the camera after the sheet has closed and uploads it', async () => {
    serve({
      'GET /profile/stats': statsAnswer,
      'POST /profile/avatar': { status: 200, data: { avatar_url: 'http://site/storage/avatars/7.jpg' } },
    });
    // Applies to the next launch only. The picked image is a data URI, which the upload sends
    // unchanged as the avatar field.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'data:image/jpeg;base64,QUJD', width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Profil fotoğrafını değiştir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    // Asserted straight after the tap, before anything is awaited, so the sheet must close first
    // and not when the upload is done.
    expect(screen.queryByText('Profil Fotoğrafı')).toBeNull();
    await waitFor(() => expect(toastSuccess).toHaveBeenCalledWith('Profil fotoğrafı güncellendi'));
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ aspect: [1, 1], quality: 0.8 }),
    );
    expect(http.requests.find((r) => r.url === '/profile/avatar')?.body).toEqual({
      avatar: 'data:image/jpeg;base64,QUJD',
    });
    expect(useAuthStore.getState().user?.avatar).toBe('avatars/7.jpg');
  });

  it('reports a refused camera permission and uploads nothing', async () => {
    serve({ 'GET /profile/stats': statsAnswer });
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
    } as ImagePicker.PermissionResponse);
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Profil fotoğrafını değiştir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Kamera erişim izni gerekli'));
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    // Looks for the upload request itself, as the statistics request is in the list in any case.
    expect(http.requests.some((r) => r.url === '/profile/avatar')).toBe(false);
  });
});

describe('the cards and their sheets', () => {
  it('adds a milestone from the atmosphere card and counts down to it', async () => {
    serve({ 'GET /profile/stats': statsAnswer });
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Özel an ekle' }));
    // The spaces around the title are there on purpose: the stored title has to come out trimmed.
    fireEvent.changeText(screen.getByLabelText('Özel anın adı'), '  Yıldönümü ');
    // Typed as digits only, in the order day, month, year: 14, 02 and 2024 are stored as
    // "2024-02-14".
    fireEvent.changeText(screen.getByLabelText('Tarih, gün ay yıl biçiminde'), '14022024');
    fireEvent.press(screen.getByRole('radio', { name: 'Nişan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // isRecurring and reminderDays are never entered in the sheet, so this also pins the values
    // that a save fills in.
    expect(useRelationshipProfileStore.getState().milestones).toEqual([
      expect.objectContaining({
        title: 'Yıldönümü',
        date: '2024-02-14',
        type: 'engagement',
        isRecurring: true,
        reminderDays: 7,
      }),
    ]);
    expect(toastSuccess).toHaveBeenCalledWith('Özel an eklendi');
    expect(screen.queryByLabelText('Özel anın adı')).toBeNull();
    // Accepts several matches, since the title can stand both in the atmosphere card and in the
    // list of milestones.
    expect(screen.getAllByText('Yıldönümü').length).toBeGreaterThan(0);
  });

  it('counts down to a special day again when the local day turns, with the tab left open', async () => {
    // The clock is faked before the render, so timers the screen starts run on it. Months count
    // from 0, so this is 14 February 2025, one minute before midnight, and the day on 15 February
    // is 1 day away.
    jest.useFakeTimers({ now: new Date(2025, 1, 14, 23, 59) });
    useRelationshipProfileStore.setState({
      milestones: [
        { id: '1', title: 'Tanıştığımız gün', date: '2019-02-15', type: 'custom', isRecurring: true, reminderDays: 7 },
      ],
    });
    serve({ 'GET /profile/stats': statsAnswer });
    await renderProfile();
    expect(screen.getByText('1 GÜN KALDI')).toBeTruthy();
    // One minute brings the clock to 00:00 on 15 February, so the count drops to 0 without any tap
    // or new focus.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('0 GÜN KALDI')).toBeTruthy();
    // The day itself passes too: the countdown moves on to next year's.
    act(() => jest.advanceTimersByTime(24 * 60 * 60_000));
    // It is now 16 February 2025, and the next 15 February is in 2026: 365 - 1 = 364 days.
    expect(screen.getByText('364 GÜN KALDI')).toBeTruthy();
  });

  it('opens a form sheet empty again after a save', async () => {
    serve({ 'GET /profile/stats': statsAnswer });
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Tetikleyici ekle' }));
    fireEvent.changeText(screen.getByLabelText('Tetikleyici'), 'yarım');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(useRelationshipProfileStore.getState().triggers.map((t) => t.label)).toEqual(['yarım']);
    fireEvent.press(screen.getByRole('button', { name: 'Tetikleyici ekle' }));
    // The sheet takes its text from the form that the screen holds, so an empty field shows that
    // the saved "yarım" was cleared there.
    expect(screen.getByLabelText('Tetikleyici').props.value).toBe('');
  });

  it('lists a private fear on the own tab like any other', async () => {
    // The privacy mark hides a fear from the partner's view, not from its owner.
    useRelationshipProfileStore.setState({ fears: [{ id: '1', label: 'Karanlık', isPrivate: true }] });
    serve({ 'GET /profile/stats': statsAnswer });
    await renderProfile();
    expect(screen.getByText('Karanlık')).toBeTruthy();
  });
});
