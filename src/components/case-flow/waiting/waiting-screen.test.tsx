/*
 * Runs the waiting screen inside a real router with stub screens as destinations, over the actual
 * stores and a fake HTTP layer. Fake timers start at a fixed instant, and the tests step them to
 * the exact millisecond at which a poll, a clock tick or the move is due. A test sets the store
 * and the server's answers first, then shows the screen, advances time and looks at texts, paths
 * and requests.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { installHttpFake, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { aiService } from '@/services/ai-service';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { ME } from '@/testing/case-fixtures';
import { byPath, type Routes } from '@/testing/http-routes';
import { stubScreen } from '@/testing/stub-screen';

import { WaitingScreen } from './waiting-screen';

// Jest lifts this call above the imports, so the factory fetches its helper itself and uses no
// imported name.
jest.mock('@/services/websocket-service', () =>
  jest.requireActual('@/testing/service-mocks').caseChannelServiceModule(),
);

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const CASE: MediationCase = {
  id: 12,
  title: 'Telefon',
  description: 'Akşamları hep telefondasın.',
  status: 'active',
  created_by: 7,
};
/**
 * Both texts are filled in, so finding the refined sentence on the screen shows that it was
 * preferred to 'ham'.
 */
const mine = (seconds: number): CaseMessage => ({
  id: 1,
  type: 'user',
  sender_id: 7,
  content: 'ham',
  refined_content: 'Akşamları seninle konuşmak istiyorum.',
  created_at: ago(seconds),
});
const theirs: CaseMessage = { id: 2, type: 'user', sender_id: 9, content: 'Ben de yoruluyorum.', created_at: ago(10) };

let http: HttpFake;
let routes: Routes;

/**
 * Registers the places the screen can lead to, so a navigation shows up as a stub's text.
 */
