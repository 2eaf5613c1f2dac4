// Accounts, profiles and device tokens through the app's own REST groups
// against the stand-in backend over loopback HTTP.
//
// The file starts a stand-in of its own: other contract files empty the shared
// one's database when they start, which would take accounts away mid-test.
import http from 'node:http';

import type { RunningServer } from '../../server/context';
import { startOwnStandIn, type OwnStandIn } from '@/testing/own-stand-in';
import { apiFailureOf, emailSequence, pairThroughApi, registerThroughApi } from '@/testing/through-api';

/**
 * Runs the app's own API modules against a real HTTP server in the same process and checks the
 * answers, what the app then keeps on the device, and what the server recorded. The setup hook
 * fills `own`, `server` and `m` before the first test; tests call the groups in `m` and turn to
 * `server` only for what the REST answers do not show, such as push notices. Nothing here empties
 * the database between tests, so they take fresh addresses from `email`. The stored `auth_token`
 * is shared as well: registering or signing in replaces it, and that decides whom the next call
 * acts as.
 */
type Modules = {
  api: typeof import('@/api');
  client: typeof import('@/api/client');
  deviceTokens: typeof import('@/api/device-tokens-api');
  storage: typeof import('@/platform/secure-storage');
  asyncStorage: typeof import('@react-native-async-storage/async-storage').default;
};

const PASSWORD = 'parola-1234';
/**
 * 32 bytes: eight fixed ones, then 24 sevens. The avatar test compares the downloaded file with
 * this buffer byte for byte, so an upload has to be stored unchanged, not re-encoded.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 7)]);
/**
 * Tests count on a new address from each call: an address that is already registered is refused
 * with 422.
 */
const email = emailSequence('hesap');

let own: OwnStandIn<Modules>;
let server: RunningServer;
let m: Modules;

