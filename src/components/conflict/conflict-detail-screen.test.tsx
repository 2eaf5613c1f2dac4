/*
 * Mounts the conversation screen in a real router with stub neighbours and a faked server, then
 * checks what is shown and where each exit leads. A test first shapes the server's answers through
 * serverHolds or by setting single routes, then calls show, which renders and waits for the loads
 * to finish. Route answers have to be in place before show, because the screen asks for its data
 * on mounting. The auth and mediation stores are shared by the whole file and are reset before
 * each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { installHttpFake, type FakeAnswer, type HttpFake } from '@/api/testing/http-fake';
import type { CaseMessage, MediationCase } from '@/api/types';
import { showToast } from '@/services/toast-service';
import { useAuthStore } from '@/stores/auth-store';
import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { caseFixture, ME, statementFixture } from '@/testing/case-fixtures';
import { byPath, ok, pathOf, type Routes } from '@/testing/http-routes';
import { quietChannel } from '@/testing/quiet-channel';
import { stubScreen } from '@/testing/stub-screen';

import { ConflictDetailScreen, CONVERSATION_TEXTS } from './conflict-detail-screen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Text, because it is put into both the URL parameter and the request paths.
 */
const CASE = '41';

const caseRecord = caseFixture;
/**
 * The default content carries the id, so statement(2, 9) can be found on screen as 'yazı 2'. The
 * fixed creation time keeps the items independent of the clock.
 */
const statement = (id: number, sender: number, content = `yazı ${id}`): CaseMessage =>
  statementFixture(id, sender, { content, created_at: '2025-03-01T10:00:00.000Z' });
/**
 * Stands for an item no partner wrote, hence the null sender.
 */
const card = (id: number, type: string, content: string): CaseMessage => ({ id, type, sender_id: null, content });

let http: HttpFake;
/**
 * Replaced or changed by tests at will: the fake reads this variable through a function, so it
 * sees the current table and not the one from setup time.
 */
let routes: Routes;
const asked = (request: string) => http.requests.filter((r) => pathOf(r) === request);
/**
 * An async act with an empty body lets promise callbacks that are already waiting run, and applies
 * the state changes they cause.
 */
const flush = () => act(async () => undefined);

/**
 * Builds on the routes already set, replacing those for this case. A null record turns the case
 * request into a 404 while the message routes still answer, which is how the not-found state is
 * reached.
 */
function serverHolds(record: MediationCase | null, list: CaseMessage[]) {
  routes = {
    ...routes,
    [`GET /cases/${CASE}`]: record ? ok({ case: record }) : { status: 404, data: { message: 'Konu bulunamadı.' } },
    [`GET /cases/${CASE}/messages`]: ok({ messages: list }),
    [`GET /cases/${CASE}/messages/poll`]: ok({ messages: [] }),
    [`GET /cases/${CASE}/messages/partner-status`]: ok({}),
    [`GET /cases/${CASE}/phase-status`]: ok({
      phase_number: 1,
      messages_remaining: 6,
      time_remaining: 600,
      heat_score: 0,
      phase_max_messages: 8,
      phase_message_count: 2,
    }),
    [`POST /cases/${CASE}/messages/read`]: ok({ message_ids: [] }),
  };
}

/**
 * With the default address the conversation is the only screen, so there is nothing to go back to.
 * Tests that need a screen below pass another address and push the conversation themselves.
 */
async function show(initialUrl = `/conflict-detail?caseId=${CASE}`) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      waiting: stubScreen('waiting'),
      '(tabs)/index': stubScreen('tabs'),
      'conflict-detail': ConflictDetailScreen,
      results: stubScreen('results'),
      success: stubScreen('success'),
    },
    { initialUrl },
  );
  // Two rounds, since answers that arrive in the first can start work that ends only in the
  // second.
  await flush();
  await flush();
}

// Waits for the store's restore to finish before the first test, so that it cannot land later and
// overwrite the state set in beforeEach.
beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  useAuthStore.setState({ user: ME });
  // Clears messages, phase state and receipts that an earlier test left in the shared store.
  useMediationStore.setState({ ...initialMediationData() });
  routes = {};
  serverHolds(caseRecord({ message_count: 2 }), [statement(1, 7), statement(2, 9)]);
  http = installHttpFake();
  http.respond(byPath(() => routes));
  quietChannel();
  for (const kind of ['error', 'success', 'info'] as const)
    jest.spyOn(showToast, kind).mockImplementation(() => undefined);
  for (const level of ['error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('states', () => {
  it('shows the loading state until the case has come', async () => {
    // A promise that never settles keeps the case request open, so the loading state cannot pass
    // before it is checked.
    routes[`GET /cases/${CASE}`] = () => new Promise<FakeAnswer>(() => undefined);
    await show();
    expect(screen.getByText(CONVERSATION_TEXTS.loading)).toBeTruthy();
  });

  it('shows the conversation with the server’s count and every item', async () => {
    // The record says 5 while only three items are listed, so the '5 mesaj' below can come only
    // from the record.
    serverHolds(caseRecord({ message_count: 5 }), [
      statement(1, 7),
      statement(2, 9),
      card(3, 'ai_imdat', 'Bir nefes alalım.'),
    ]);
    await show();
    expect(screen.getByText('Bulaşıklar')).toBeTruthy();
    expect(screen.getByText('5 mesaj')).toBeTruthy();
    expect(screen.getByText('yazı 1')).toBeTruthy();
    expect(screen.getByText('yazı 2')).toBeTruthy();
    expect(screen.getByText('Bir nefes alalım.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bu konuyu kapat' })).toBeTruthy();
  });

  it('counts the shown items, AI cards included, when the record has no count', async () => {
    // The record carries no count here: two statements and one AI card give 3.
    serverHolds(caseRecord(), [statement(1, 7), statement(2, 9), card(3, 'ai_calming', 'Sakin.')]);
    await show();
    expect(screen.getByText('3 mesaj')).toBeTruthy();
  });

  it('offers no close control on a resolved case', async () => {
    // The conversation stays on screen: the leave for the success screen is held back here.
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    // Without this spy the screen would leave for the success screen and the conversation could
    // not be looked at.
    jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    serverHolds(caseRecord({ status: 'resolved' }), [statement(1, 7), statement(2, 9)]);
    await show();
    expect(screen.getByText('Bulaşıklar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bu konuyu kapat' })).toBeNull();
  });
});

