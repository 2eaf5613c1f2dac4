/*
 * Calls the REST groups over a faked HTTP transport and checks both what is sent and what the
 * caller gets back. A table drives the first block: each row names a call, the request it must
 * produce, the answer the fake gives and the value the call must resolve to. The later blocks
 * cover message answers of the wrong shape, ids inside paths, and failures. Both device stores are
 * emptied and a new fake is installed before each test, so a test that expects a request sets the
 * answer first, makes the call, and then reads http.requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiError } from './client';
import { deviceTokensApi } from './device-tokens-api';
import {
  authApi,
  casesApi,
  compromisesApi,
  messagesApi,
  profileApi,
  relationshipApi,
  relationshipProfileApi,
} from './index';
import { installHttpFake, networkError, type HttpFake } from './testing/http-fake';
import type { CompromiseCreate } from './types';

/**
 * The cast adds __reset, which the library's own type does not have; the mock used in these tests
 * supplies it.
 */
const secureStoreMock = SecureStore as typeof SecureStore & { __reset(): void };

// Each answer carries an extra field, so a row shows whether the operation
// gives back the named key or the whole body.
const USER = { id: 5, name: 'Ada', avatar: null, empathy_score: 50 };
const CASE = { id: 7, title: '', description: 'Bulaşıklar', status: 'active', created_by: 5 };
const MESSAGE = { id: 11, type: 'user', sender_id: 5, content: 'a', refined_content: 'b' };
/**
 * The answer spells the benefits userBenefits and partnerBenefits, while the create body below
 * uses user_benefits and partner_benefits. The create row needs both spellings, so do not align
 * them.
 */
const COMPROMISE = {
  id: 3,
  title: 'Sıra',
  description: 'Dönüşümlü',
  difficulty: 'easy',
  userBenefits: ['x'],
  partnerBenefits: ['y'],
};
const OPTION: CompromiseCreate = {
  title: 'Sıra',
  description: 'Dönüşümlü',
  user_benefits: ['x'],
  partner_benefits: ['y'],
  difficulty: 'easy',
};
const EMOTIONS = { primary: 'anger', intensity: 6, needs: ['respect'], suggestions: [] };

/**
 * One row is one test: answer is what the fake returns, gives is what the caller must receive.
 */
interface Row {
  name: string;
  /**
   * A function and not a promise: the table is built while the file loads, before beforeEach has
   * installed a fake.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * The query string is part of this text, as in the poll row that ends in ?after_id=11.
   */
  url: string;
  /**
   * Leaving it out is a check too: the test then expects the request to carry no body.
   */
  body?: unknown;
  answer: unknown;
  gives: unknown;
}

/**
 * With whole on both sides, a row demands the untouched body; with whole in answer alone, it
 * demands the unwrapped value. whole({}) is { extra: true }, so a gives of undefined shows that
 * the body was dropped.
 */
const whole = (extra: Record<string, unknown>) => ({ ...extra, extra: true });

