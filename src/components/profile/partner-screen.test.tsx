/*
 * Renders the partner tab in a test router, with the stores set directly and the HTTP layer
 * replaced by a fake. Each test picks what the profile request answers through the shared variable
 * answer, renders, and then checks texts, roles and the requests recorded. The cases cover the
 * forms of the body, the hero, pull-to-refresh and the wait without a partner. Stores and the fake
 * are set anew before each test, because the stores outlive a single render.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installHttpFake, networkError, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import { useAuthStore } from '@/stores/auth-store';
import { usePartnerProfileStore } from '@/stores/partner-profile-store';
import { emptyProfile, type RelationshipProfile } from '@/stores/relationship-profile-store';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';

import { PartnerScreen } from './partner-screen';

jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const MEHMET = { id: 9, name: 'Mehmet', avatar: null, status: 'offline' };
/**
 * Holds one private fear and one trigger on purpose: both must stay off the screen, and the tests
 * look for their labels.
 */
const PROFILE: RelationshipProfile = {
  ...emptyProfile('2025-03-01T10:00:00.000Z'),
  loveLanguage: 'time',
  currentMood: 'great',
  hobbies: [{ id: '1', name: 'Yüzme', category: 'active' }],
  fears: [
    { id: '2', label: 'Gizli korku', isPrivate: true },
    { id: '3', label: 'Karanlık', isPrivate: false },
  ],
  triggers: [{ id: '4', label: 'Bağırmak' }],
};

let http: HttpFake;
/**
 * Called anew for each profile request, so a test can swap it between the first fetch and a retry.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;

const partnerRequests = () => http.requests.filter((r) => r.url === '/profile/partner');
const profileAnswer = (profile: unknown): FakeAnswer => ({ status: 200, data: { profile } });

/**
 * The pairing route is a stub that gives the screen's redirect somewhere to land. Settling inside
 * act lets the fetch started on focus finish, unless its answer is held back.
 */
async function renderPartner() {
  renderRouter(
    { '(tabs)/partner': PartnerScreen, pairing: () => <Text>screen pairing</Text> },
    { initialUrl: '/partner' },
  );
  await act(settle);
}

beforeEach(() => {
  http = installHttpFake();
  answer = () => profileAnswer(PROFILE);
  // Other addresses get a 404 that names them, so an unexpected request shows up by its address.
  http.respond((request) =>
    request.url === '/profile/partner' ? answer() : { status: 404, data: { message: `unrouted ${request.url}` } },
  );
  useAuthStore.setState({
    user: { id: 7, name: 'Ayşe', avatar: null, empathy_score: 0 },
    token: 'tok',
    partner: MEHMET,
    connectedAt: '2024-02-14T12:00:00.000Z',
  });
  // With no profile held, a test starts from the loading form unless it puts one in before
  // rendering.
  usePartnerProfileStore.setState({ profile: null, isLoading: false, error: null, lastFetchedAt: null });
});

