// The whole life of a case, driven through the app's own REST groups against the
// stand-in, with a real channel client per partner that asserts every event.
//
// The app's client reads "auth_token" before each request, so the stored token
// is switched to the partner who acts. Where both partners must act at the same
// moment, the second one goes over plain HTTP.
//
// This file starts a stand-in of its own: other contract files empty the shared
// database when they start, which would take this file's accounts away mid-case.
import http from 'node:http';

import type { OutboxNotice, RunningServer } from '../../server/context';
import type { CompromiseCreate } from './types';
import { startOwnStandIn, type OwnStandIn } from '@/testing/own-stand-in';
import { pairThroughApi, registerThroughApi } from '@/testing/through-api';
import { within } from '@/testing/within';

/**
 * Takes one case from opening to agreement, closes a second one, and then tries the first as an
 * outsider. The tests form a chain: `caseId` and `optionIds` are set by one and read by later
 * ones, and the final event list counts what all of them caused, so none can run alone or in
 * another order. A step usually acts over REST through `as`, then takes the resulting event from
 * both sockets through `both`, which also holds the next step back until the event has arrived.
 * Logged errors are gathered in `errorLines` throughout and judged by the last test.
 */
type Modules = {
  api: typeof import('@/api');
  client: typeof import('@/api/client');
  deviceTokens: typeof import('@/api/device-tokens-api');
  storage: typeof import('@/platform/secure-storage');
  ws: typeof import('@/services/websocket-service');
};

let own: OwnStandIn<Modules>;
let server: RunningServer;
let m: Modules;
// What the app and the in-process stand-in log as errors; only the stranger's refusal is expected.
const errorLines: string[] = [];

type Payload = Record<string, any>;

/** One partner: the account, its token, and its own channel connection recording every case event. */
class Partner {
  token = '';
  id = 0;
  /**
   * Set by `connect`, so `follow` must not be called before it.
   */
  service!: InstanceType<Modules['ws']['WebSocketService']>;
  /**
   * Entries are never removed, not even once `next` has handed them out; the check of the full
   * event list at the end relies on that.
   */
  readonly received: { event: string; payload: Payload }[] = [];
  /**
   * How many events were handed out, by `caseId:event`. A count of 2 under `7:message.sent` makes
   * `next` return the third such event of case 7.
   */
  private readonly taken = new Map<string, number>();
  /**
   * Resolvers of the `next` calls now waiting. Any event wakes all of them, and each looks again
   * for its own.
   */
  private wake: (() => void)[] = [];

  constructor(readonly name: string) {}

  async connect(): Promise<void> {
    // `connect` is given no token, so the stored one is switched to this partner first.
    await m.storage.setItem('auth_token', this.token);
    this.service = new m.ws.WebSocketService();
    await this.service.connect();
  }

  /** Subscribes the case's channel with all twelve handlers; settles with the channel's own answer. */
  follow(caseId: number): Promise<'subscribed' | 'refused'> {
    const handlers: Record<string, (payload: Payload) => void> = {};
    // The app names its handlers by key, the server its events by value. Recording the value lets
    // the tests use the names sent over the socket.
    for (const [key, event] of Object.entries(m.ws.MEDIATION_EVENTS)) {
      handlers[key] = (payload) => {
        this.received.push({ event, payload });
        // `splice(0)` empties the list while handing it over, so a resolver is called once and a
        // waiter that has to wait again joins a fresh list.
        for (const wake of this.wake.splice(0)) wake();
      };
    }
    this.service.subscribeMediationChannel(caseId, handlers);
    const channel = this.service.channels.get(`private-mediation.${caseId}`)!;
    // Bound in the same turn as the subscription, before an answer can come in over the network. A
    // refusal is a result here, not a rejection.
    const answer = new Promise<'subscribed' | 'refused'>((resolve) => {
      channel.bind('pusher:subscription_succeeded', () => resolve('subscribed'));
      channel.bind('pusher:subscription_error', () => resolve('refused'));
    });
    return within(answer, `${this.name}'s subscription`);
  }

