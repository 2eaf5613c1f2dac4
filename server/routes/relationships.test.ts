/*
 * Covers the life of a pairing over HTTP: making a code, joining with it, the limit on wrong
 * codes, and ending the pairing. The small helpers send requests as a given account, and status
 * serves as the before and after view in many tests. Each test has its own server in t, so codes
 * and counted failures do not carry over. The limit tests swap that server for one with a lower
 * limit and drive attemptClock by hand, which lets them pass fifteen minutes without waiting.
 */
import { attemptClock } from '../attempt-limit';
import * as caseData from '../case-data';
import { tooManyAttemptsText } from './relationships';
import { startTestServer, type TestAccount, type TestServer } from '../test-support';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await t.close();
});

const status = async (who: TestAccount) => (await t.call('GET', '/relationships/status', { token: who.token })).body;
const pair = async (who: TestAccount) =>
  (await t.call('POST', '/relationships/pair', { token: who.token })).body.code as string;
/**
 * code is unknown so that tests can also send undefined, which JSON leaves out of the body
 * altogether.
 */
const connect = (who: TestAccount, code: unknown) =>
  t.call('POST', '/relationships/connect', { token: who.token, json: { code } });

describe('making a code', () => {
  it('gives "TVL-" and six capitals or digits, the same one when asked again, held as a pending relationship', async () => {
    const a = await t.account();
    expect(await status(a)).toEqual({ relationship: null, partner: null, is_connected: false });
    const code = await pair(a);
    expect(code).toMatch(/^TVL-[A-Z0-9]{6}$/);
    expect(await pair(a)).toBe(code);
    // A waiting code already counts as a relationship here, with connected_at still null; only
    // is_connected tells the two states apart.
    expect(await status(a)).toEqual({ relationship: { code, connected_at: null }, partner: null, is_connected: false });
  });

  it('refuses a user who is already paired', async () => {
    const [a] = await t.couple();
    const res = await t.call('POST', '/relationships/pair', { token: a.token });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Zaten bir partnerle eşleşmişsiniz.');
  });
});

describe('joining with a code', () => {
  it('pairs the two and shows each the other as partner', async () => {
    const a = await t.account('Ayşe');
    const b = await t.account('Can');
    const code = await pair(a);
    const res = await connect(b, code);
    expect(res.status).toBe(200);
    // The exact match on user1 and user2 also guards privacy: any further field of the account,
    // such as an e-mail address, would fail it. The one who made the code is user1 and the joiner
    // is user2.
    expect(res.body.relationship).toEqual({
      id: expect.any(Number),
      code,
      connected_at: expect.any(String),
      user1: { id: a.id, name: 'Ayşe', avatar: null },
      user2: { id: b.id, name: 'Can', avatar: null },
    });
    const connectedAt = res.body.relationship.connected_at;
    expect(await status(a)).toEqual({
      relationship: { code, connected_at: connectedAt },
      partner: { id: b.id, name: 'Can', avatar: null },
      is_connected: true,
    });
    expect((await status(b)).partner).toEqual({ id: a.id, name: 'Ayşe', avatar: null });
    // Checked from both sides, because other routes find the partner through partnerIdOf whichever
    // of the two is asking.
    expect(t.server.ctx.partnerIdOf(a.id)).toBe(b.id);
    expect(t.server.ctx.partnerIdOf(b.id)).toBe(a.id);
  });

  it('accepts the code in small letters and with blanks around it', async () => {
    const a = await t.account();
    const b = await t.account();
    const code = await pair(a);
    expect((await connect(b, `  ${code.toLowerCase()} `)).status).toBe(200);
  });

  it("retires the joiner's own code", async () => {
    const a = await t.account();
    const b = await t.account();
    const stranger = await t.account();
    const bCode = await pair(b);
    await connect(b, await pair(a));
    // The joiner's old code must read as unknown. If it stayed open, a third person could still
    // try to pair with someone already taken.
    const res = await connect(stranger, bCode);
    expect(res.body.errors.code).toEqual(['Bu koda ait bir eşleşme daveti bulunamadı.']);
  });

  // The second column is a function because some codes only exist once accounts do; it runs after
  // the test's own account is made and receives it.
  it.each([
    ['no code', async () => undefined, 'Eşleşme kodu gerekli.'],
    ['a code of the wrong form', async () => 'TVL-12', 'Kod TVL- ile başlayan 10 karakter olmalıdır.'],
    ['a code nobody holds', async () => 'TVL-ZZZZZZ', 'Bu koda ait bir eşleşme daveti bulunamadı.'],
    ['the own code', async (me: TestAccount) => pair(me), 'Kendi kodunuzla eşleşemezsiniz.'],
    [
      'the code of a couple already paired',
      async () => {
        const [a] = await t.couple();
        // The code of a finished pairing can still be found, so the answer is "used" and not
        // "unknown".
        return (await status(a)).relationship.code;
      },
      'Bu kod zaten kullanılmış.',
    ],
  ])('refuses %s with errors.code and changes nothing', async (_label, codeFor, text) => {
    const me = await t.account();
    const code = await codeFor(me);
    // Taken after codeFor, since the own-code row creates a pending relationship for this user; an
    // earlier snapshot would differ for that reason alone.
    const before = await status(me);
    const res = await connect(me, code);
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ code: [text] });
    expect(await status(me)).toEqual(before);
  });

  it('refuses a user who is already paired', async () => {
    const [a] = await t.couple();
    const other = await t.account();
    // The code is valid, so the refusal comes from the caller's own pairing, and the code's holder
    // must stay unconnected.
    const res = await connect(a, await pair(other));
    expect(res.body.errors.code).toEqual(['Zaten bir partnerle eşleşmişsiniz.']);
    expect((await status(other)).is_connected).toBe(false);
  });
});

