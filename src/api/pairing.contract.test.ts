// Pairing through the app's own REST groups against the stand-in backend:
// codes, joining in both directions, the status each side reads before and
// after, refusals, and ending the pairing.
//
// The file starts a stand-in of its own: other contract files empty the shared
// one's database when they start, which would take accounts away mid-test.
import type { RunningServer } from '../../server/context';
import { startOwnStandIn, type OwnStandIn } from '@/testing/own-stand-in';
import { apiFailureOf, emailSequence, registerThroughApi, type ApiAccount } from '@/testing/through-api';

/**
 * These are types only and load nothing; the modules themselves come from the require calls in
 * beforeAll.
 */
type Modules = {
  api: typeof import('@/api');
  client: typeof import('@/api/client');
  storage: typeof import('@/platform/secure-storage');
  auth: typeof import('@/stores/auth-store');
};

// The session store pulls in the notice service, which navigates; nothing here navigates.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), dismissAll: jest.fn(), canDismiss: () => false } }));

const PASSWORD = 'parola-1234';
/**
 * The refusal tests use 'TVL-ZZZZZZ', which also fits this pattern, so that code is well formed
 * and merely unknown.
 */
const CODE = /^TVL-[A-Z0-9]{6}$/;
const nextEmail = emailSequence('esli');

let own: OwnStandIn<Modules>;
let server: RunningServer;
let m: Modules;

beforeAll(async () => {
  // The app modules are required inside this callback and not imported at the top, so
  // startOwnStandIn decides when they load.
  own = await startOwnStandIn(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    api: require('@/api'),
    client: require('@/api/client'),
    storage: require('@/platform/secure-storage'),
    auth: require('@/stores/auth-store'),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ server, modules: m } = own);
});

afterAll(async () => {
  // If the start in beforeAll failed, own is still undefined, and the optional call keeps a second
  // error from hiding the first.
  await own?.close();
});

type Person = ApiAccount;

/**
 * Registers a new account under an unused address, so people with the same name in different tests
 * stay separate accounts.
 */
const person = (name: string): Promise<Person> => registerThroughApi(m.api, name, nextEmail(), PASSWORD);

/** Makes the person's session the one the client sends. */
async function as(p: Person): Promise<void> {
  // The client reads the stored token afresh for each request, so overwriting it is enough to
  // change who sends the next one. Await this before the call that should run as that person.
  await m.storage.setItem('auth_token', p.token);
}

const failureOf = (promise: Promise<unknown>) => apiFailureOf(m.client, promise);

/**
 * Gives the id as text, the form it is compared in. A missing user becomes 'undefined', so the
 * comparison fails with a readable value instead of throwing.
 */
const ids = (user?: { id: unknown }) => String(user?.id);

it('pairs the partner who typed the code, and each side reads the other as partner', async () => {
  const ayse = await person('Ayşe');
  const can = await person('Can');

  await as(ayse);
  expect(await m.api.relationshipApi.status()).toEqual({ relationship: null, partner: null, is_connected: false });
  const { code } = await m.api.relationshipApi.pair();
  expect(code).toMatch(CODE);
  // Making a code already creates a relationship, but one without a connection date or a partner.
  expect(await m.api.relationshipApi.status()).toEqual({
    relationship: { code, connected_at: null },
    partner: null,
    is_connected: false,
  });

  await as(can);
  const { relationship } = await m.api.relationshipApi.connect(code);
  expect(relationship.code).toBe(code);
  expect(relationship.connected_at).toEqual(expect.any(String));
  // The order is part of the check: user1 is the one who made the code, user2 the one who typed
  // it.
  expect([ids(relationship.user1), ids(relationship.user2)]).toEqual([ayse.id, can.id]);
  // The comparison is exact, so a further field with a value, such as an email address, would fail
  // it. The id is taken from the answer itself because the line above has already checked it.
  expect(relationship.user1).toEqual({ id: relationship.user1.id, name: 'Ayşe', avatar: null });

  const canStatus = await m.api.relationshipApi.status();
  expect(canStatus).toMatchObject({
    is_connected: true,
    relationship: { code, connected_at: relationship.connected_at },
  });
  expect(ids(canStatus.partner ?? undefined)).toBe(ayse.id);

  await as(ayse);
  const ayseStatus = await m.api.relationshipApi.status();
  expect(ayseStatus.is_connected).toBe(true);
  expect(ayseStatus.partner).toEqual({ id: expect.anything(), name: 'Can', avatar: null });
  expect(ids(ayseStatus.partner ?? undefined)).toBe(can.id);
});