  /** The next not yet taken `event` of `caseId`, waiting for it within a bounded time. */
  async next(event: string, caseId: number): Promise<Payload> {
    const key = `${caseId}:${event}`;
    const index = this.taken.get(key) ?? 0;
    // `index` is fixed when the call begins, while the search runs anew each time, so an event
    // that came before the call is found without waiting.
    const find = () => this.received.filter((r) => r.event === event && r.payload.case_id === caseId)[index];
    while (!find()) {
      // The time limit covers one wait, not the whole call: an unrelated event wakes the loop and
      // the limit starts again.
      await within(new Promise<void>((resolve) => this.wake.push(resolve)), `"${event}" for ${this.name}`);
    }
    // Counted only after the wait, so two overlapping calls for the same event and case would both
    // get the same entry. Calls on one partner have to follow each other.
    this.taken.set(key, index + 1);
    return find()!.payload;
  }

  /**
   * Includes events no test has taken, so an unexpected one shows up here.
   */
  eventsOf(caseId: number): string[] {
    return this.received.filter((r) => r.payload.case_id === caseId).map((r) => r.event);
  }
}

const ayse = new Partner('Ayşe');
const mehmet = new Partner('Mehmet');
const stranger = new Partner('Cem');

/** The next `event` of the case as both partners receive it: the same payload on both devices. */
async function both(event: string, id: number): Promise<Payload> {
  const [toAyse, toMehmet] = await Promise.all([ayse.next(event, id), mehmet.next(event, id)]);
  expect(toMehmet).toEqual(toAyse);
  return toAyse;
}

/** The app's REST groups acting as `who`. */
async function as<T>(who: Partner, work: () => Promise<T>): Promise<T> {
  // The token is neither restored nor locked: it stays until the next switch, and two overlapping
  // `as` calls could send a request as the wrong partner. Simultaneous requests go through `raw`
  // instead.
  await m.storage.setItem('auth_token', who.token);
  return work();
}