// One group switches to fake timers; the real ones are put back here for the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the body', () => {
  it('with nothing held: loading, then the empty card when the partner has no profile', async () => {
    // The held-back answer keeps the request open, so the loading form can be seen before it
    // resolves.
    const pending = deferred<FakeAnswer>();
    answer = () => pending.promise;
    await renderPartner();
    expect(screen.getByText('Profil yükleniyor...')).toBeTruthy();
    pending.resolve(profileAnswer(null));
    await screen.findByRole('header', { name: 'Partner henüz profilini doldurmamış' });
    // Ending the pairing must be possible without a partner profile too.
    expect(screen.getByRole('button', { name: 'Eşleşmeyi Sonlandır' })).toBeTruthy();
  });

  it('with nothing held: the error card after a failure, and loading again on "Tekrar Dene"', async () => {
    answer = () => ({ fail: networkError() });
    await renderPartner();
    expect(screen.getByRole('header', { name: 'Partner profili yüklenemedi' })).toBeTruthy();
    const retry = deferred<FakeAnswer>();
    // Swapped before the press, since the retry asks for its answer as soon as it sends the
    // request.
    answer = () => retry.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.getByText('Profil yükleniyor...')).toBeTruthy();
    retry.resolve(profileAnswer(PROFILE));
    await screen.findByText('MUTLULUK REHBERİ');
  });

  it('keeps held cards under the banner when a refresh fails', async () => {
    // Set before rendering, so the failing fetch meets a profile that is already held. The same
    // failure without one gives the error card.
    usePartnerProfileStore.setState({ profile: PROFILE });
    answer = () => ({ fail: networkError() });
    await renderPartner();
    expect(screen.getByText('Partner profili yüklenemedi — görünen bilgiler güncel olmayabilir.')).toBeTruthy();
    expect(screen.getByText('PARTNERIN İKLİMİ')).toBeTruthy();
    expect(screen.getByText('Kaliteli Vakit')).toBeTruthy();
  });

  // A successful answer of null differs from a failure: the held profile is dropped rather than
  // kept under a banner.
  it('replaces held cards by the empty card when the partner now has no profile', async () => {
    usePartnerProfileStore.setState({ profile: PROFILE });
    answer = () => profileAnswer(null);
    await renderPartner();
    expect(screen.getByText('Partner henüz profilini doldurmamış')).toBeTruthy();
    expect(screen.queryByText('MUTLULUK REHBERİ')).toBeNull();
  });

  it('shows the profile read-only, without triggers and private fears', async () => {
    await renderPartner();
    await screen.findByText('MUTLULUK REHBERİ');
    expect(screen.getByText('Karanlık')).toBeTruthy();
    expect(screen.getByText('Yüzme')).toBeTruthy();
    expect(screen.queryByText(/Gizli korku/)).toBeNull();
    expect(screen.queryByText('Bağırmak')).toBeNull();
    // The whole list is compared, so a stray add, edit or remove button on a read-only card fails
    // the test as well.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Eşleşmeyi Sonlandır']);
  });
});

describe('the hero', () => {
  // An empty or unreadable connectedAt must drop the line altogether, rather than print a broken
  // date.
  it.each([
    ['2024-02-14T12:00:00.000Z', 'Bağlantı Tarihi · 14 Şubat 2024'],
    ['', null],
    ['belirsiz', null],
  ])('with connectedAt %j shows the date line %j', async (connectedAt, line) => {
    useAuthStore.setState({ connectedAt });
    await renderPartner();
    // A missing line gives undefined through the optional chain, and ?? turns it into the null
    // used in the table.
    expect(screen.queryByText(/^Bağlantı Tarihi/)?.props.children ?? null).toBe(line);
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  // Turkish upper-casing would give "İ"; the plain "I" is what is expected here.
  it('draws the initial of a name starting with "i" as "I"', async () => {
    useAuthStore.setState({ partner: { ...MEHMET, name: 'ilker' } });
    await renderPartner();
    expect(screen.getByTestId('partner-avatar-initial')).toHaveTextContent('I');
  });
});

describe('fetching', () => {
  it('pull-to-refresh shows the indicator until the fetch has ended', async () => {
    await renderPartner();
    const pending = deferred<FakeAnswer>();
    answer = () => pending.promise;
    const scroll = () => screen.getByTestId('partner-scroll');
    // The indicator's handler is called directly through the props, as the test has no pull
    // gesture. Its result is discarded with void, so act stays synchronous and the running state
    // can be checked next.
    act(() => void scroll().props.refreshControl.props.onRefresh());
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    // Ends in a failure on purpose: the indicator has to go away then too.
    pending.resolve({ fail: networkError() });
    await waitFor(() => expect(scroll().props.refreshControl.props.refreshing).toBe(false));
    // One request from the focus at the start and one from the pull.
    expect(partnerRequests()).toHaveLength(2);
  });
});

describe('without a partner', () => {
  // Runs after the outer beforeEach and so replaces the partner set there. The timers must be fake
  // before the render that starts the wait.
  beforeEach(() => {
    jest.useFakeTimers();
    useAuthStore.setState({ partner: null, connectedAt: null });
  });

  it('waits 4000 ms, then offers the pairing screen, without a request', async () => {
    await renderPartner();
    expect(screen.getByTestId('partner-waiting')).toBeTruthy();
    // 3999 ms and then 1 more pin the limit from both sides: nothing yet at 3999, the message at
    // 4000.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByText('Partner bağlantısı bulunamadı')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('header', { name: 'Partner bağlantısı bulunamadı' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Eşleşmeyi Sonlandır' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Eşleşme ekranına git' }));
    await screen.findByText('screen pairing');
    // Neither the wait nor the move to pairing may ask for a partner profile.
    expect(partnerRequests()).toHaveLength(0);
  });
});