const rows: Row[] = [
  // authApi (storage side effects in auth-api.test.ts)
  {
    name: 'authApi.login',
    call: () => authApi.login({ email: 'a@b.c', password: 'pw' }),
    method: 'POST',
    url: '/auth/login',
    body: { email: 'a@b.c', password: 'pw' },
    answer: whole({ user: USER, token: 't' }),
    gives: whole({ user: USER, token: 't' }),
  },
  {
    name: 'authApi.register',
    call: () => authApi.register({ name: 'Ada', email: 'a@b.c', password: 'pw' }),
    method: 'POST',
    url: '/auth/register',
    body: { name: 'Ada', email: 'a@b.c', password: 'pw' },
    answer: whole({ user: USER, token: 't' }),
    gives: whole({ user: USER, token: 't' }),
  },
  {
    name: 'authApi.logout',
    call: () => authApi.logout(),
    method: 'POST',
    url: '/auth/logout',
    answer: whole({}),
    gives: undefined,
  },
  {
    name: 'authApi.me',
    // Unlike login and register, which hand back the whole body, this gives the user alone.
    call: () => authApi.me(),
    method: 'GET',
    url: '/auth/me',
    answer: whole({ user: USER }),
    gives: USER,
  },
  {
    name: 'authApi.deleteAccount',
    // The password and the confirmation travel in the body of a DELETE, so they stay out of the
    // URL.
    call: () => authApi.deleteAccount('pw', 'onaylıyorum'),
    method: 'DELETE',
    url: '/auth/account',
    body: { password: 'pw', confirmation: 'onaylıyorum' },
    answer: whole({}),
    gives: undefined,
  },
  // relationshipApi
  {
    name: 'relationshipApi.pair',
    call: () => relationshipApi.pair(),
    method: 'POST',
    url: '/relationships/pair',
    answer: whole({ code: 'TVL-ABC123' }),
    gives: whole({ code: 'TVL-ABC123' }),
  },
  {
    name: 'relationshipApi.connect',
    call: () => relationshipApi.connect('TVL-ABC123'),
    method: 'POST',
    url: '/relationships/connect',
    body: { code: 'TVL-ABC123' },
    answer: whole({ relationship: { code: 'TVL-ABC123' } }),
    gives: whole({ relationship: { code: 'TVL-ABC123' } }),
  },
  {
    name: 'relationshipApi.status',
    call: () => relationshipApi.status(),
    method: 'GET',
    url: '/relationships/status',
    answer: whole({ relationship: null, partner: null, is_connected: false }),
    gives: whole({ relationship: null, partner: null, is_connected: false }),
  },
  {
    name: 'relationshipApi.disconnect',
    call: () => relationshipApi.disconnect(),
    method: 'DELETE',
    url: '/relationships/disconnect',
    answer: whole({ message: 'Bağlantı sonlandı' }),
    gives: whole({ message: 'Bağlantı sonlandı' }),
  },
  // casesApi
  {
    name: 'casesApi.list',
    call: () => casesApi.list(),
    method: 'GET',
    url: '/cases',
    answer: whole({ cases: [CASE] }),
    gives: [CASE],
  },
  {
    name: 'casesApi.listResolved',
    call: () => casesApi.listResolved(),
    method: 'GET',
    url: '/cases/resolved',
    answer: whole({ cases: [CASE] }),
    gives: [CASE],
  },
  {
    name: 'casesApi.getActive',
    call: () => casesApi.getActive(),
    method: 'GET',
    url: '/cases/active',
    answer: whole({ case: CASE }),
    gives: CASE,
  },
  {
    name: 'casesApi.getActive without a case',
    // Having no active case is a normal answer: the null must come through as it is and not turn
    // into a rejection.
    call: () => casesApi.getActive(),
    method: 'GET',
    url: '/cases/active',
    answer: whole({ case: null }),
    gives: null,
  },
  {
    name: 'casesApi.create with a title',
    call: () => casesApi.create({ title: 'Konu', description: 'Metin' }),
    method: 'POST',
    url: '/cases',
    body: { title: 'Konu', description: 'Metin' },
    answer: whole({ case: CASE }),
    gives: CASE,
  },
  {
    name: 'casesApi.create with an empty title',
    // An empty title must not travel as "": the body is compared with one that has no title key.
    call: () => casesApi.create({ title: '', description: 'Metin' }),
    method: 'POST',
    url: '/cases',
    body: { description: 'Metin' },
    answer: whole({ case: CASE }),
    gives: CASE,
  },
  {
    name: 'casesApi.get',
    // The id is given as the number 7 and must appear as text in the path.
    call: () => casesApi.get(7),
    method: 'GET',
    url: '/cases/7',
    answer: whole({ case: CASE }),
    gives: CASE,
  },
  {
    name: 'casesApi.updateStatus',
    call: () => casesApi.updateStatus(7, 'awaiting'),
    method: 'PUT',
    url: '/cases/7',
    body: { status: 'awaiting' },
    answer: whole({ case: CASE }),
    gives: CASE,
  },
  {
    name: 'casesApi.getResolutionStatus',
    call: () => casesApi.getResolutionStatus(7),
    method: 'GET',
    url: '/cases/7/resolution-status',
    answer: whole({ both_ready: false }),
    gives: whole({ both_ready: false }),
  },
  {
    name: 'casesApi.setReadyForResolution',
    // Setting and clearing readiness share one path; only the method, POST here and DELETE in the
    // next row, tells them apart.
    call: () => casesApi.setReadyForResolution(7),
    method: 'POST',
    url: '/cases/7/ready-for-resolution',
    answer: whole({ status: { both_ready: true } }),
    gives: whole({ status: { both_ready: true } }),
  },
  {
    name: 'casesApi.clearReadyForResolution',
    call: () => casesApi.clearReadyForResolution(7),
    method: 'DELETE',
    url: '/cases/7/ready-for-resolution',
    answer: whole({ ready: false }),
    gives: whole({ ready: false }),
  },
  {
    name: 'casesApi.close',
    call: () => casesApi.close(7),
    method: 'POST',
    url: '/cases/7/close',
    answer: whole({ status: 'resolved' }),
    gives: whole({ status: 'resolved' }),
  },
  // messagesApi
  {
    name: 'messagesApi.list',
    call: () => messagesApi.list(7),
    method: 'GET',
    url: '/cases/7/messages',
    answer: whole({ messages: [MESSAGE] }),
    gives: [MESSAGE],
  },
  {
    name: 'messagesApi.send with a reading',
    call: () => messagesApi.send(7, { content: 'a', refined_content: 'b', emotions: EMOTIONS }),
    method: 'POST',
    url: '/cases/7/messages',
    body: { content: 'a', refined_content: 'b', emotions: EMOTIONS },
    answer: whole({ message: MESSAGE }),
    gives: MESSAGE,
  },
  {
    name: 'messagesApi.send without a reading',
    // send copies emotions only when it is truthy. A null that was copied would appear as a key in
    // the body and fail the comparison.
    call: () => messagesApi.send(7, { content: 'a', refined_content: 'a', emotions: null }),
    method: 'POST',
    url: '/cases/7/messages',
    body: { content: 'a', refined_content: 'a' },
    answer: whole({ message: MESSAGE }),
    gives: MESSAGE,
  },
  {
    name: 'messagesApi.poll after an id',
    // The body comes back with its extra field because poll spreads the answer before it sets
    // messages.
    call: () => messagesApi.poll(7, 11),
    method: 'GET',
    url: '/cases/7/messages/poll?after_id=11',
    answer: whole({ messages: [] }),
    gives: whole({ messages: [] }),
  },
  {
    name: 'messagesApi.poll without a known message',
    // Without a last message the parameter has no value, so withoutEmptyParams drops it and the
    // URL ends at /poll without a question mark.
    call: () => messagesApi.poll(7, undefined),
    method: 'GET',
    url: '/cases/7/messages/poll',
    answer: whole({ messages: [] }),
    gives: whole({ messages: [] }),
  },
  {
    name: 'messagesApi.getPartnerStatus',
    call: () => messagesApi.getPartnerStatus(7),
    method: 'GET',
    url: '/cases/7/messages/partner-status',
    answer: whole({ my_last_message_id: 11 }),
    gives: whole({ my_last_message_id: 11 }),
  },
  {
    name: 'messagesApi.getMessageCount',
    call: () => messagesApi.getMessageCount(7),
    method: 'GET',
    url: '/cases/7/messages/count',
    answer: whole({ count: 2 }),
    gives: whole({ count: 2 }),
  },
  {
    name: 'messagesApi.markRead',
    // On success the whole answer comes through; null is kept for failures, which are tested
    // further down.
    call: () => messagesApi.markRead(7),
    method: 'POST',
    url: '/cases/7/messages/read',
    answer: whole({ message_ids: [11] }),
    gives: whole({ message_ids: [11] }),
  },
  {
    name: 'messagesApi.sendTyping',
    // The path lies directly under the case and not under /messages, and the answer's body is
    // dropped.
    call: () => messagesApi.sendTyping(7, true),
    method: 'POST',
    url: '/cases/7/typing',
    body: { is_typing: true },
    answer: whole({}),
    gives: undefined,
  },
  // compromisesApi
  {
    name: 'compromisesApi.list',
    call: () => compromisesApi.list(7),
    method: 'GET',
    url: '/cases/7/compromises',
    answer: whole({ compromises: [COMPROMISE] }),
    gives: [COMPROMISE],
  },
  {
    name: 'compromisesApi.create leaves a device-made id behind',
    // The cast lets an option with an additional id past the type check. create must rebuild the
    // option, since an id left in the body would not equal OPTION.
    call: () => compromisesApi.create(7, [{ ...OPTION, id: 'comp_1_0' } as CompromiseCreate]),
    method: 'POST',
    url: '/cases/7/compromises',
    body: { compromises: [OPTION] },
    answer: whole({ compromises: [COMPROMISE] }),
    gives: [COMPROMISE],
  },
  {
    name: 'compromisesApi.select',
    // The two ids differ, 7 for the case and 3 for the compromise, so swapping them would change
    // the URL and fail the row.
    call: () => compromisesApi.select(7, 3),
    method: 'POST',
    url: '/cases/7/compromises/3/select',
    answer: whole({ selection_status: 'mismatch' }),
    gives: whole({ selection_status: 'mismatch' }),
  },
  {
    name: 'compromisesApi.clearSelection',
    call: () => compromisesApi.clearSelection(7),
    method: 'DELETE',
    url: '/cases/7/compromise-choice',
    answer: whole({ status: 'resolved' }),
    gives: whole({ status: 'resolved' }),
  },
  {
    name: 'compromisesApi.requestNewPath',
    // This row and the approve and reject rows have the same method and answer. Only the end of
    // the URL separates them, so it is what reveals a mixed-up endpoint.
    call: () => compromisesApi.requestNewPath(7),
    method: 'POST',
    url: '/cases/7/new-path-request',
    answer: whole({}),
    gives: whole({}),
  },
  {
    name: 'compromisesApi.approveNewPath',
    call: () => compromisesApi.approveNewPath(7),
    method: 'POST',
    url: '/cases/7/new-path-approve',
    answer: whole({}),
    gives: whole({}),
  },
  {
    name: 'compromisesApi.rejectNewPath',
    call: () => compromisesApi.rejectNewPath(7),
    method: 'POST',
    url: '/cases/7/new-path-reject',
    answer: whole({}),
    gives: whole({}),
  },
  {
    name: 'compromisesApi.returnToChat',
    call: () => compromisesApi.returnToChat(7),
    method: 'POST',
    url: '/cases/7/return-to-chat',
    answer: whole({}),
    gives: whole({}),
  },
  {
    name: 'compromisesApi.getNewPathStatus',
    // A null status is passed on inside the whole body, not unwrapped or replaced.
    call: () => compromisesApi.getNewPathStatus(7),
    method: 'GET',
    url: '/cases/7/new-path-status',
    answer: whole({ status: null }),
    gives: whole({ status: null }),
  },
  // profileApi, relationshipProfileApi
  {
    name: 'profileApi.getProfile',
    call: () => profileApi.getProfile(),
    method: 'GET',
    url: '/profile',
    answer: whole({ user: USER }),
    gives: whole({ user: USER }),
  },
  {
    name: 'profileApi.getStats',
    call: () => profileApi.getStats(),
    method: 'GET',
    url: '/profile/stats',
    answer: whole({ stats: { total_cases: 1 } }),
    gives: whole({ stats: { total_cases: 1 } }),
  },
  {
    name: 'profileApi.updateAvatar',
    // The data address must arrive in the body exactly as the caller passed it.
    call: () => profileApi.updateAvatar('data:image/jpeg;base64,QUJD'),
    method: 'POST',
    url: '/profile/avatar',
    body: { avatar: 'data:image/jpeg;base64,QUJD' },
    answer: whole({ avatar_url: 'u' }),
    gives: whole({ avatar_url: 'u' }),
  },
  {
    name: 'relationshipProfileApi.update',
    // The record is wrapped under the key profile and not sent as the body itself.
    call: () => relationshipProfileApi.update({ loveLanguage: 'time' }),
    method: 'PUT',
    url: '/profile/relationship',
    body: { profile: { loveLanguage: 'time' } },
    answer: whole({}),
    gives: whole({}),
  },
  {
    name: 'relationshipProfileApi.getPartnerProfile',
    call: () => relationshipProfileApi.getPartnerProfile(),
    method: 'GET',
    url: '/profile/partner',
    answer: whole({ profile: null }),
    gives: whole({ profile: null }),
  },
  // deviceTokensApi
  {
    name: 'deviceTokensApi.register with the token alone',
    // With no platform given, the request must still name one, and the row expects 'android'.
    call: () => deviceTokensApi.register('fcm-1'),
    method: 'POST',
    url: '/device-tokens',
    body: { token: 'fcm-1', platform: 'android' },
    answer: whole({}),
    gives: undefined,
  },
  {
    name: 'deviceTokensApi.unregister',
    // The token to remove goes in the body of the DELETE; the path is the same as for register.
    call: () => deviceTokensApi.unregister('fcm-1'),
    method: 'DELETE',
    url: '/device-tokens',
    body: { token: 'fcm-1' },
    answer: whole({}),
    gives: undefined,
  },
];

