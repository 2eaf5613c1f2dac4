// Two partners, each with the app's own modules in a registry of their own,
// run the conversation's data and action units against a stand-in of this
// file's own: a statement reaches the partner by channel and, with the
// partner's channel cut off, by the poll, each time exactly once.
import type { RenderHookResult } from '@testing-library/react-native';

import type { CaseMessage } from '@/api/types';
import type { ConflictActions } from '@/components/conflict/use-conflict-actions';
import type { ConflictData } from '@/components/conflict/use-conflict-data';
import type { MediationStore } from '@/stores/mediation-store';
import { loadIsolated } from '@/testing/load-isolated';
import { installLoopbackFetch, loopbackFetch } from '@/testing/loopback-fetch';
import { startOwnStandIn, type OwnStandIn } from '@/testing/own-stand-in';
import { idText } from '@/utils/ids';

// Jest hoists `jest.mock` above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
// The units leave the screen through the router; nothing here leaves.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

// The test waits on real time, and its 5.5-second pause alone is longer than Jest's default limit
// of 5 seconds.
jest.setTimeout(30_000);

type Units = { data: ConflictData; actions: ConflictActions };

/**
 * One partner's copies of the stores, socket service, hooks and test renderer. The `typeof import`
 * types are erased, so naming them loads no module into the shared registry. `hook` is absent
 * until `mount` has run.
 */
interface Partner {
  auth: typeof import('@/stores/auth-store').useAuthStore;
  mediation: MediationStore;
  ws: typeof import('@/services/websocket-service').websocketService;
  testing: typeof import('@testing-library/react-native/pure');
  useConflictData: typeof import('@/components/conflict/use-conflict-data').useConflictData;
  useConflictActions: typeof import('@/components/conflict/use-conflict-actions').useConflictActions;
  hook?: RenderHookResult<Units, unknown>;
}

/**
 * The renderer is required together with the hooks because hooks work only under the React copy
 * that renders them. The `pure` entry registers no automatic cleanup, which is why `afterEach`
 * unmounts by hand.
 */
function loadPartner(): Partner {
  return loadIsolated(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    auth: require('@/stores/auth-store').useAuthStore,
    mediation: require('@/stores/mediation-store').useMediationStore,
    ws: require('@/services/websocket-service').websocketService,
    testing: require('@testing-library/react-native/pure'),
    useConflictData: require('@/components/conflict/use-conflict-data').useConflictData,
    useConflictActions: require('@/components/conflict/use-conflict-actions').useConflictActions,
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
}

let own: OwnStandIn<null>;
/**
 * Kept outside the test so that `afterEach` can release the partners even when the test fails
 * halfway.
 */
let partners: Partner[] = [];

installLoopbackFetch();

beforeAll(async () => {
  own = await startOwnStandIn(() => null, { testHooks: true });
});
afterAll(() => own.close());

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

// A partner may not have been mounted yet when a test fails, hence the optional unmount.
// Disconnecting each partner's own socket keeps connections from outliving the test.
afterEach(async () => {
  for (const partner of partners) {
    partner.hook?.unmount();
    partner.ws.disconnect();
  }
  partners = [];
  jest.restoreAllMocks();
});

/** Waits, on real time, until the condition holds; the test's time-out bounds it. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Both units run in one component, so the actions receive the data of the same render. The
 * returned value is a snapshot of the result at mounting time; later state has to be read through
 * `current`.
 */
function mount(partner: Partner, caseId: string): Units {
  const { renderHook } = partner.testing;
  partner.hook = renderHook(() => {
    const data = partner.useConflictData(caseId);
    const actions = partner.useConflictActions({ ...data, caseId });
    return { data, actions };
  });
  return partner.hook.result.current;
}

/**
 * Valid only after `mount`. It reads the hook's result at each call, because a render replaces the
 * previous result object.
 */
const current = (partner: Partner) => partner.hook!.result.current;
/**
 * Returns the matches rather than a yes or no, so the length tells the cases apart: 0 is not yet
 * arrived, 1 is once, 2 is a duplicate.
 */
const shown = (partner: Partner, content: string) =>
  current(partner).data.messages.filter((message: CaseMessage) => message.content === content);

/**
 * A channel that does not exist yet counts as not subscribed, so the wait simply goes on.
 */
function subscribed(partner: Partner, caseId: string): Promise<void> {
  return until(() => partner.ws.channels.get(`private-mediation.${caseId}`)?.subscribed === true);
}

async function mute(userId: unknown, muted: boolean) {
  const answer = await loopbackFetch(`${own.server.apiUrl}/__test__/channel-mute`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: Number(idText(userId)), muted }),
  });
  // A refused request has to fail here; otherwise the next statement could still arrive by channel
  // and the poll would go untested.
  expect(answer.ok).toBe(true);
}