/** Node's own HTTP (the test environment replaces `fetch`), answering status and parsed body. */
function request(method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const req = http.request(`${server.apiUrl}${path}`, { method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a Turkish letter whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // Any status resolves, so refusals can be compared like other answers. An empty body becomes
      // null because `JSON.parse('')` would throw.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Plain HTTP as `who`, for the moments when both partners act at once and for the stranger. */
function raw(who: Partner, method: string, path: string, body?: unknown) {
  const headers = {
    authorization: `Bearer ${who.token}`,
    'content-type': 'application/json',
    accept: 'application/json',
  };
  // Only `undefined` means no body; null would be sent as the JSON text `null`.
  return request(method, path, headers, body === undefined ? undefined : JSON.stringify(body));
}

async function outbox(): Promise<OutboxNotice[]> {
  // Works without a token, but only because the server is started with `testHooks`. The list grows
  // through the whole file, so tests look for an entry in it and never compare all of it.
  return (await request('GET', '/__test__/outbox', {})).body;
}

async function expectRefused(promise: Promise<unknown>, status: number, message?: string) {
  // Without a `message` only the status is compared.
  await expect(promise).rejects.toMatchObject({ status, ...(message ? { body: { message } } : {}) });
}

const emotions = (primary: string, intensity: number, needs: string[]) => ({
  primary,
  intensity,
  needs,
  suggestions: [],
});

/**
 * Filled by the tests as they go; until then the ids are 0 and the list is empty.
 */
let caseId = 0;
let otherCaseId = 0;
let optionIds: number[] = [];

beforeAll(async () => {
  own = await startOwnStandIn(
    () => ({
      /* eslint-disable @typescript-eslint/no-require-imports */
      api: require('@/api'),
      client: require('@/api/client'),
      deviceTokens: require('@/api/device-tokens-api'),
      storage: require('@/platform/secure-storage'),
      ws: require('@/services/websocket-service'),
      /* eslint-enable @typescript-eslint/no-require-imports */
    }),
    { testHooks: true },
  );
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to the existing variables.
  ({ server, modules: m } = own);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The arguments are joined by blanks, so a line opens with the first one; the last test
    // compares the part up to the first colon.
    errorLines.push(args.map(String).join(' '));
  });

  const signUp = async (who: Partner, email: string) => {
    const account = await registerThroughApi(m.api, who.name, email, `parola-${email}`);
    who.token = account.token;
    who.id = Number(account.user.id);
    // Has to follow the registration directly, while this account is still the signed-in one.
    // Without a device token the outbox would hold no notice for it.
    await m.deviceTokens.deviceTokensApi.register(`fcm-${email}`);
  };
  await pairThroughApi(
    m.api,
    () => signUp(ayse, 'ayse.konu@example.com'),
    () => signUp(mehmet, 'mehmet.konu@example.com'),
  );
  // Signed up after the pairing and outside it, so this account has no partner and no part in the
  // cases.
  await signUp(stranger, 'cem.konu@example.com');

  // One after another, because each connection first writes its token to the same store.
  await ayse.connect();
  await mehmet.connect();
  await stranger.connect();
}, 20_000);

afterAll(async () => {
  // The clients leave before the server closes. `service` is still unset if the setup failed
  // before connecting.
  for (const who of [ayse, mehmet, stranger]) who.service?.disconnect();
  jest.restoreAllMocks();
  await own?.close();
});

describe('the life of a case', () => {
  it('is opened by one partner and answered by the other, who reads it first', async () => {
    const { casesApi, messagesApi } = m.api;
    const opened = await as(ayse, () =>
      casesApi.create({ title: '', description: 'Akşamları bulaşıklar hep bana kalıyor.' }),
    );
    caseId = Number(opened.id);
    expect(opened).toMatchObject({
      status: 'active',
      created_by: ayse.id,
      message_count: 0,
      phase_duration_minutes: 10,
    });
    expect(opened.title.trim()).not.toBe('');
    // The offline responder names it after the opening text, not by the day.
    expect(opened.title).toBe('Akşamları bulaşıklar hep bana kalıyor');
    // The notice goes to the partner, not to the one who opened the case. Its `caseId` is text,
    // unlike the numeric ids in channel events.
    expect(await outbox()).toContainEqual(
      expect.objectContaining({ userId: mehmet.id, type: 'new_case', caseId: String(caseId) }),
    );
    // The channel name holds the case's id, so nobody can listen before the case exists and the
    // opening is not among the recorded events.
    expect(await Promise.all([ayse.follow(caseId), mehmet.follow(caseId)])).toEqual(['subscribed', 'subscribed']);

    const first = await as(ayse, () =>
      messagesApi.send(caseId, {
        content: 'Akşamları bulaşıklar hep bana kalıyor.',
        refined_content: 'Akşamları bulaşıkların bana kalması beni yoruyor.',
        emotions: emotions('frustration', 6, ['fairness']),
      }),
    );
    expect(await both('message.sent', caseId)).toMatchObject({
      message: { id: first.id, sender_id: ayse.id, type: 'user', refined_content: first.refined_content },
      phase_number: 1,
      phase_message_count: 1,
    });

    const seen = await as(mehmet, () => messagesApi.list(caseId));
    expect(seen.map((msg) => msg.id)).toEqual([first.id]);
    // Reading is a step of its own: fetching the list above has not marked the message, so its id
    // is still reported as newly read.
    expect(await as(mehmet, () => messagesApi.markRead(caseId))).toMatchObject({ message_ids: [first.id] });
    const read = await both('messages.read', caseId);
    expect(read).toMatchObject({ reader_id: mehmet.id, message_ids: [first.id], read_at: expect.any(String) });

    await as(mehmet, () => messagesApi.sendTyping(caseId, true));
    expect(await both('partner.typing', caseId)).toMatchObject({ user_id: mehmet.id, is_typing: true });
    await as(mehmet, () => messagesApi.sendTyping(caseId, false));
    expect(await both('partner.typing', caseId)).toMatchObject({ user_id: mehmet.id, is_typing: false });

    // Sent without a reading: the server reads it and says so afterwards.
    const answer = await as(mehmet, () =>
      messagesApi.send(caseId, {
        content: 'İşten çok yorgun geliyorum.',
        refined_content: 'İşten çok yorgun geliyorum.',
      }),
    );
    // The answer does not wait for the reading: it carries null, and the feelings follow in
    // `message.analyzed` after `message.sent`.
    expect(answer.emotions).toBeNull();
    expect(await both('message.sent', caseId)).toMatchObject({ message: { id: answer.id }, phase_message_count: 2 });
    expect(await both('message.analyzed', caseId)).toMatchObject({
      message_id: answer.id,
      emotions: { primary: expect.any(String), intensity: expect.any(Number), needs: expect.any(Array) },
    });

    const status = await as(ayse, () => messagesApi.getPartnerStatus(caseId));
    // "My" means the one who asks: Ayşe's last message is the first one, and its time of reading
    // must equal the one the event announced.
    expect(status).toMatchObject({ my_last_message_id: first.id, my_last_message_read_at: read.read_at });
    // Polling after an id leaves that message out: of the two so far, only Mehmet's answer comes
    // back.
    const after = await as(ayse, () => messagesApi.poll(caseId, first.id));
    expect(after.messages.map((msg) => msg.id)).toEqual([answer.id]);
  });

  it('calls the mediator and changes phase by budget and by both signalling done', async () => {
    const { apiClient } = m.client;
    const { messagesApi } = m.api;
    const imdat = await as(mehmet, () => apiClient.post<{ message: Payload }>(`/cases/${caseId}/imdat`));
    expect(imdat.message).toMatchObject({ type: 'ai_imdat', sender_id: null, content: expect.any(String) });
    // The caller gets the mediator's message as the answer and both partners get it on the
    // channel; the two must be identical.
    expect((await both('ai.intervention', caseId)).message).toEqual(imdat.message);
    expect(await outbox()).toContainEqual(
      expect.objectContaining({ userId: ayse.id, type: 'ai_imdat', caseId: String(caseId) }),
    );

    // Six more statements use the first phase's budget of eight.
    for (let i = 0; i < 6; i++) {
      // Even turns are Ayşe's and odd ones Mehmet's, three each.
      const who = i % 2 === 0 ? ayse : mehmet;
      const sent = await as(who, () =>
        messagesApi.send(caseId, {
          content: `Söz ${i}`,
          refined_content: `Söz ${i}`,
          emotions: emotions('sadness', 4, ['support']),
        }),
      );
      // Two statements came before, so `i` = 0 gives 3 and `i` = 5 gives 8, the full budget. The
      // mediator's message in between is not counted.
      expect(await both('message.sent', caseId)).toMatchObject({
        message: { id: sent.id },
        phase_message_count: 3 + i,
      });
    }
    // Follows the eighth statement, which itself still reported a count of 8 in the old phase.
    expect(await both('phase.transitioned', caseId)).toMatchObject({
      phase_from: 1,
      phase_to: 2,
      reason: 'message_limit',
      force_resolution: false,
      summary_message: { type: 'phase_transition', metadata: { phase_from: 1, phase_to: 2, reason: 'message_limit' } },
    });

    // Choosing to continue only confirms the new phase; the final list has no event for it.
    const choice = await as(ayse, () =>
      apiClient.post<Payload>(`/cases/${caseId}/phase-choice`, { choice: 'continue' }),
    );
    expect(choice).toMatchObject({ status: 'continued' });

    await as(ayse, () => apiClient.post(`/cases/${caseId}/user-done`));
    // One partner's signal changes nothing yet. The phase moves on the second, here with no
    // statement made in phase 2.
    await as(mehmet, () => apiClient.post(`/cases/${caseId}/user-done`));
    expect(await both('phase.transitioned', caseId)).toMatchObject({
      phase_from: 2,
      phase_to: 3,
      reason: 'user_request',
    });
    const phase = await as(mehmet, () => apiClient.get<Payload>(`/cases/${caseId}/phase-status`));
    // The count starts again with each phase: 8 allowed less 0 used leaves 8.
    expect(phase).toMatchObject({
      phase_number: 3,
      phase_message_count: 0,
      messages_remaining: 8,
      phase_max_messages: 8,
    });
    expect(phase.heat_score).toBeGreaterThan(0);
  });

  it('moves on when both are ready and keeps one set of options saved twice at once', async () => {
    const { casesApi, compromisesApi } = m.api;
    const first = await as(ayse, () => casesApi.setReadyForResolution(caseId));
    // In this case Ayşe is user 1 and Mehmet user 2; the flags keep that order whoever asks.
    expect(first.status).toEqual({ both_ready: false, user1_ready: true, user2_ready: false });
    expect(await both('resolution.ready', caseId)).toMatchObject({
      both_ready: false,
      user1_ready: true,
      user2_ready: false,
    });
    const second = await as(mehmet, () => casesApi.setReadyForResolution(caseId));
    expect(second.status.both_ready).toBe(true);
    // Compared with `toEqual`, so the payload may hold nothing beyond these four fields.
    expect(await both('resolution.ready', caseId)).toEqual({
      case_id: caseId,
      both_ready: true,
      user1_ready: true,
      user2_ready: true,
    });
    expect((await as(ayse, () => casesApi.get(caseId))).status).toBe('analyzing');

    const ayseSet: CompromiseCreate[] = [
      {
        title: 'Sıra çizelgesi',
        description: 'Bulaşık günlerini paylaşın.',
        user_benefits: ['Dinlenme'],
        partner_benefits: ['Düzen'],
        difficulty: 'easy',
      },
      {
        title: 'Birlikte yıkama',
        description: 'Akşam yemeğinden sonra.',
        user_benefits: ['Yardım'],
        partner_benefits: ['Sohbet'],
        difficulty: 'medium',
      },
    ];
    // The same options under titles starting with "M ", so the stored titles show whose save came
    // first.
    const mehmetSet: CompromiseCreate[] = ayseSet.map((o) => ({ ...o, title: `M ${o.title}` }));
    // Only one token fits in the store, so Ayşe saves through the app while Mehmet's request
    // brings its own header.
    await m.storage.setItem('auth_token', ayse.token);
    const [fromAyse, fromMehmet] = await Promise.all([
      compromisesApi.create(caseId, ayseSet),
      raw(mehmet, 'POST', `/cases/${caseId}/compromises`, { compromises: mehmetSet }),
    ]);
    optionIds = fromAyse.map((o) => Number(o.id));
    // The later save must not add a second set: its sender gets the options of the first, with the
    // same ids.
    expect(fromMehmet.body.compromises.map((o: Payload) => o.id)).toEqual(optionIds);

    // Whichever save came first, each viewer sees their own side as "Senin için".
    const ayseWon = fromAyse[0].title === 'Sıra çizelgesi';
    expect(fromAyse[0].title).toBe(ayseWon ? 'Sıra çizelgesi' : 'M Sıra çizelgesi');
    // Benefits are saved from the sender's side. If Mehmet's set won, its `user_benefits`
    // (Dinlenme) are his, so Ayşe sees Düzen as her own and Dinlenme as her partner's.
    expect(fromAyse[0].userBenefits).toEqual(ayseWon ? ['Dinlenme'] : ['Düzen']);
    expect(fromAyse[0].partnerBenefits).toEqual(ayseWon ? ['Düzen'] : ['Dinlenme']);
    const mehmetView = await as(mehmet, () => compromisesApi.list(caseId));
    expect(mehmetView[0]).toMatchObject({
      userBenefits: fromAyse[0].partnerBenefits,
      partnerBenefits: fromAyse[0].userBenefits,
    });

    expect((await as(ayse, () => casesApi.updateStatus(caseId, 'awaiting'))).status).toBe('awaiting');
  });

  it('clears different picks, takes a pick back, and handles new-path requests', async () => {
    const { casesApi, compromisesApi } = m.api;
    const waiting = await as(ayse, () => compromisesApi.select(caseId, optionIds[0]));
    // The first pick can only wait for the second. The exact word for that is left open, but it
    // must not be one of the two outcomes.
    expect(waiting.selection_status).not.toMatch(/^(resolved|mismatch)$/);
    expect(await both('compromise.selected', caseId)).toMatchObject({
      selection_status: waiting.selection_status,
      actor_id: ayse.id,
    });
    // Two different options give a mismatch, which drops both picks. Mehmet can therefore pick
    // again below and again be the only one who has chosen.
    expect((await as(mehmet, () => compromisesApi.select(caseId, optionIds[1]))).selection_status).toBe('mismatch');
    expect(await both('compromise.selected', caseId)).toMatchObject({
      selection_status: 'mismatch',
      actor_id: mehmet.id,
    });
    expect(await outbox()).toContainEqual(expect.objectContaining({ userId: ayse.id, type: 'compromise_mismatch' }));

    await as(mehmet, () => compromisesApi.select(caseId, optionIds[1]));
    // The payload is not needed, but the event has to be taken, or the next `both` would return
    // this pick instead of the clearing.
    await both('compromise.selected', caseId);
    expect(await as(mehmet, () => compromisesApi.clearSelection(caseId))).toMatchObject({ status: 'cleared' });
    expect(await both('compromise.selected', caseId)).toMatchObject({
      selection_status: 'cleared',
      actor_id: mehmet.id,
    });

    await as(ayse, () => compromisesApi.requestNewPath(caseId));
    const requested = await both('new-path.requested', caseId);
    expect(requested).toEqual({
      request_id: expect.any(Number),
      case_id: caseId,
      requested_by: ayse.id,
      requested_by_name: 'Ayşe',
      created_at: expect.any(String),
    });
    expect(await outbox()).toContainEqual(expect.objectContaining({ userId: mehmet.id, type: 'new_path_request' }));
    await as(mehmet, () => compromisesApi.rejectNewPath(caseId));
    expect(await both('new-path.rejected', caseId)).toMatchObject({ request_id: requested.request_id });
    expect(await outbox()).toContainEqual(expect.objectContaining({ userId: ayse.id, type: 'new_path_rejected' }));
    // A refused request leaves the two options in place; only an approval removes them.
    expect(await as(ayse, () => compromisesApi.list(caseId))).toHaveLength(2);

    await as(ayse, () => compromisesApi.requestNewPath(caseId));
    await both('new-path.requested', caseId);
    await as(mehmet, () => compromisesApi.approveNewPath(caseId));
    expect(await both('new-path.approved', caseId)).toMatchObject({ approved_by: mehmet.id });
    // An approval sends two events, the approval and then the reset. The options are gone
    // afterwards and the case is back at `analyzing`, ready for a new set.
    expect(await both('compromises.reset', caseId)).toMatchObject({ reason: 'new_path_approved' });
    expect(await as(ayse, () => compromisesApi.list(caseId))).toEqual([]);
    expect((await as(ayse, () => casesApi.get(caseId))).status).toBe('analyzing');
  });

  it('goes back to the conversation, then agrees and resolves with statistics and the archive', async () => {
    const { casesApi, compromisesApi, messagesApi, profileApi } = m.api;
    const fresh: CompromiseCreate[] = [
      {
        title: 'Hafta sonu planı',
        description: 'Cumartesi birlikte.',
        user_benefits: ['Zaman'],
        partner_benefits: ['Dinlenme'],
        difficulty: 'hard',
      },
    ];
    await as(mehmet, () => compromisesApi.create(caseId, fresh));
    await as(mehmet, () => casesApi.updateStatus(caseId, 'awaiting'));

    await as(ayse, () => compromisesApi.returnToChat(caseId));
    // The same event as after an approved new path, so only `reason` tells the two apart.
    expect((await both('compromises.reset', caseId)).reason).not.toBe('new_path_approved');
    // Going back withdraws both readiness signals as well, so both partners have to give them
    // again before the next options.
    const back = await as(mehmet, () => casesApi.get(caseId));
    expect(back).toMatchObject({
      status: 'active',
      my_ready_for_resolution: false,
      partner_ready_for_resolution: false,
    });
    expect(await as(mehmet, () => compromisesApi.list(caseId))).toEqual([]);

    await as(mehmet, () => casesApi.setReadyForResolution(caseId));
    // Mehmet signals first this time, so it is the flag of user 2 that is set alone.
    expect(await both('resolution.ready', caseId)).toMatchObject({ both_ready: false, user2_ready: true });
    await as(ayse, () => casesApi.setReadyForResolution(caseId));
    expect(await both('resolution.ready', caseId)).toMatchObject({ both_ready: true });
    // The earlier options were removed by the reset, so the same set is saved anew and the pick
    // has to use an id from this answer.
    const options = await as(ayse, () => compromisesApi.create(caseId, fresh));
    await as(ayse, () => casesApi.updateStatus(caseId, 'awaiting'));
    const agreed = options[0].id;

    // Read before the first pick, so that the rise in the scores can be put down to the agreement.
    const statsBefore = (await as(ayse, () => profileApi.getStats())).stats;
    await as(ayse, () => compromisesApi.select(caseId, agreed));
    await both('compromise.selected', caseId);
    expect((await as(mehmet, () => compromisesApi.select(caseId, agreed))).selection_status).toBe('resolved');
    expect(await both('compromise.selected', caseId)).toMatchObject({
      selection_status: 'resolved',
      actor_id: mehmet.id,
    });
    // Mehmet's pick settled the case, so the notice goes to Ayşe, who did not make the last move.
    expect(await outbox()).toContainEqual(
      expect.objectContaining({ userId: ayse.id, type: 'case_resolved', caseId: String(caseId) }),
    );

    const resolved = await as(ayse, () => casesApi.get(caseId));
    expect(resolved).toMatchObject({
      status: 'resolved',
      selectedCompromiseId: agreed,
      user1_choice_id: agreed,
      resolved_at: expect.any(String),
    });
    const stats = (await as(ayse, () => profileApi.getStats())).stats;
    // One case in all and one resolved make 100 percent; a resolved case no longer counts as
    // active.
    expect(stats).toMatchObject({ resolved_cases: 1, total_cases: 1, active_cases: 0, success_rate: 100 });
    expect(stats.solution_score).toBeGreaterThan(statsBefore.solution_score);
    expect(stats.empathy_score).toBeGreaterThan(statsBefore.empathy_score);
    expect((await as(mehmet, () => casesApi.listResolved())).map((c) => Number(c.id))).toEqual([caseId]);
    await expectRefused(
      as(mehmet, () => messagesApi.send(caseId, { content: 'Bir şey daha', refined_content: 'Bir şey daha' })),
      422,
      'Bu konu zaten çözüldü.',
    );
  });

  it('sent each event once to both partners, and nothing else', () => {
    // In order of arrival. Eight statements were sent (1 + 1 + 6) and six picks changed (4 + 2).
    // Saving options, changing the status and choosing to continue add nothing, so a new event
    // from one of those steps fails here.
    const expected = [
      'message.sent',
      'messages.read',
      'partner.typing',
      'partner.typing',
      'message.sent',
      'message.analyzed',
      'ai.intervention',
      ...Array(6).fill('message.sent'),
      'phase.transitioned',
      'phase.transitioned',
      'resolution.ready',
      'resolution.ready',
      ...Array(4).fill('compromise.selected'),
      'new-path.requested',
      'new-path.rejected',
      'new-path.requested',
      'new-path.approved',
      'compromises.reset',
      'compromises.reset',
      'resolution.ready',
      'resolution.ready',
      'compromise.selected',
      'compromise.selected',
    ];
    expect(ayse.eventsOf(caseId)).toEqual(expected);
    expect(mehmet.eventsOf(caseId)).toEqual(expected);
  });
});

describe('another case', () => {
  it('turns to the options on the phase choice "resolve", and is closed', async () => {
    const { casesApi, messagesApi } = m.api;
    const { apiClient } = m.client;
    otherCaseId = Number(
      (await as(mehmet, () => casesApi.create({ title: '', description: 'Tatil için nereye gidelim?' }))).id,
    );
    await Promise.all([ayse.follow(otherCaseId), mehmet.follow(otherCaseId)]);
    await as(mehmet, () =>
      messagesApi.send(otherCaseId, { content: 'Deniz istiyorum.', refined_content: 'Deniz istiyorum.' }),
    );
    await as(ayse, () => messagesApi.send(otherCaseId, { content: 'Ben dağ.', refined_content: 'Ben dağ.' }));

    // One partner's choice is enough here: it sets both as ready, unlike the separate signals used
    // in the first case.
    await as(ayse, () => apiClient.post(`/cases/${otherCaseId}/phase-choice`, { choice: 'resolve' }));
    expect(await both('resolution.ready', otherCaseId)).toMatchObject({ both_ready: true });
    // A case that has turned to its options still counts as the active one.
    expect(Number((await as(mehmet, () => casesApi.getActive()))?.id)).toBe(otherCaseId);

    expect(await as(ayse, () => casesApi.close(otherCaseId))).toMatchObject({ status: 'closed' });
    expect(await outbox()).toContainEqual(
      expect.objectContaining({ userId: mehmet.id, type: 'case_closed', caseId: String(otherCaseId) }),
    );
    // A closed case disappears from the list, while the resolved one stays.
    expect((await as(mehmet, () => casesApi.list())).map((c) => Number(c.id))).toEqual([caseId]);
    expect(await as(mehmet, () => casesApi.getActive())).toBeNull();
    expect((await as(mehmet, () => casesApi.listResolved())).map((c) => Number(c.id))).toEqual([caseId]);
    await expectRefused(
      as(mehmet, () => messagesApi.send(otherCaseId, { content: 'Ama…', refined_content: 'Ama…' })),
      422,
      'Bu konu kapatıldı.',
    );
    // A case already resolved stays resolved.
    expect(await as(ayse, () => casesApi.close(caseId))).toMatchObject({ status: 'resolved' });
  });
});

describe('a stranger', () => {
  // Method, path after `/cases/{id}`, and a body where the route takes one. The bodies are filled
  // in, so that a refusal comes from who is asking and not from a missing field.
  const ROUTES: [string, string, unknown?][] = [
    ['GET', ''],
    ['PUT', '', { status: 'awaiting' }],
    ['GET', '/resolution-status'],
    ['POST', '/ready-for-resolution'],
    ['DELETE', '/ready-for-resolution'],
    ['POST', '/close'],
    ['GET', '/phase-status'],
    ['POST', '/phase-choice', { choice: 'continue' }],
    ['POST', '/imdat'],
    ['POST', '/user-done'],
    ['GET', '/messages'],
    ['POST', '/messages', { content: 'Merhaba', refined_content: 'Merhaba' }],
    ['GET', '/messages/poll'],
    ['GET', '/messages/partner-status'],
    ['GET', '/messages/count'],
    ['POST', '/messages/read'],
    ['POST', '/typing', { is_typing: true }],
    ['GET', '/compromises'],
    ['POST', '/compromises', { compromises: [{ title: 'x', description: 'y', difficulty: 'easy' }] }],
    ['POST', '/compromises/1/select'],
    ['DELETE', '/compromise-choice'],
    ['POST', '/new-path-request'],
    ['POST', '/new-path-approve'],
    ['POST', '/new-path-reject'],
    ['POST', '/return-to-chat'],
    ['GET', '/new-path-status'],
  ];

  // Every row gets its third value, so that jest does not hand the test a `done` callback in its place.
  it.each(ROUTES.map(([method, suffix, body]) => [method, suffix, body ?? null] as const))(
    'is refused on %s /cases/{id}%s',
    async (method, suffix, body) => {
      // Turns the table's null back into no body at all; passed on as it is, it would be sent as
      // JSON null.
      const res = await raw(stranger, method, `/cases/${caseId}${suffix}`, body ?? undefined);
      // The case is resolved by now, so a route that looked at its state first could answer 422.
      // The stranger must get the plain 404 and learn nothing about it.
      expect(res).toEqual({ status: 404, body: { message: 'Konu bulunamadı.' } });
    },
  );

  it('sees no case through the app and is not let onto its channel', async () => {
    const { casesApi } = m.api;
    await expectRefused(
      as(stranger, () => casesApi.get(caseId)),
      404,
    );
    expect(await as(stranger, () => casesApi.list())).toEqual([]);

    // Asks for the channel's permission directly, in the form encoding channel clients use. The
    // refusal is a 403 here, where the case routes answer 404.
    const auth = await request(
      'POST',
      '/broadcasting/auth',
      { authorization: `Bearer ${stranger.token}`, 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({ socket_id: '1234.5678', channel_name: `private-mediation.${caseId}` }).toString(),
    );
    expect(auth.status).toBe(403);
    // The same refusal through the app's own client, which logs the one error line the last test
    // expects.
    expect(await stranger.follow(caseId)).toBe('refused');
    expect(stranger.received).toEqual([]);
  });
});

it('logged no error on the way but the stranger’s refused subscription', () => {
  // Has to run last, since it judges the whole file. Only the text before the first colon is
  // compared, which leaves out details that may differ between runs.
  expect(errorLines.map((line) => line.split(':')[0])).toEqual([`[WS] Kanal abonelik hatası`]);
});