describe('the limit on wrong codes', () => {
  const realNow = attemptClock.now;
  // Shared by the tests of this group and never set back, so time only moves forward from one test
  // to the next.
  let now = Date.parse('2026-05-01T09:00:00.000Z');
  beforeEach(async () => {
    // The outer beforeEach has already started a server. It must be closed before t is replaced,
    // because the outer afterEach closes only the one t holds by then.
    await t.close();
    t = await startTestServer({ pairingAttempts: 3 });
    attemptClock.now = () => now;
  });
  afterEach(() => {
    // The clock was replaced by plain assignment, which jest.restoreAllMocks does not undo.
    attemptClock.now = realNow;
  });

  it('pairs with the right code within the limit, refuses every attempt past it and says when to try again', async () => {
    const waiting = await t.account('Ayşe');
    const guesser = await t.account('Can');
    const code = await pair(waiting);
    // The third wrong code is the guesser's own, which shows that own codes count towards the
    // limit of 3 just like unknown ones.
    for (const wrong of ['TVL-AAAAAA', 'TVL-BBBBBB', await pair(guesser)])
      expect((await connect(guesser, wrong)).status).toBe(422);

    // Even the right code is refused now, so a guesser who is over the limit cannot learn from the
    // answer whether a code exists.
    const refused = await connect(guesser, code);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: tooManyAttemptsText(15), errors: { code: [tooManyAttemptsText(15)] } });
    expect(refused.headers.get('retry-after')).toBe(String(15 * 60));
    expect((await status(waiting)).is_connected).toBe(false);

    // 14.5 of the 15 minutes are over, and the remaining 30 seconds are rounded up to 1 minute.
    // The refused attempt above did not start the wait again.
    now += 14.5 * 60_000;
    expect((await connect(guesser, code)).body.message).toBe(tooManyAttemptsText(1));
    // Now 15.5 minutes after the wrong codes, so the wait is over and the same code pairs.
    now += 60_000;
    expect((await connect(guesser, code)).status).toBe(200);
    expect((await status(waiting)).partner).toMatchObject({ id: guesser.id });
  });

  it('pairs with the right code after fewer wrong ones than the limit', async () => {
    const waiting = await t.account('Ayşe');
    const joiner = await t.account('Can');
    const code = await pair(waiting);
    for (const wrong of ['TVL-AAAAAA', 'TVL-BBBBBB']) expect((await connect(joiner, wrong)).status).toBe(422);
    expect((await connect(joiner, code)).status).toBe(200);
  });

  it('limits one address over many accounts as well', async () => {
    // Three per account, so fifteen from one address.
    for (let i = 0; i < 5; i++) {
      const guesser = await t.account(`Deneyen ${i}`);
      // The two loop numbers fill the first two of six places, as in TVL-00AAAA, so each code is
      // different and has the right form. Codes of the wrong form are refused without being
      // counted.
      for (let j = 0; j < 3; j++) expect((await connect(guesser, `TVL-${i}${j}AAAA`)).status).toBe(422);
    }
    const fresh = await t.account('Yeni');
    // This account has no failures of its own, so the 429 can only come from the fifteen counted
    // against the shared address.
    expect((await connect(fresh, 'TVL-ZZZZZZ')).status).toBe(429);
  });
});