beforeAll(async () => {
  // The modules are required inside a function, so they load when `startOwnStandIn` calls it and
  // not when this file is read. The `typeof import(...)` types above are erased and load nothing.
  own = await startOwnStandIn(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    api: require('@/api'),
    client: require('@/api/client'),
    deviceTokens: require('@/api/device-tokens-api'),
    storage: require('@/platform/secure-storage'),
    asyncStorage: defaultExport(require('@react-native-async-storage/async-storage')),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
  ({ server, modules: m } = own);
});

afterAll(async () => {
  // The hook also runs when the setup failed, and `own` is then still undefined.
  await own?.close();
});

/**
 * `require` may give the module object with the export under `default`, or the export itself; both
 * shapes end up as the export. The declaration is hoisted, so the setup above can already use it.
 */
function defaultExport<T>(mod: { default?: T } & T): T {
  return mod.default ?? mod;
}

/**
 * `m` is read at the call, not here, so this works only once the setup has assigned it.
 */
const failureOf = (promise: Promise<unknown>) => apiFailureOf(m.client, promise);

/**
 * Resolves for any HTTP status, so a 404 shows up in `status`; only a failed connection rejects.
 * The chunks stay Buffers until the end because decoding them as text would damage bytes such as
 * 0x89.
 */
function download(url: string): Promise<{ status: number; type?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('registration and sign-in', () => {
  it('registers, stores the session as the app expects, and the stored token reads the user back', async () => {
    const address = email();
    const answer = await m.api.authApi.register({ name: 'Ayşe', email: address, password: PASSWORD });
    expect(answer.user).toMatchObject({
      name: 'Ayşe',
      avatar: null,
      empathy_score: 50,
      calm_score: 50,
      solution_score: 50,
    });
    expect(await m.storage.getItem('auth_token')).toBe(answer.token);
    // The session is split over two stores: the token in secure storage, the user as JSON in
    // AsyncStorage. If nothing was stored, `JSON.parse(null)` gives null and the comparison fails.
    expect(JSON.parse((await m.asyncStorage.getItem('user'))!)).toEqual(answer.user);
    expect(await m.api.authApi.me()).toEqual(answer.user);
  });

  it('refuses a taken e-mail with 422 and a message holding "zaten kullanımda"', async () => {
    const address = email();
    await m.api.authApi.register({ name: 'Ayşe', email: address, password: PASSWORD });
    const failure = await failureOf(m.api.authApi.register({ name: 'Başka', email: address, password: PASSWORD }));
    expect(failure.status).toBe(422);
    expect(failure.body?.message).toContain('zaten kullanımda');
  });

  it('refuses an incomplete registration with every field error in Turkish', async () => {
    const failure = await failureOf(m.api.authApi.register({ name: ' ', email: 'ayse', password: 'kısa' }));
    expect(failure.status).toBe(422);
    // Array equality includes the order, so the server has to report name, e-mail and password in
    // this sequence, and a name of one blank has to count as missing.
    expect(Object.keys(failure.body?.errors ?? {})).toEqual(['name', 'email', 'password']);
    expect(failure.body?.message).toEqual(expect.any(String));
  });

  it('signs in with the e-mail as typed, blanks included', async () => {
    const address = email();
    const registered = await m.api.authApi.register({ name: 'Can', email: address, password: PASSWORD });
    // Registration already left a session. Dropping it means the token found at the end can only
    // have been stored by the sign-in.
    await m.storage.removeItem('auth_token');
    // Two blanks before, one after, and all in capitals: the account must still be found. The test
    // does not tell whether the app or the server evens this out.
    const answer = await m.api.authApi.login({ email: `  ${address.toUpperCase()} `, password: PASSWORD });
    expect(answer.user.id).toEqual(registered.user.id);
    expect(await m.storage.getItem('auth_token')).toBe(answer.token);
  });

  it('refuses a wrong password with 422 naming the e-mail field, so the session stays', async () => {
    const address = email();
    const { token } = await m.api.authApi.register({ name: 'Can', email: address, password: PASSWORD });
    const failure = await failureOf(m.api.authApi.login({ email: address, password: 'yanlis-parola' }));
    expect(failure.status).toBe(422);
    expect(failure.body?.errors?.email?.[0]).toBe('E-posta veya şifre hatalı.');
    // The failed attempt must leave the token from the registration in place, neither removed nor
    // replaced.
    expect(await m.storage.getItem('auth_token')).toBe(token);
  });

  it('signs out on the server too: the old token is refused afterwards', async () => {
    const { token } = await m.api.authApi.register({ name: 'Can', email: email(), password: PASSWORD });
    await m.api.authApi.logout();
    expect(await m.storage.getItem('auth_token')).toBeNull();
    // The old token has to be sent by hand. After signing out the store is empty, and a request
    // without a token is answered 401 anyway, which would say nothing about the old token.
    const failure = await failureOf(
      m.client.apiClient.get('/auth/me', { headers: { Authorization: `Bearer ${token}` } }),
    );
    expect(failure.status).toBe(401);
  });
});

describe('account deletion', () => {
  // Each row gets exactly one of the two inputs wrong, so the refusal must name that field and no
  // other.
  it.each([
    ['a wrong password', 'yanlis-parola', 'SİL', 'password'],
    ['the confirmation "Sil"', PASSWORD, 'Sil', 'confirmation'],
  ])(
    'refuses %s with the field error the screen shows, keeping the session',
    async (_label, password, confirmation, field) => {
      const { token } = await m.api.authApi.register({ name: 'Can', email: email(), password: PASSWORD });
      const failure = await failureOf(m.api.authApi.deleteAccount(password, confirmation));
      expect(failure.status).toBe(422);
      expect(Object.keys(failure.body?.errors ?? {})).toEqual([field]);
      expect(await m.storage.getItem('auth_token')).toBe(token);
      // The stored token alone would not show that the server still accepts it; this read does.
      expect(await m.api.authApi.me()).toMatchObject({ name: 'Can' });
    },
  );

  // "Sil" is refused above although these three pass, so the check cannot simply ignore case:
  // "Sil" in capitals is "SIL", which is accepted here.
  it.each([['SİL'], ['SIL'], ['sil']])(
    'deletes the account with %p; it can no longer sign in',
    async (confirmation) => {
      const address = email();
      await m.api.authApi.register({ name: 'Can', email: address, password: PASSWORD });
      await m.api.authApi.deleteAccount(PASSWORD, confirmation);
      expect(await m.storage.getItem('auth_token')).toBeNull();
      const failure = await failureOf(m.api.authApi.login({ email: address, password: PASSWORD }));
      // A deleted account gets the same status as a wrong password, not a 404.
      expect(failure.status).toBe(422);
    },
  );
});

describe('account deletion with a partner', () => {
  // Two words on purpose: the search for traces below looks for the full name and for the first
  // name alone.
  const NAME = 'Zeynep Ayrılan';
  const feelings = { primary: 'sadness', intensity: 4, needs: ['support'], suggestions: [] };

  it('keeps the shared cases for the partner without a trace of who left, and frees the address', async () => {
    const { authApi, casesApi, messagesApi, compromisesApi, relationshipApi, profileApi, relationshipProfileApi } =
      m.api;
    const address = email();
    // The second registration replaces the stored session of the first, so both tokens are kept
    // from the results and switched by hand from here on.
    const { first: leaving, second: staying } = await pairThroughApi(
      m.api,
      () => registerThroughApi(m.api, NAME, address, PASSWORD),
      () => registerThroughApi(m.api, 'Kalan', email(), PASSWORD),
    );
    const leavingToken = leaving.token;
    const stayingToken = staying.token;
    // The switch lasts: every call after it acts as that account until the next switch.
    const as = async (token: string) => m.storage.setItem('auth_token', token);
    const say = (id: number, text: string) =>
      messagesApi.send(id, { content: text, refined_content: text, emotions: feelings });

    // Resolved together, with options and a mediator card.
    await as(leavingToken);
    const resolvedId = Number(
      (await casesApi.create({ title: '', description: 'Hafta sonu planları hep son dakikaya kalıyor.' })).id,
    );
    const ownStatement = await say(resolvedId, 'Planları hep ben yapıyorum.');
    await as(stayingToken);
    await say(resolvedId, 'Ben de yardım etmek istiyorum.');
    await as(leavingToken);
    await say(resolvedId, 'O zaman birlikte yapalım.');
    // Adds a message of type `ai_imdat` between the third and fourth statements. The check of the
    // senders below filters on type `user` to leave it out.
    await m.client.apiClient.post(`/cases/${resolvedId}/imdat`);
    await as(stayingToken);
    await say(resolvedId, 'Olur.');
    await casesApi.setReadyForResolution(resolvedId);
    await as(leavingToken);
    // The second readiness completes the pair. The leaving partner stays signed in for the
    // options, the status change and the first pick; the other one's matching pick then resolves
    // the case.
    await casesApi.setReadyForResolution(resolvedId);
    const [option] = await compromisesApi.create(resolvedId, [
      {
        title: 'Perşembe planı',
        description: 'Perşembe akşamı birlikte planlayın.',
        user_benefits: ['Rahatlık'],
        partner_benefits: ['Katılım'],
        difficulty: 'easy',
      },
    ]);
    await casesApi.updateStatus(resolvedId, 'awaiting');
    await compromisesApi.select(resolvedId, option.id);
    await as(stayingToken);
    expect((await compromisesApi.select(resolvedId, option.id)).selection_status).toBe('resolved');
    // Open, written by both: archived when the pairing ends.
    const openId = Number((await casesApi.create({ title: '', description: 'Tatil nereye?' })).id);
    await say(openId, 'Deniz kenarı olsun.');
    await as(leavingToken);
    await say(openId, 'Dağ evi daha sakin.');
    // Opened by the one who leaves and never answered: goes with the account.
    const loneId = Number((await casesApi.create({ title: '', description: 'Telefon faturası yüksek geldi.' })).id);
    await say(loneId, 'Faturaya bakalım.');

    // Deletes whoever is signed in, which is still the leaving partner since the switch before the
    // last statements.
    await authApi.deleteAccount(PASSWORD, 'SİL');

    await as(stayingToken);
    // Later checks use positions in this array: 0 and 1 are the two cases, 2 the messages of the
    // resolved one, 7 its options. A new read belongs at the end, or those numbers shift.
    const answers: unknown[] = [
      await casesApi.get(resolvedId),
      await casesApi.get(openId),
      await messagesApi.list(resolvedId),
      await messagesApi.list(openId),
      await messagesApi.poll(resolvedId),
      await messagesApi.getPartnerStatus(resolvedId),
      await messagesApi.getMessageCount(resolvedId),
      await compromisesApi.list(resolvedId),
      await compromisesApi.getNewPathStatus(resolvedId),
      await casesApi.getResolutionStatus(resolvedId),
      await casesApi.list(),
      await casesApi.listResolved(),
      await relationshipApi.status(),
      await profileApi.getStats(),
      await profileApi.getProfile(),
    ];
    // The id of the departed account stays on the case, so the history keeps its two sides; only
    // what identifies the person has to go.
    expect(answers[0]).toMatchObject({
      status: 'resolved',
      created_by: leaving.user.id,
      selectedCompromiseId: option.id,
    });
    expect(answers[1]).toMatchObject({ status: 'closed' });
    const messages = answers[2] as { id: unknown; sender_id: unknown; type: string }[];
    // The statements alternate, starting with the one who left. `expect.anything()` refuses null
    // and undefined, so the other sender must still be set.
    expect(messages.filter((msg) => msg.type === 'user').map((msg) => msg.sender_id)).toEqual([
      leaving.user.id,
      expect.anything(),
      leaving.user.id,
      expect.anything(),
    ]);
    expect(messages.map((msg) => msg.id)).toContain(ownStatement.id);
    expect(messages.map((msg) => msg.type)).toContain('ai_imdat');
    expect(answers[7]).toEqual([expect.objectContaining({ id: option.id, title: 'Perşembe planı' })]);
    // Searching the serialised answers finds a trace in any nested field, also in ones no check
    // here names. `JSON.stringify` leaves Turkish letters as they are, so the name would match.
    const seen = JSON.stringify(answers);
    for (const trace of [NAME, 'Zeynep', address, address.split('@')[0]]) expect(seen).not.toContain(trace);
    await expect(casesApi.get(loneId)).rejects.toMatchObject({ status: 404 });
    await expect(relationshipProfileApi.getPartnerProfile()).rejects.toMatchObject({ status: 404 });

    const refused = await failureOf(authApi.login({ email: address, password: PASSWORD }));
    expect(refused.status).toBe(422);
    // This also signs the new account in, so the reads below are its own. The same name and
    // address must not bring back the old cases, pairing or statistics.
    const fresh = await authApi.register({ name: NAME, email: address, password: PASSWORD });
    expect(fresh.user.id).not.toEqual(leaving.user.id);
    expect(await casesApi.list()).toEqual([]);
    expect(await casesApi.listResolved()).toEqual([]);
    expect((await relationshipApi.status()).relationship).toBeNull();
    expect((await profileApi.getStats()).stats).toMatchObject({ total_cases: 0, resolved_cases: 0 });
    for (const id of [resolvedId, openId, loneId])
      await expect(casesApi.get(id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('profiles', () => {
  it('gives the own profile, statistics with the seven numbers, and takes an avatar', async () => {
    const { user } = await m.api.authApi.register({ name: 'Deniz', email: email(), password: PASSWORD });
    expect(await m.api.profileApi.getProfile()).toEqual({
      user: expect.objectContaining({ id: user.id }),
      relationship_profile: null,
    });

    const { stats } = await m.api.profileApi.getStats();
    // Sorted keys make the order irrelevant, while a missing or an additional number still fails.
    expect(Object.keys(stats).sort()).toEqual([
      'active_cases',
      'calm_score',
      'empathy_score',
      'resolved_cases',
      'solution_score',
      'success_rate',
      'total_cases',
    ]);
    expect(Object.values(stats).every((value) => typeof value === 'number')).toBe(true);

    const { avatar_url } = await m.api.profileApi.updateAvatar(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(avatar_url).toContain('/storage/');
    // The profile holds the path below `/storage/`, the upload answers with a full URL: one ending
    // in `/storage/a/b.png` gives `a/b.png`.
    const stored = avatar_url.split('/storage/')[1];
    expect((await m.api.authApi.me()).avatar).toBe(stored);
    // Fetched without an Authorization header, so avatar files have to be readable without a
    // token.
    const file = await download(`${server.siteUrl}/storage/${stored}`);
    expect(file).toEqual({ status: 200, type: 'image/png', body: PNG });
  });

  it('refuses a picture of another type with 422 under errors.avatar', async () => {
    await m.api.authApi.register({ name: 'Deniz', email: email(), password: PASSWORD });
    const failure = await failureOf(m.api.profileApi.updateAvatar('data:image/svg+xml;base64,PHN2Zy8+'));
    expect(failure.status).toBe(422);
    expect(failure.body?.errors?.avatar).toEqual([expect.any(String)]);
  });

  it('shows the partner the uploaded profile without private fears, and the own profile whole', async () => {
    await m.api.authApi.register({ name: 'Ayşe', email: email(), password: PASSWORD });
    const { code } = await m.api.relationshipApi.pair();
    const profile = {
      loveLanguage: 'words',
      fears: [
        { id: '1', label: 'Kaybetmek', isPrivate: true },
        { id: '2', label: 'Yalnızlık', isPrivate: false },
      ],
      milestones: [
        {
          id: '3',
          title: 'Tanıştığımız gün',
          date: '2020-05-01',
          type: 'first_date',
          isRecurring: true,
          reminderDays: 3,
        },
      ],
      updatedAt: '2026-01-01T10:00:00.000Z',
    };
    await m.api.relationshipProfileApi.update(profile);
    expect((await m.api.profileApi.getProfile()).relationship_profile).toEqual(profile);

    // Registering Can switches the session, so `connect` redeems Ayşe's code as him and the
    // profile read next is that of his partner.
    await m.api.authApi.register({ name: 'Can', email: email(), password: PASSWORD });
    await m.api.relationshipApi.connect(code);
    const { profile: seen } = await m.api.relationshipProfileApi.getPartnerProfile<typeof profile>();
    // The private entry has to be missing altogether, not just blanked: one of the two fears is
    // left.
    expect(seen?.fears).toEqual([profile.fears[1]]);
    expect(seen?.milestones).toEqual(profile.milestones);
  });
});

describe('device tokens', () => {
  it('registers the push token for the account, moves it to a second account, and removes it', async () => {
    const first = await m.api.authApi.register({ name: 'Ayşe', email: email(), password: PASSWORD });
    await m.deviceTokens.deviceTokensApi.register('fcm-ortak');
    const second = await m.api.authApi.register({ name: 'Can', email: email(), password: PASSWORD });
    // The same device token as before, now for the second account. One token belongs to one
    // account, so the first must lose it.
    await m.deviceTokens.deviceTokensApi.register('fcm-ortak');

    // Nothing is awaited before the outbox is read, so a notice has to be recorded during the
    // call. The first account has no token left, and its notice must not be recorded at all.
    server.ctx.pushNotice(Number(first.user.id), 'reminder', null, 'Hatırlatma', 'x');
    server.ctx.pushNotice(Number(second.user.id), 'new_message', 9, 'Yeni mesaj', 'y');
    expect(server.outbox.slice(-1)).toEqual([
      expect.objectContaining({
        userId: second.user.id,
        token: 'fcm-ortak',
        data: { type: 'new_message', caseId: '9' },
      }),
    ]);
    expect(server.outbox.filter((n) => n.userId === first.user.id)).toEqual([]);

    await m.deviceTokens.deviceTokensApi.unregister('fcm-ortak');
    // The outbox keeps the earlier notices, so the test compares its length before and after
    // instead of expecting it to be empty.
    const before = server.outbox.length;
    server.ctx.pushNotice(Number(second.user.id), 'new_message', 9, 'Yeni mesaj', 'y');
    expect(server.outbox.length).toBe(before);
  });
});