let http: HttpFake;

beforeEach(async () => {
  // Sign-in rows can leave a session on the device. Clearing both stores keeps one row's token
  // from being sent with the next row's request.
  secureStoreMock.__reset();
  await AsyncStorage.clear();
  // A new fake also starts with an empty request list, which the toHaveLength checks rely on.
  http = installHttpFake();
});

describe('REST operations', () => {
  // Each row is paired with its name because %s prints the first element as the test title; as
  // const keeps the pair a tuple for the types.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    http.answer(200, row.answer);

    await expect(row.call()).resolves.toEqual(row.gives);

    // Exactly one request: a repeated or additional call would fail here even when the result is
    // right.
    expect(http.requests).toHaveLength(1);
    const [sent] = http.requests;
    // Comparing both values as one object makes a failure show the method and the URL together.
    expect({ method: sent.method, url: sent.url }).toEqual({ method: row.method, url: row.url });
    expect(sent.body).toEqual(row.body);
  });
});

describe('message answers of the wrong shape', () => {
  // messagesOf gives null for each of these, since it accepts nothing but a real array: the text
  // 'x' has a length and { 0: MESSAGE } has an index, yet neither passes.
  it.each<[string, unknown]>([
    ['no list', {}],
    ['a null list', { messages: null }],
    ['a text', { messages: 'x' }],
    ['a record in place of a list', { messages: { 0: MESSAGE } }],
    ['an empty body', null],
  ])('with %s, list rejects and poll gives an empty list', async (_name, answer) => {
    http.answer(200, answer);
    // list turns that null into an error, because an empty result would look like a case without
    // messages.
    await expect(messagesApi.list(7)).rejects.toThrow('The list answer holds no message list');
    // poll falls back to []. It sets messages after spreading the answer, so the text 'x' is
    // overwritten, and spreading the null body adds nothing.
    await expect(messagesApi.poll(7, 11)).resolves.toEqual({ messages: [] });
  });

  it('list and poll leave out entries that are not records', async () => {
    // Only the last entry survives. [MESSAGE] is dropped as well: an array does not count as a
    // record, even with a message inside.
    http.answer(200, { messages: [null, 'x', 5, [MESSAGE], MESSAGE] });
    await expect(messagesApi.list(7)).resolves.toEqual([MESSAGE]);
    await expect(messagesApi.poll(7, 11)).resolves.toEqual({ messages: [MESSAGE] });
  });
});