it('brings a statement to the partner by channel, and by the poll when the channel is cut off, once each', async () => {
  const ayse = loadPartner();
  const ali = loadPartner();
  partners = [ayse, ali];
  // Real answers and channel events drive the units here, not act scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await ayse.auth.getState().register('Ayşe', 'ayse@example.com', 'parola-1234');
  await ali.auth.getState().register('Ali', 'ali@example.com', 'parola-1234');
  // The code made by one partner is entered by the other, and this pairing comes before the case
  // they share.
  const code = await ayse.auth.getState().generatePairingCode();
  await ali.auth.getState().connectWithCode(code);
  const caseId = idText(await ayse.mediation.getState().createCase('', 'Bulaşıkları hep ben yıkıyorum.'));
  // One statement from each partner goes in through the stores before any hook is mounted. These
  // are the two messages that Ali's loaded conversation is expected to hold further down.
  await ayse.mediation.getState().addUserMessage(caseId, 'Bulaşıkları hep ben yıkıyorum.', 'Bulaşıklar beni yoruyor.');
  await ali.mediation.getState().addUserMessage(caseId, 'Ben de yemek yapıyorum.', 'Yemeği ben üstleniyorum.');

  for (const partner of partners) mount(partner, caseId);
  await until(() => partners.every((partner) => !current(partner).data.isLoading));
  // Loading and subscribing must both be finished before the first send. Otherwise the statement
  // could come with the initial load, or be broadcast before Ali listens, and would prove nothing
  // about the channel.
  await Promise.all(partners.map((partner) => subscribed(partner, caseId)));
  expect(current(ali).data.messages).toHaveLength(2);

  await current(ayse).actions.handleSendMessage('Akşamları çok yoruluyorum.');
  await until(() => shown(ali, 'Akşamları çok yoruluyorum.').length > 0);
  // The hook shows the statement whichever way it came; its presence in the store is what marks
  // the channel as the way.
  expect(ali.mediation.getState().messages[caseId]?.some((m) => m.content === 'Akşamları çok yoruluyorum.')).toBe(true);

  // Muted only now, after the channel has been seen to work, so the next statement has just the
  // poll left.
  await mute(ali.auth.getState().user?.id, true);
  await current(ayse).actions.handleSendMessage('Sırayla yapabilir miyiz?');
  await until(() => shown(ali, 'Sırayla yapabilir miyiz?').length > 0);
  // It came by the poll: the channel never gave it to the store.
  expect(ali.mediation.getState().messages[caseId]?.some((m) => m.content === 'Sırayla yapabilir miyiz?')).toBe(false);

  // One more poll cycle asks again and adds nothing.
  const polled = current(ali).data.lastMsgIdRef.current;
  // A fixed pause, because the absence of a change cannot be waited for with a condition.
  await new Promise((resolve) => setTimeout(resolve, 5500));
  for (const content of ['Akşamları çok yoruluyorum.', 'Sırayla yapabilir miyiz?']) {
    // The text is compared along with the count so that a failure names the statement concerned.
    expect([content, shown(ali, content).length]).toEqual([content, 1]);
    expect([content, shown(ayse, content).length]).toEqual([content, 1]);
  }
  // The last message id was taken before the pause; an unchanged value shows that the additional
  // cycle moved nothing forward.
  expect(current(ali).data.lastMsgIdRef.current).toBe(polled);
});