async function show() {
  renderRouter(
    { waiting: WaitingScreen, '(tabs)/index': stubScreen('home'), 'conflict-detail': stubScreen('conflict') },
    { initialUrl: '/waiting' },
  );
  // Lets promises that are already settled, such as the mocked calming line, reach the screen
  // before a test looks at it.
  await act(async () => undefined);
}
/**
 * The async variant gives promises a turn between timers, so a poll's response is processed while
 * time advances.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Date.now() must agree with NOW, since the message times are counted back from it.
  jest.useFakeTimers({ now: NOW });
  useAuthStore.setState({ user: ME });
  // The stores are module state shared by the tests, so the fields that the tests change are set
  // again before each one.
  useMediationStore.setState({
    cases: [CASE],
    activeCaseId: 12,
    messages: { '12': [mine(60)] },
    readReceipts: {},
    partnerTyping: false,
    partnerTypingAt: null,
  });
  // The server starts with the same message as the store, so a poll changes nothing unless a test
  // replaces the answer.
  routes = { 'GET /cases/12/messages': { status: 200, data: { messages: [mine(60)] } } };
  http = installHttpFake();
  // Passes a function and not the object, so the routes are looked up at request time and a test
  // can swap an answer halfway through.
  http.respond(byPath(() => routes));
  jest.spyOn(aiService, 'getCoolingMessage').mockResolvedValue('Sessizlik de konuşmanın bir parçası.');
  jest.spyOn(showToast, 'success').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Gives later code the real clock back; otherwise the faked time would outlast the test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('without an active case goes home at once and shows nothing', async () => {
  useMediationStore.setState({ activeCaseId: null });
  await show();
  await advance(0);
  await screen.findByText('screen home');
  expect(screen).toHavePathname('/');
});

it('shows both sides, the own words, the calming line and the delivered timer while waiting', async () => {
  await show();
  expect(screen.getByText('Partnerin yanıtlıyor...')).toBeTruthy();
  expect(screen.getByText('Sessizlik de konuşmanın bir parçası.')).toBeTruthy();
  expect(screen.getByLabelText('Sen: yanıtladın')).toBeTruthy();
  // The label and the timer are separate texts inside one element, so they are joined without a
  // space in the expected content.
  expect(screen.getByLabelText('Partnerin: mesajın iletildi, henüz açmadı, 1 dakika önce')).toHaveTextContent(
    /Henüz açmadı1 dakika önce iletildi$/,
  );
  expect(screen.getByText('Senin sözün')).toBeTruthy();
  expect(screen.getByText('Akşamları seninle konuşmak istiyorum.')).toBeTruthy();
  expect(screen.queryByText('Partnerinin sözü')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Bu konuyu kapat' })).toBeNull();
});

it("shows the case's description before the store holds any message, both rows waiting", async () => {
  // With no list for the case, neither side has written, and the description stands in for the own
  // words.
  useMediationStore.setState({ messages: {} });
  await show();
  expect(screen.getByLabelText('Sen: bekleniyor')).toBeTruthy();
  expect(screen.getByLabelText('Partnerin: bekleniyor')).toBeTruthy();
  expect(screen.getByText('Akşamları hep telefondasın.')).toBeTruthy();
});

it('shows the typing partner until the signal runs out', async () => {
  await show();
  await act(async () => useMediationStore.getState().setPartnerTyping(true));
  expect(screen.getByLabelText('Partnerin: yazıyor')).toBeTruthy();
  // With no further typing signal, 8000 ms are enough for the row to fall back to the delivered
  // state.
  await advance(8000);
  expect(screen.getByLabelText(/^Partnerin: mesajın iletildi/)).toBeTruthy();
});

it('moves into the conversation 1000 ms after the first poll brings the partner in', async () => {
  // The store still holds just the own message, so the partner's answer can only come in through a
  // request.
  routes['GET /cases/12/messages'] = { status: 200, data: { messages: [theirs, mine(60)] } };
  await show();
  await advance(3000);
  expect(screen.getByText('Sohbete geçiliyor')).toBeTruthy();
  expect(screen.getByText('İkiniz de yazdınız, diyalog ekranı açılıyor.')).toBeTruthy();
  expect(screen.getByText('Partnerinin sözü')).toBeTruthy();
  // The way home disappears once the screen is leaving.
  expect(screen.queryByRole('button', { name: 'Ana Sayfaya Dön' })).toBeNull();
  // Splits the delay at its edge: after 999 ms the screen is still here, and one more millisecond
  // moves it.
  await advance(999);
  expect(screen.queryByText('screen conflict')).toBeNull();
  await advance(1);
  await screen.findByText('screen conflict');
  expect(screen).toHavePathname('/conflict-detail');
  expect(screen).toHaveSearchParams({ caseId: '12' });
});

it('the home button goes home at once', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfaya Dön' }));
  await screen.findByText('screen home');
});

it('over the tabs, the home button closes the screens above them rather than stacking new tabs', async () => {
  // Starts on the tabs and pushes the waiting screen over them, so there is something to go back
  // to.
  renderRouter(
    { waiting: WaitingScreen, '(tabs)/index': stubScreen('home'), 'conflict-detail': stubScreen('conflict') },
    { initialUrl: '/' },
  );
  await screen.findByText('screen home');
  act(() => router.push('/waiting'));
  fireEvent.press(await screen.findByRole('button', { name: 'Ana Sayfaya Dön' }));
  await screen.findByText('screen home');
  // A second set of tabs pushed on top would leave a way back, and this would be true.
  expect(router.canGoBack()).toBe(false);
});

describe('closing the case', () => {
  it('offers the close from 86400 s on, with the next clock tick', async () => {
    // Five seconds short of the limit. The age passes 86,400 s after 5 s, but the screen learns of
    // it at its 15 s tick, when the elapsed time is 86,410 s.
    useMediationStore.setState({ messages: { '12': [mine(86_400 - 5)] } });
    routes['GET /cases/12/messages'] = { status: 200, data: { messages: [mine(86_400 - 5)] } };
    await show();
    expect(screen.queryByRole('button', { name: 'Bu konuyu kapat' })).toBeNull();
    await advance(14_999);
    expect(screen.queryByRole('button', { name: 'Bu konuyu kapat' })).toBeNull();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Bu konuyu kapat' })).toBeTruthy();
    expect(screen.getByLabelText(/^Partnerin: mesajın iletildi, henüz açmadı, 1 gün önce$/)).toBeTruthy();
  });

  it('asks first, and a confirmed close goes home', async () => {
    // 90,000 s are 25 hours, past the limit from the start, so the button is there without waiting
    // for a tick.
    useMediationStore.setState({ messages: { '12': [mine(90_000)] } });
    routes['GET /cases/12/messages'] = { status: 200, data: { messages: [mine(90_000)] } };
    routes['POST /cases/12/close'] = { status: 200, data: { status: 'closed', message: 'ok' } };
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Bu konuyu kapat' }));
    expect(screen.getByText('Bu konuyu kapatalım mı?')).toBeTruthy();
    // Backing out first shows that the question closes again; the request list at the end then
    // proves that this press sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByText('Bu konuyu kapatalım mı?')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Bu konuyu kapat' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konuyu kapat' })));
    await screen.findByText('screen home');
    // Exactly one POST is expected, from the confirmed press.
    expect(http.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual(['/cases/12/close']);
  });
});

describe('with two open cases', () => {
  // The other case has the later activity and both have written in it; the server names it "active".
  const OTHER: MediationCase = {
    id: 42,
    title: 'Tatil',
    description: 'Nereye gidelim?',
    status: 'active',
    created_by: 9,
  };
  // Both sides have written here, so a screen that slipped over to this case would move on to the
  // conversation at once.
  const otherMessages: CaseMessage[] = [
    { id: 20, type: 'user', sender_id: 9, content: 'Deniz', created_at: ago(30) },
    { id: 21, type: 'user', sender_id: 7, content: 'Dağ', created_at: ago(20) },
  ];

  it('stays on the case it was opened for while background loads and other screens choose another', async () => {
    useMediationStore.setState({ cases: [OTHER, CASE], messages: { '12': [mine(60)], '42': otherMessages } });
    routes['GET /cases/active'] = { status: 200, data: { case: OTHER } };
    routes['GET /cases/42/messages'] = { status: 200, data: { messages: otherMessages } };
    routes['GET /cases/42/compromises'] = { status: 200, data: { compromises: [] } };
    await show();

    await act(async () => void (await useMediationStore.getState().loadActiveCase()));
    // The server's answer names case 42, yet the loaded case must not replace the one already
    // chosen.
    expect(useMediationStore.getState().activeCaseId).toBe(12);
    // This time the active case really changes, and the mounted screen still has to show and poll
    // case 12.
    await act(async () => useMediationStore.getState().setActiveCaseId(42));
    await advance(3000);
    expect(screen.getByText('Akşamları seninle konuşmak istiyorum.')).toBeTruthy();
    expect(screen.getByText('Partnerin yanıtlıyor...')).toBeTruthy();
    // One request after 3000 ms shows that polling goes on for case 12 after the switch.
    expect(http.requests.filter((r) => r.url.startsWith('/cases/12/messages'))).toHaveLength(1);

    // Its own partner's answer moves it into its own conversation.
    routes['GET /cases/12/messages'] = { status: 200, data: { messages: [theirs, mine(60)] } };
    // 3000 ms bring the next poll with the partner's answer, and a further 1000 ms are the delay
    // before the move.
    await advance(3000 + 1000);
    await screen.findByText('screen conflict');
    expect(screen).toHaveSearchParams({ caseId: '12' });
  });
});