it('pairs the other way round after the pairing was ended, and leaves each side the status the app expects', async () => {
  const ayse = await person('Ayşe');
  const can = await person('Can');
  await as(ayse);
  const first = await m.api.relationshipApi.pair();
  await as(can);
  await m.api.relationshipApi.connect(first.code);

  // Can's token is still the stored one, so it is Can who ends the pairing.
  const { message } = await m.api.relationshipApi.disconnect();
  expect(message).toEqual(expect.any(String));
  // The one who ended it has no relationship left; the other reads one that is no longer connected.
  expect(await m.api.relationshipApi.status()).toEqual({ relationship: null, partner: null, is_connected: false });
  await as(ayse);
  const left = await m.api.relationshipApi.status();
  // The code is checked by its form alone; the test does not fix whether it is still the first
  // one.
  expect(left).toEqual({
    relationship: { code: expect.stringMatching(CODE), connected_at: null },
    partner: null,
    is_connected: false,
  });
  expect(server.ctx.partnerIdOf(Number(ayse.id))).toBeNull();

  // Now Can makes the code and Ayşe types it in.
  await as(can);
  const second = await m.api.relationshipApi.pair();
  await as(ayse);
  const { relationship } = await m.api.relationshipApi.connect(second.code);
  // The roles are swapped compared with the first pairing, and so is the expected order.
  expect([ids(relationship.user1), ids(relationship.user2)]).toEqual([can.id, ayse.id]);
  expect((await m.api.relationshipApi.status()).is_connected).toBe(true);
});

describe('refused codes carry errors.code, which the app shows', () => {
  it.each([
    ['a code nobody holds', async () => 'TVL-ZZZZZZ', 'Bu koda ait bir eşleşme daveti bulunamadı.'],
    [
      'the own code',
      async (me: Person) => {
        // The code has to be made in this person's session, or it would not be their own.
        await as(me);
        return (await m.api.relationshipApi.pair()).code;
      },
      'Kendi kodunuzla eşleşemezsiniz.',
    ],
    [
      'a second partner for someone already paired',
      async (me: Person) => {
        // Ece's code pairs Deniz first. Ozan then makes a code that is still free, so the refusal
        // can only come from Deniz being paired already.
        const other = await person('Ece');
        await as(other);
        const { code } = await m.api.relationshipApi.pair();
        await as(me);
        await m.api.relationshipApi.connect(code);
        const third = await person('Ozan');
        await as(third);
        return (await m.api.relationshipApi.pair()).code;
      },
      'Zaten bir partnerle eşleşmişsiniz.',
    ],
  ])('%s', async (_label, codeFor, text) => {
    const me = await person('Deniz');
    const code = await codeFor(me);
    // codeFor may leave another person's token stored, Ozan's in the last row, so the session is
    // switched back before connecting.
    await as(me);
    const failure = await failureOf(m.api.relationshipApi.connect(code));
    expect(failure.status).toBe(422);
    expect(failure.body?.errors?.code?.[0]).toBe(text);
    // A 422 must leave the session alone; the client removes the stored token only after a 401.
    expect(await m.storage.getItem('auth_token')).toBe(me.token);
  });
});

it('refuses to end a pairing that does not exist, with a message', async () => {
  const lone = await person('Deniz');
  await as(lone);
  const failure = await failureOf(m.api.relationshipApi.disconnect());
  expect(failure.status).toBe(422);
  expect(failure.body?.message).toEqual(expect.any(String));
});

describe("the session store's texts and pairing fields from the stand-in's answers", () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('builds its error texts and pairing fields from the answers, up to a pairing the partner ended', async () => {
    const store = m.auth.useAuthStore;
    const ayse = await person('Ayşe');
    const can = await person('Can');

    // No account was registered under this new address, so the login is refused. The as(ayse) that
    // follows stores a token again, whatever the refusal did to the stored one.
    await expect(store.getState().login(nextEmail(), PASSWORD)).rejects.toBeDefined();
    expect(store.getState().error).toBe('E-posta veya şifre hatalı.');

    await as(ayse);
    const code = await store.getState().generatePairingCode();
    await expect(store.getState().connectWithCode('TVL-ZZZZZZ')).rejects.toBeDefined();
    expect(store.getState().error).toBe('Bu koda ait bir eşleşme daveti bulunamadı.');

    await as(can);
    // Can joins through the REST group and not through the store, so the store learns of the
    // partner only when checkRelationshipStatus asks as Ayşe.
    await m.api.relationshipApi.connect(code);
    await as(ayse);
    await store.getState().checkRelationshipStatus();
    expect(store.getState()).toMatchObject({ relationshipCode: code, partner: { name: 'Can', status: 'offline' } });
    expect(store.getState().connectedAt).toEqual(expect.any(String));

    await as(can);
    await m.api.relationshipApi.disconnect();
    await as(ayse);
    // The partner ended the pairing elsewhere; this second check has to clear the partner and the
    // date that the first one filled in.
    await store.getState().checkRelationshipStatus();
    expect(store.getState()).toMatchObject({
      partner: null,
      connectedAt: null,
      relationshipCode: expect.stringMatching(CODE),
    });
  });
});