describe('the back rule', () => {
  it('from the not-found state without a screen below goes home', async () => {
    // Only the record is missing; with the default address there is also no screen below, so the
    // back button has to take its other way, to home.
    serverHolds(null, []);
    await show();
    expect(screen.getByText(CONVERSATION_TEXTS.notFoundTitle)).toBeTruthy();
    expect(screen.getByText(CONVERSATION_TEXTS.notFoundText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: CONVERSATION_TEXTS.back }));
    await flush();
    // The '(tabs)' group is not part of the path, so the home tab's index is plain '/'.
    expect(screen).toHavePathname('/');
    expect(screen.getByText('screen tabs')).toBeTruthy();
  });

  it('from the header with a screen below goes back to it', async () => {
    await show('/waiting');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    // Pushing puts the conversation on top of the waiting screen, which makes canGoBack true for
    // the header's back button.
    await act(async () => router.push(`/conflict-detail?caseId=${CASE}`));
    await flush();
    fireEvent.press(await screen.findByRole('button', { name: 'Geri dön' }));
    await flush();
    expect(screen.getByText('screen waiting')).toBeTruthy();
  });
});

describe('the close dialog', () => {
  it('cancelling only closes it; closing the case goes home', async () => {
    routes[`POST /cases/${CASE}/close`] = ok({ status: 'closed' });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Bu konuyu kapat' }));
    expect(screen.getByText('Bu konuyu kapatalım mı?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    // The dialog must be gone with no close request sent, and the header control must still work,
    // since the next step opens the dialog again.
    expect(screen.queryByText('Bu konuyu kapatalım mı?')).toBeNull();
    expect(asked(`POST /cases/${CASE}/close`)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Bu konuyu kapat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Konuyu kapat' }));
    await flush();
    expect(asked(`POST /cases/${CASE}/close`)).toHaveLength(1);
    expect(screen.getByText('screen tabs')).toBeTruthy();
  });

  it('closing a case opened from the home tab goes back to those tabs, not to a second set', async () => {
    // The 'resolved' answer counts as a successful close as well: the user goes home as with
    // 'closed', and only the toast differs.
    routes[`POST /cases/${CASE}/close`] = ok({ status: 'resolved' });
    await show('/');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    await act(async () => router.push(`/conflict-detail?caseId=${CASE}`));
    await flush();
    fireEvent.press(await screen.findByRole('button', { name: 'Bu konuyu kapat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Konuyu kapat' }));
    await flush();
    expect(screen.getByText('screen tabs')).toBeTruthy();
    // Seeing the tabs is not enough, as a second set would look the same. With nothing left to go
    // back to, the stack has returned to the first set.
    expect(router.canGoBack()).toBe(false);
    expect(showToast.success).toHaveBeenCalledWith('Bu konu bu arada çözülmüş — kapatmaya gerek kalmadı.');
  });
});

describe('the readiness prompt', () => {
  it('shows the needs summary only once both partners’ statements carry needs', async () => {
    const withNeeds = (message: CaseMessage, needs: string[]): CaseMessage => ({
      ...message,
      emotions: { primary: 'sadness', intensity: 5, needs },
    });
    // Four statements, two from each partner, but only statement 1 carries needs. The prompt
    // therefore opens with its general text and not with the summary.
    serverHolds(caseRecord(), [
      withNeeds(statement(1, 7), ['recognition']),
      statement(2, 9),
      statement(3, 7),
      statement(4, 9),
    ]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: /Çözüm Üret/ }));
    expect(screen.getByText(/^İkiniz de haklı olduğunuz noktalara parmak bastınız\. Tartışmayı/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Konuşmaya Devam Et' }));

    // Writes straight to the store, as an incoming message would. Statement 5 gives partner 9 the
    // need 'support', while 'recognition' from statement 1 must still count although the new store
    // list does not hold it.
    await act(async () =>
      useMediationStore.setState({ messages: { [CASE]: [withNeeds(statement(5, 9), ['support'])] } }),
    );
    fireEvent.press(screen.getByRole('button', { name: /Çözüm Üret/ }));
    // User 7 is the one signed in, so 'recognition' is worded as "Sen" and the need of user 9 as
    // "Partnerin".
    expect(screen.getByText(/Sen Takdir Edilme istiyor, Partnerin ise Destek istiyor\./)).toBeTruthy();
  });
});
