/*
 * Runs the whole results screen on the real mediation store, with HTTP, the channel, navigation
 * and toasts replaced. A test seeds the store first and then draws, because the screen takes its
 * case, options and held request from there. Most checks go through visible Turkish text and
 * roles, so they cover the store, the choice state and the panels together. Timers are fake, which
 * means delayed work happens only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, StyleSheet } from 'react-native';

import { installHttpFake } from '@/api/testing/http-fake';
import type { Compromise, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { useAuthStore } from '@/stores/auth-store';
import { initialMediationData, type NewPathRequest } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { activeCaseState, caseFixture, ME, optionFixture } from '@/testing/case-fixtures';
import { quietChannel } from '@/testing/quiet-channel';

import { ResultsScreen } from './results-screen';

const CASE = 41;
/**
 * The extra fields come last, so a test can replace the default "awaiting" status.
 */
const caseRecord = (extra: Partial<MediationCase> = {}): MediationCase => caseFixture({ status: 'awaiting', ...extra });
const option = (id: number | string, title: string): Compromise => optionFixture(id, { title });

/**
 * Fills the store for one test; passing null as the record stands for no active case.
 */
function seed(record: MediationCase | null, options: Compromise[] = [], request: NewPathRequest | null = null) {
  // The initial data goes first to clear what an earlier test left, and the seeded fields then
  // override it. The two loading actions become mocks that resolve without touching the store, so
  // the seeded options stay as given.
  useMediationStore.setState({
    ...initialMediationData(),
    ...activeCaseState(record, options, CASE),
    newPathRequest: request,
    generateCompromises: jest.fn(async () => undefined),
    loadActiveCase: jest.fn(async () => true),
  });
}

async function show() {
  render(<ResultsScreen />);
  // An empty async act lets effects and already resolved promises settle before the first
  // expectation.
  await act(async () => undefined);
}

// Waits once before the first seed, because persisted state arriving later could overwrite it.
beforeAll(() => whenRestored(useMediationStore));

// Fake timers are installed before anything is drawn, so timers started by the screen are under
// the test's control. The default reply says "waiting", which is what a pick gets while the
// partner has not chosen.
beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ user: ME });
  installHttpFake().answer(200, { selection_status: 'waiting' });
  quietChannel();
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  jest.spyOn(showToast, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks gives the router, the toast service and the console their real methods back,
// so no spy carries over to the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws nothing without an active case', async () => {
  seed(null);
  await show();
  expect(screen.queryByText('Uzlaşma Önerileri')).toBeNull();
});

it('shows the case, the hero count, the common ground and one card per option', async () => {
  seed(caseRecord({ commonGround: 'İkiniz de huzur istiyorsunuz.' }), [option(1, 'Sırayla'), option(2, 'Birlikte')]);
  await show();
  expect(screen.getByText('Bulaşıklar')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Uzlaşma Önerileri' })).toBeTruthy();
  expect(screen.getByText('2 öneri hazır — ikiniz için de uygun olanı seçin.')).toBeTruthy();
  expect(screen.getByText('İkiniz de huzur istiyorsunuz.')).toBeTruthy();
  expect(screen.getByText('Sırayla')).toBeTruthy();
  expect(screen.getByText('Birlikte')).toBeTruthy();
  expect(screen.getByText('Hiçbiri size uymadı mı?')).toBeTruthy();
});

// The ids change from the numbers 1 and 2 to the strings "1" and "2". A strict comparison of 2
// with "2" would lose the mark, so the screen has to treat both forms as the same id.
it('keeps the pick marked when a reload brings the same ids as text', async () => {
  seed(caseRecord(), [option(1, 'Sırayla'), option(2, 'Birlikte')]);
  await show();
  // The async act also waits for the faked reply to the pick, which the saved note checked below
  // depends on.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Bunu Kabul Et' })[1]);
  });
  // Replaces the option map directly, as a reload would, while the picked id stays in the screen's
  // own state. The map is keyed by the case id as text, here "41".
  await act(async () =>
    useMediationStore.setState({ compromises: { [String(CASE)]: [option('1', 'Sırayla'), option('2', 'Birlikte')] } }),
  );
  expect(screen.getByTestId('compromise-card-1')).toHaveTextContent(/Seçildi ✓/);
  expect(screen.getByTestId('compromise-card-0')).toHaveTextContent(/Bunu Kabul Et/);
  expect(StyleSheet.flatten(screen.getByTestId('compromise-card-0').props.style).opacity).toBe(0.6);
  // Only the option that was not picked fades; the picked one has no opacity set at all.
  expect(StyleSheet.flatten(screen.getByTestId('compromise-card-1').props.style).opacity).toBeUndefined();
  expect(screen.getByText('Seçiminiz kaydedildi')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Seçimimi değiştir' })).toBeTruthy();
});

it('without a common ground shows the dashed hint', async () => {
  seed(caseRecord(), [option(1, 'Sırayla')]);
  await show();
  expect(screen.getByText('Ortak değerleriniz sohbetiniz çözümlendikçe burada belirecek.')).toBeTruthy();
});

// The second row has an empty name, where the header falls back to the general word for the
// partner. %j prints that name as "", which keeps the test title readable.
it.each([
  ['Ali', 'Ali yeni öneriler istiyor'],
  ['', 'Partneriniz yeni öneriler istiyor'],
])("names the partner's request after %j", async (name, header) => {
  const request: NewPathRequest = {
    id: 5,
    caseId: CASE,
    requestedBy: 9,
    requestedByName: name,
    status: 'pending',
    createdAt: 'x',
  };
  seed(caseRecord(), [option(1, 'Sırayla')], request);
  await show();
  expect(screen.getByRole('header', { name: header })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Onayla' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reddet' })).toBeTruthy();
  // An option is seeded, yet neither its card nor the offer to ask for another list may show while
  // the partner's request awaits an answer.
  expect(screen.queryByText('Hiçbiri size uymadı mı?')).toBeNull();
  expect(screen.queryByText('Sırayla')).toBeNull();
});

// Both cases have no options, so the status alone decides which title appears; the button and its
// target are the same.
it.each([
  ['active', 'Sohbete dönüldü'],
  ['awaiting', 'Şu an gösterilecek öneri yok'],
])('an empty list of a case "%s" offers the way back home', async (status, title) => {
  seed(caseRecord({ status: status as MediationCase['status'] }), []);
  await show();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sohbete Dön' }));
  // Runs timers due without delay, so a navigation scheduled that way has happened before the
  // check.
  await act(async () => void jest.advanceTimersByTime(0));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)');
});

describe('the new-path dialog', () => {
  // Seeds, draws and opens the dialog through its button, so each test below starts with it
  // visible.
  async function openDialog() {
    seed(caseRecord(), [option(1, 'Sırayla')]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Farklı Bir Yol Dene' }));
    expect(screen.getByText('Yeni Yol İsteği')).toBeTruthy();
  }
  // Reads the modal's own visible prop. The lookup by type throws unless exactly one Modal is in
  // the tree.
  const dialogShown = () => screen.UNSAFE_getByType(Modal).props.visible;

  it('the system back closes it', async () => {
    await openDialog();
    // Calls the handler that React Native invokes for the Android back button, since no such press
    // can be made here.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(false);
  });

  it.each(['Vazgeç', 'Kapat'])('"%s" closes it', async (name) => {
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(dialogShown()).toBe(false);
  });
});