describe('ids in paths', () => {
  // Left as it is, '4/../profile' would resolve to /cases/profile. Encoding turns each slash into
  // %2F, which keeps the whole id in one segment; the dots stay as they are.
  it.each([
    ['a text id is encoded', () => casesApi.get('4/../profile'), '/cases/4%2F..%2Fprofile'],
    [
      'a compromise id is encoded too',
      () => compromisesApi.select('7', 'x?y=1'),
      '/cases/7/compromises/x%3Fy%3D1/select',
    ],
    ['a numeric id is written as text', () => messagesApi.list(12), '/cases/12/messages'],
  ])('%s', async (_label, call, url) => {
    // One answer serves the three rows: casesApi.get reads case, messagesApi.list reads messages,
    // and select returns the whole body.
    http.answer(200, { case: CASE, messages: [], selection_status: 'waiting' });
    await call();
    expect(http.requests[0].url).toBe(url);
  });

  // encodeURIComponent leaves '.' and '..' unchanged and cannot help with an empty id, so these
  // values have to be refused instead of encoded.
  it.each(['', '.', '..', undefined])('an id %p that would name another resource sends nothing', async (id) => {
    await expect(casesApi.get(id as unknown as string)).rejects.toBeInstanceOf(ApiError);
    expect(http.requests).toHaveLength(0);
  });

  // A caller that chains .catch() or starts the request before awaiting it
  // must see a rejection, never a synchronous throw.
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['casesApi.get', (id) => casesApi.get(id)],
    ['casesApi.updateStatus', (id) => casesApi.updateStatus(id, 'awaiting')],
    ['casesApi.getResolutionStatus', (id) => casesApi.getResolutionStatus(id)],
    ['casesApi.setReadyForResolution', (id) => casesApi.setReadyForResolution(id)],
    ['casesApi.clearReadyForResolution', (id) => casesApi.clearReadyForResolution(id)],
    ['casesApi.close', (id) => casesApi.close(id)],
    ['messagesApi.list', (id) => messagesApi.list(id)],
    ['messagesApi.send', (id) => messagesApi.send(id, { content: 'a', refined_content: 'a' })],
    ['messagesApi.poll', (id) => messagesApi.poll(id, 11)],
    ['messagesApi.getPartnerStatus', (id) => messagesApi.getPartnerStatus(id)],
    ['messagesApi.getMessageCount', (id) => messagesApi.getMessageCount(id)],
    ['compromisesApi.list', (id) => compromisesApi.list(id)],
    ['compromisesApi.create', (id) => compromisesApi.create(id, [OPTION])],
    ['compromisesApi.select with an unusable case id', (id) => compromisesApi.select(id, 3)],
    ['compromisesApi.select with an unusable compromise id', (id) => compromisesApi.select(7, id)],
    ['compromisesApi.clearSelection', (id) => compromisesApi.clearSelection(id)],
    ['compromisesApi.requestNewPath', (id) => compromisesApi.requestNewPath(id)],
    ['compromisesApi.approveNewPath', (id) => compromisesApi.approveNewPath(id)],
    ['compromisesApi.rejectNewPath', (id) => compromisesApi.rejectNewPath(id)],
    ['compromisesApi.returnToChat', (id) => compromisesApi.returnToChat(id)],
    ['compromisesApi.getNewPathStatus', (id) => compromisesApi.getNewPathStatus(id)],
  ])('%s gives back a rejected request for an unusable id', async (_name, call) => {
    // Assigned inside the callback below, so the promise can still be awaited after the check for
    // a synchronous throw.
    let request: Promise<unknown> | undefined;
    expect(() => {
      // pathId throws at once for '..'. An operation that built its path outside an async function
      // would pass that throw on, and this expectation would fail.
      request = call('..');
    }).not.toThrow();
    // The refusal must also arrive as an ApiError, the same type that a failed request gives, so
    // callers need one kind of handling.
    await expect(request).rejects.toBeInstanceOf(ApiError);
    expect(http.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('reach the caller unchanged', async () => {
    // A 422 makes the transport reject; the client turns that into an ApiError holding the status
    // and the parsed body, and the group must add nothing of its own.
    http.answer(422, { message: 'Kod geçersiz.', errors: { code: ['Kod bulunamadı.'] } });
    await expect(relationshipApi.connect('TVL-000000')).rejects.toMatchObject({
      status: 422,
      body: { errors: { code: ['Kod bulunamadı.'] } },
    });
  });

  describe('of the read mark and the typing signal are swallowed', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // The spy keeps the expected warnings out of the test output and records them for the checks
      // below.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      warn.mockRestore();
    });

    // The arrangements are functions because http is assigned only in beforeEach, after this list
    // has been built.
    const outcomes: [string, () => void][] = [
      ['a 500 answer', () => http.answer(500, { message: 'x' })],
      ['a 401 answer', () => http.answer(401, {})],
      ['a lost connection', () => http.respond(() => ({ fail: networkError() }))],
    ];

    it.each(outcomes)('markRead gives null on %s', async (_label, arrange) => {
      arrange();
      await expect(messagesApi.markRead(7)).resolves.toBeNull();
      // Swallowed does not mean silent: the warning must carry the failure. In all three outcomes
      // it is an ApiError, even for the lost connection, which has no status.
      expect(warn).toHaveBeenCalledWith('[MESSAGES] Okundu işaretlenemedi:', expect.any(ApiError));
    });

    // The same three outcomes apply here, but sendTyping has no result, so the caller sees no
    // difference between success and failure.
    it.each(outcomes)('sendTyping resolves on %s', async (_label, arrange) => {
      arrange();
      await expect(messagesApi.sendTyping(7, false)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('[MESSAGES] Yazıyor sinyali gönderilemedi:', expect.any(ApiError));
    });

    it('neither fails on an id that cannot enter a path, nor when the token cannot be read', async () => {
      // An empty id makes pathId throw while the path is being built. That happens inside the try
      // block, so it ends in null like a failed request.
      await expect(messagesApi.markRead('')).resolves.toBeNull();
      await expect(messagesApi.sendTyping('..', true)).resolves.toBeUndefined();
      // The rejection applies to one read only. The client reads the token before it hands the
      // request to the transport, so this failure comes first and nothing is sent.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
      await expect(messagesApi.sendTyping(7, true)).resolves.toBeUndefined();
      // Covers the three calls above together: neither the refused ids nor the unreadable token
      // let a request out.
      expect(http.requests).toHaveLength(0);
    });
  });
});