describe('ending the pairing', () => {
  it('leaves the one who ended it without a relationship and the other with a fresh code of their own', async () => {
    const [a, b] = await t.couple();
    const oldCode = (await status(a)).relationship.code;
    await t.call('POST', '/device-tokens', { token: b.token, json: { token: 'cihaz-b' } });

    const res = await t.call('DELETE', '/relationships/disconnect', { token: a.token });
    expect(res.status).toBe(200);
    expect(res.body.message).toContain('Tüm aktif tartışmalar arşivlendi');

    expect(await status(a)).toEqual({ relationship: null, partner: null, is_connected: false });
    const left = await status(b);
    // The two sides end differently: the one who left has no relationship at all, while the one
    // left behind holds a pending one and can invite again at once.
    expect(left).toMatchObject({ partner: null, is_connected: false, relationship: { connected_at: null } });
    expect(left.relationship.code).toMatch(/^TVL-[A-Z0-9]{6}$/);
    expect(left.relationship.code).not.toBe(oldCode);
    expect(t.server.ctx.partnerIdOf(a.id)).toBeNull();
    // The whole outbox is compared, so a second notice, for instance to the one who ended the
    // pairing, would fail the test.
    expect(t.server.outbox).toEqual([
      expect.objectContaining({
        userId: b.id,
        type: 'relationship_ended',
        caseId: null,
        data: { type: 'relationship_ended' },
      }),
    ]);

    // The old code is gone; the new one pairs again.
    expect((await connect(a, oldCode)).status).toBe(422);
    expect((await connect(a, left.relationship.code)).status).toBe(200);
  });

  it("archives the couple's open cases through the cases module", async () => {
    const [a, b] = await t.couple();
    const archive = jest.spyOn(caseData, 'archiveOpenCasesOfCouple');
    await t.call('DELETE', '/relationships/disconnect', { token: b.token });
    // The spy lets the real function run. The ids come as a, then b, although b ended the pairing,
    // so their order does not follow the caller.
    expect(archive).toHaveBeenCalledWith(t.server.ctx.db, a.id, b.id);
  });

  it('refuses a user who is not paired', async () => {
    const a = await t.account();
    // Holding a waiting code is not being paired. The refusal must also leave that code in place,
    // as the last check shows.
    await pair(a);
    const res = await t.call('DELETE', '/relationships/disconnect', { token: a.token });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Eşleşmiş bir partneriniz yok.');
    expect((await status(a)).relationship).not.toBeNull();
  });
});

it.each([
  ['POST', '/relationships/pair'],
  ['POST', '/relationships/connect'],
  ['GET', '/relationships/status'],
  ['DELETE', '/relationships/disconnect'],
])('%s %s needs a session', async (method, route) => {
  // fetch rejects a GET request that carries a body, so only the other methods send one.
  const json = method === 'GET' ? undefined : { code: 'TVL-AAAAAA' };
  expect((await t.call(method, route, { json })).status).toBe(401);
});
