// Two partners, each with the app's own modules in a registry of their own
// (their own storage, token, stores and channel client), drive cases through
// the mediation store against the running stand-in backend.
import type { Id } from '@/api/types';
import type { WebSocketService } from '@/services/websocket-service';
import type { useAuthStore as AuthStoreHook } from '@/stores/auth-store';
import type { MediationState, MediationStore } from '@/stores/mediation-store';
import { loadIsolated } from '@/testing/load-isolated';
import { installLoopbackFetch, loopbackFetch } from '@/testing/loopback-fetch';
import { idText } from '@/utils/ids';

// Push notices have no place in node; the session store only registers the token.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);

/**
 * One partner's side of a case. Its members must come from a single loadPartner call, because the
 * spies and store reads in the tests rely on `ai`, `ws` and `mediation` being the instances that
 * work with one another.
 */
interface Partner {
  auth: typeof AuthStoreHook;
  mediation: MediationStore;
  api: typeof import('@/api');
  ws: WebSocketService;
  ai: typeof import('@/services/ai-service').aiService;
}

/**
 * The requires run inside the callback, so the modules are evaluated in the registry made for this
 * partner. Value imports at the top of the file would hand both partners the same stores; that is
 * why the application modules up there are imported as types.
 */
function loadPartner(): Partner {
  return loadIsolated(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    auth: require('@/stores/auth-store').useAuthStore,
    mediation: require('@/stores/mediation-store').useMediationStore,
    api: require('@/api'),
    ws: require('@/services/websocket-service').websocketService,
    ai: require('@/services/ai-service').aiService,
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
}

const apiUrl = () => process.env.EXPO_PUBLIC_API_URL as string;

installLoopbackFetch();
beforeEach(() => {
  // console.error is left audible. The spies have to be set again before each test, since
  // afterEach restores them.
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

/** Resolves once the store's state meets the condition; the test's time-out bounds the wait. */
function until(store: MediationStore, condition: (state: MediationState) => boolean): Promise<MediationState> {
  return new Promise((resolve) => {
    // The present state is tested first, because subscribe reports later writes alone. Without
    // this check a condition that is already met would wait until the test times out.
    if (condition(store.getState())) {
      resolve(store.getState());
      return;
    }
    const stop = store.subscribe((state) => {
      if (!condition(state)) return;
      // Unsubscribing before resolving leaves no listener behind, so writes made later in the test
      // no longer run the condition.
      stop();
      resolve(state);
    });
  });
}

/** Resolves once the partner's channel of the case has been authorised and joined. */
function subscribed(partner: Partner, caseId: Id): Promise<void> {
  // The service holds its channels under the full channel name, so case 12 is found as
  // "private-mediation.12". initializeWebSocket must have run for the case before this, otherwise
  // there is nothing to wait on and the helper throws at once.
  const channel = partner.ws.channels.get(`private-mediation.${idText(caseId)}`);
  if (!channel) throw new Error('no channel held for the case');
  // A channel that has already joined does not announce its success again, so binding to the event
  // now would wait for nothing.
  if (channel.subscribed) return Promise.resolve();
  return new Promise((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
}

/** Both partners follow the case's channel, as the case screens do. */
async function follow(caseId: Id, ...couple: Partner[]): Promise<void> {
  // Three stages in a fixed order: both sockets connect, both stores subscribe, then both joins
  // are awaited. Returning before the joins are done would let a partner miss an event sent
  // straight afterwards, as Pusher does not repeat it for late subscribers.
  for (const partner of couple) await partner.ws.connect();
  for (const partner of couple) partner.mediation.getState().initializeWebSocket(idText(caseId));
  await Promise.all(couple.map((partner) => subscribed(partner, caseId)));
}

const caseOf = (partner: Partner, caseId: Id) => partner.mediation.getState().getCaseById(caseId);
/**
 * Ids are turned into text so that 4 and "4" count as the same option when two stores, or a store
 * and the server, are compared. A case without a list gives an empty array.
 */
const optionIds = (partner: Partner, caseId: Id) =>
  (partner.mediation.getState().compromises[idText(caseId)] ?? []).map((option) => idText(option.id));

let partners: Partner[] = [];

/**
 * Gives two registered and paired partners on an emptied backend. The reset comes first because
 * the same two e-mail addresses are registered in every test. The pairing is completed on the
 * second device, so the first one asks for its relationship status before it is handed back.
 */
async function pairedCouple(): Promise<[Partner, Partner]> {
  const reset = await loopbackFetch(`${apiUrl()}/__test__/reset`, { method: 'POST' });
  expect(reset.ok).toBe(true);
  const ayse = loadPartner();
  const ali = loadPartner();
  // Recorded before the first request of either partner, so afterEach can disconnect both even
  // when registration or pairing fails.
  partners = [ayse, ali];
  await ayse.auth.getState().register('Ayşe', 'ayse@example.com', 'parola-1234');
  await ali.auth.getState().register('Ali', 'ali@example.com', 'parola-1234');
  const code = await ayse.auth.getState().generatePairingCode();
  await ali.auth.getState().connectWithCode(code);
  await ayse.auth.getState().checkRelationshipStatus();
  return [ayse, ali];
}

/** Opens a case and has each partner write two statements; both then declare readiness. */
async function caseReadyForOptions(ayse: Partner, ali: Partner): Promise<Id> {
  const caseId = await ayse.mediation.getState().createCase('', 'Bulaşıkları hep ben yıkıyorum.');
  await ayse.mediation
    .getState()
    .addUserMessage(caseId, 'Bulaşıkları hep ben yıkıyorum.', 'Bulaşıklar konusunda yorgunum.');
  // The case was opened on the other device, so this store has to fetch it before the later check
  // can find it in its list.
  await ali.mediation.getState().loadActiveCase();
  await ali.mediation.getState().addUserMessage(caseId, 'Ben de yemek yapıyorum.', 'Ben de yemeği üstleniyorum.');
  // The conversation posts through the REST group itself, so these are not in the stores' lists.
  await ayse.api.messagesApi.send(caseId, {
    content: 'Akşamları yoruluyorum.',
    refined_content: 'Akşamları yorgun oluyorum.',
  });
  await ali.api.messagesApi.send(caseId, { content: 'Sıra yapabiliriz.', refined_content: 'Sırayla yapabiliriz.' });
  await ayse.mediation.getState().setReadyForResolution(caseId);
  const readiness = await ali.mediation.getState().setReadyForResolution(caseId);
  expect(readiness.both_ready).toBe(true);
  // The first partner declared readiness before the second, and no channel is followed here. Its
  // store therefore learns of "analyzing" by this reload, while the second partner's store takes
  // it from its own answer.
  await ayse.mediation.getState().loadActiveCase();
  expect(caseOf(ayse, caseId)?.status).toBe('analyzing');
  expect(caseOf(ali, caseId)?.status).toBe('analyzing');
  return caseId;
}

afterEach(() => {
  for (const partner of partners) partner.ws.disconnect();
  // Emptied so that a test failing before it has loaded its partners does not disconnect those of
  // the test before.
  partners = [];
  jest.restoreAllMocks();
});

describe('compromise generation on both partners’ devices', () => {
  it('ends with one shared set of options, whoever generates and when', async () => {
    const [ayse, ali] = await pairedCouple();
    const caseId = await caseReadyForOptions(ayse, ali);
    // The spy lets the call through to the real method and just records its arguments. It sits on
    // the first partner's instance, so "Kullanıcı" in the history below stands for that partner.
    const history = jest.spyOn(ayse.ai, 'generateCompromisesWithHistory');

    // Both compromise-choice screens see "analyzing" without options and start at once.
    await Promise.all([
      ayse.mediation.getState().generateCompromises(caseId),
      ali.mediation.getState().generateCompromises(caseId),
    ]);

    const shared = optionIds(ayse, caseId);
    expect(shared.length).toBeGreaterThan(0);
    expect(optionIds(ali, caseId)).toEqual(shared);
    expect((await ayse.api.compromisesApi.list(caseId)).map((option) => idText(option.id))).toEqual(shared);
    expect(caseOf(ayse, caseId)?.status).toBe('awaiting');
    expect(caseOf(ali, caseId)?.status).toBe('awaiting');

    // The history came from the server: all four statements, with the own ones marked.
    expect(history.mock.calls[0][0].map((entry) => [entry.sender, entry.content])).toEqual([
      ['Kullanıcı', 'Bulaşıklar konusunda yorgunum.'],
      ['Partner', 'Ben de yemeği üstleniyorum.'],
      ['Kullanıcı', 'Akşamları yorgun oluyorum.'],
      ['Partner', 'Sırayla yapabiliriz.'],
    ]);

    // A device that comes to it later takes the stored set without asking the AI.
    const late = jest.spyOn(ali.ai, 'generateCompromisesWithHistory');
    // Emptying the local list makes this device look like a latecomer, while the server keeps the
    // set. The ids read afterwards must then be the shared ones again.
    ali.mediation.getState().clearCaseCompromises(caseId);
    await ali.mediation.getState().generateCompromises(caseId);
    expect(late).not.toHaveBeenCalled();
    expect(optionIds(ali, caseId)).toEqual(shared);
  });

  it('after an approved new path, the approver’s handler and the requester’s screen meet on one new set', async () => {
    const [ayse, ali] = await pairedCouple();
    const caseId = await caseReadyForOptions(ayse, ali);
    await ayse.mediation.getState().generateCompromises(caseId);
    await ali.mediation.getState().loadActiveCase();
    // Kept for the comparison at the end: the second set must carry other ids, which shows that
    // the old options were not simply taken over again.
    const first = optionIds(ayse, caseId);

    await follow(caseId, ayse, ali);

    await ayse.mediation.getState().requestNewPath(caseId);
    await until(ali.mediation, (state) => state.newPathRequest !== null);
    // As Ali's compromise-choice screen does before it sends the approval.
    ali.mediation.getState().clearCaseCompromises(caseId);
    // The approval also comes back to this partner as an event. Its handler finds its own id in it
    // and starts a generation which the test has no promise for.
    await ali.mediation.getState().approveNewPath(caseId);

    // Ayşe's screen sees the case "analyzing" without options and generates too.
    await until(
      ayse.mediation,
      (state) => state.getCaseById(caseId)?.status === 'analyzing' && optionIds(ayse, caseId).length === 0,
    );
    await ayse.mediation.getState().generateCompromises(caseId);
    // The approver's run was started by a handler, so its end has to be read from the store. Both
    // parts are needed: options are there, and loading is over.
    await until(ali.mediation, (state) => (state.compromises[idText(caseId)] ?? []).length > 0 && !state.isLoading);

    const second = optionIds(ayse, caseId);
    expect(second.length).toBeGreaterThan(0);
    expect(second).not.toEqual(first);
    expect(optionIds(ali, caseId)).toEqual(second);
  });
});

describe('a case driven through the store', () => {
  it('goes from its opening to its resolution', async () => {
    const [ayse, ali] = await pairedCouple();

    const caseId = await ayse.mediation.getState().createCase('', 'Hafta sonu planları hep son dakikada değişiyor.');
    expect(ayse.mediation.getState()).toMatchObject({ activeCaseId: caseId, isLoading: false, error: null });
    // Both join before the first statement is written, so the answers and status changes further
    // down can arrive as events.
    await follow(caseId, ayse, ali);
    await ayse.mediation
      .getState()
      .addUserMessage(caseId, 'Planlar hep değişiyor.', 'Planların değişmesi beni üzüyor.');

    await ali.mediation.getState().loadCases();
    await ali.mediation.getState().loadActiveCase();
    expect(ali.mediation.getState().getActiveCase()?.id).toEqual(caseId);
    expect(ali.mediation.getState().getActiveMessages()).toHaveLength(1);

    // Ali's answer reaches Ayşe's store through the channel.
    await ali.mediation.getState().addUserMessage(caseId, 'İş yüzünden oluyor.', 'İşim yüzünden böyle oluyor.');
    // The first message is in this list from the sender's own request, the second comes from the
    // event. The own statement is skipped by the handler, so the length stops at 2.
    const answered = await until(ayse.mediation, (state) => (state.messages[idText(caseId)] ?? []).length === 2);
    expect(answered.messages[idText(caseId)].map((m) => m.refined_content)).toEqual([
      'Planların değişmesi beni üzüyor.',
      'İşim yüzünden böyle oluyor.',
    ]);

    await ayse.mediation.getState().loadPhaseStatus(caseId);
    expect(ayse.mediation.getState().phaseState?.phaseNumber).toBe(1);

    await ayse.api.messagesApi.send(caseId, {
      content: 'Önceden konuşalım.',
      refined_content: 'Önceden konuşabilir miyiz?',
    });
    await ali.api.messagesApi.send(caseId, { content: 'Tamam.', refined_content: 'Olur, deneyelim.' });
    await ayse.mediation.getState().setReadyForResolution(caseId);
    await ali.mediation.getState().setReadyForResolution(caseId);
    // The first partner's own readiness request was answered before the other was ready. The
    // change to "analyzing" therefore has to come through the channel.
    await until(ayse.mediation, (state) => state.getCaseById(caseId)?.status === 'analyzing');

    await ayse.mediation.getState().generateCompromises(caseId);
    expect(caseOf(ayse, caseId)).toMatchObject({ status: 'awaiting', commonGround: expect.any(String) });
    // No reducer puts options into a list from an event; they can merely empty it. The second
    // partner therefore has to load the case to get the generated set.
    await ali.mediation.getState().loadActiveCase();
    const [picked] = ali.mediation.getState().getActiveCompromises();
    expect(picked).toBeDefined();

    // One pick alone does not resolve the case. The second partner picks the same id, and that
    // answer is the one that says "resolved".
    const firstPick = await ayse.mediation.getState().selectCompromise(caseId, picked.id);
    expect(firstPick.selection_status).not.toBe('resolved');
    const secondPick = await ali.mediation.getState().selectCompromise(caseId, picked.id);
    expect(secondPick.selection_status).toBe('resolved');

    expect(caseOf(ali, caseId)).toMatchObject({ status: 'resolved', selectedCompromiseId: picked.id });
    // The second partner's store was resolved by the answer to its own pick; this one follows
    // through the "compromise.selected" event.
    await until(ayse.mediation, (state) => state.getCaseById(caseId)?.status === 'resolved');
    expect(
      ayse.mediation
        .getState()
        .getResolvedCases()
        .map((c) => c.id),
    ).toEqual([caseId]);

    for (const partner of [ayse, ali]) partner.mediation.getState().cleanupWebSocket(idText(caseId));
  });
});
