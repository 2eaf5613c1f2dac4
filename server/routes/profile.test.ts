/*
 * Exercises the profile, statistics and avatar routes over HTTP, with a server started for each
 * test and closed after it. Tests make accounts or couples through the shared t, send requests,
 * then compare the answer with a second read through a route, the users table or the avatar
 * folder. The second read matters most for refusals, where the status alone would not show that
 * stored data stayed as it was.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_AVATAR_BYTES } from '../avatars';
import * as caseData from '../case-data';
import { startTestServer, type TestAccount, type TestServer } from '../test-support';

/**
 * Eight leading bytes and 24 filler bytes, 32 in all. The upload test gets 200 with this, so the
 * route does not need a complete image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(24, 2)]);
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
// Spies are undone before the server closes, so a failing close cannot carry a mocked case-data
// function into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await t.close();
});

/**
 * Gives an empty list when the folder does not exist, so the refusal tests hold whether or not
 * anything created it.
 */
const avatarFiles = () => {
  const dir = path.join(t.server.ctx.config.storageDir, 'avatars');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};
/**
 * Reads the column itself instead of a route's answer, so a test can tell what was stored. The id
 * must belong to an existing user, or reading avatar from undefined throws.
 */
const ownAvatar = (who: TestAccount) =>
  (t.server.ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(who.id) as { avatar: string | null }).avatar;

describe('the relationship profile', () => {
  // The four fears cover the ways isPrivate can arrive: true, false, missing and the text 'true'.
  // Any truthy value hides a fear, so a partner sees only 3 and 4, while the owner gets all four
  // back.
  const profile = {
    loveLanguage: 'time',
    attachmentStyle: null,
    triggers: [{ id: '1', label: 'Geç kalmak' }],
    fears: [
      { id: '2', label: 'Terk edilmek', isPrivate: true },
      { id: '3', label: 'Yalnız kalmak', isPrivate: false },
      { id: '4', label: 'Kaybolmak' },
      { id: '5', label: 'Gizli sayılan', isPrivate: 'true' },
    ],
    milestones: [],
    updatedAt: '2026-01-01T10:00:00.000Z',
  };

  it('gives back the own stored profile whole, and none before the first upload', async () => {
    const a = await t.account();
    expect((await t.call('GET', '/profile', { token: a.token })).body).toEqual({
      user: expect.objectContaining({ id: a.id }),
      relationship_profile: null,
    });
    expect((await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile } })).status).toBe(200);
    expect((await t.call('GET', '/profile', { token: a.token })).body.relationship_profile).toEqual(profile);
  });

  it('shows the partner the profile without the fears marked private', async () => {
    const [a, b] = await t.couple();
    await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile } });
    const res = await t.call('GET', '/profile/partner', { token: b.token });
    expect(res.status).toBe(200);
    expect(res.body.profile.fears.map((f: { id: string }) => f.id)).toEqual(['3', '4']);
    expect(res.body.profile.triggers).toEqual(profile.triggers);
    // Searches the whole answer, so a private fear would also be caught if it appeared under some
    // other key.
    expect(JSON.stringify(res.body)).not.toContain('Terk edilmek');
  });

  it('gives null for a partner without a profile, and 404 without a partner', async () => {
    const [a] = await t.couple();
    expect((await t.call('GET', '/profile/partner', { token: a.token })).body).toEqual({ profile: null });
    const single = await t.account();
    // The single user stores a profile first, so the 404 can only come from having no partner, not
    // from having no profile.
    await t.call('PUT', '/profile/relationship', { token: single.token, json: { profile } });
    expect((await t.call('GET', '/profile/partner', { token: single.token })).status).toBe(404);
  });

  it('stops showing the profile once the pairing has ended', async () => {
    const [a, b] = await t.couple();
    await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile } });
    await t.call('DELETE', '/relationships/disconnect', { token: a.token });
    expect((await t.call('GET', '/profile/partner', { token: b.token })).status).toBe(404);
  });

  // The first three fail because profile is not an object; the last is an object whose fears field
  // is not a list. Both checks report under errors.profile, here with exactly one text.
  it.each([
    ['no profile', {}],
    ['a profile that is a list', { profile: [] }],
    ['a profile that is a text', { profile: 'x' }],
    ['fears that are not a list', { profile: { fears: { id: '1' } } }],
  ])('refuses %s with 422 and keeps the stored one', async (_label, json) => {
    const a = await t.account();
    await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile } });
    const res = await t.call('PUT', '/profile/relationship', { token: a.token, json });
    expect(res.status).toBe(422);
    expect(res.body.errors.profile).toEqual([expect.any(String)]);
    expect((await t.call('GET', '/profile', { token: a.token })).body.relationship_profile).toEqual(profile);
  });
});

describe('statistics', () => {
  it('gives the seven numbers, with no cases a success rate of 0', async () => {
    const a = await t.account();
    const res = await t.call('GET', '/profile/stats', { token: a.token });
    // The exact match pins the starting score of 50 and the guard for zero cases, where dividing 0
    // by 0 would give no usable number.
    expect(res.body).toEqual({
      stats: {
        empathy_score: 50,
        calm_score: 50,
        solution_score: 50,
        total_cases: 0,
        resolved_cases: 0,
        active_cases: 0,
        success_rate: 0,
      },
    });
  });

  it("takes the case counts from the cases module and the scores from the user's record", async () => {
    const a = await t.account();
    // A fractional score shows that the route passes the stored value on without rounding it.
    t.server.ctx.db.prepare('UPDATE users SET empathy_score = 72.5 WHERE id = ?').run(a.id);
    // The mocked counts save building real cases, and the call check below proves they were asked
    // for with this user's id.
    const counts = jest
      .spyOn(caseData, 'caseStatsFor')
      .mockReturnValue({ total_cases: 3, resolved_cases: 2, active_cases: 1 });
    const { stats } = (await t.call('GET', '/profile/stats', { token: a.token })).body;
    expect(counts).toHaveBeenCalledWith(t.server.ctx.db, a.id);
    // 2 of 3 cases is 66.666… percent, rounded to one decimal as 66.7.
    expect(stats).toMatchObject({
      empathy_score: 72.5,
      total_cases: 3,
      resolved_cases: 2,
      active_cases: 1,
      success_rate: 66.7,
    });
  });
});

describe('the avatar', () => {
  it('stores the picture under a name of its own, serves it under /storage/ and replaces the previous one', async () => {
    const a = await t.account();
    const first = await t.call('POST', '/profile/avatar', {
      token: a.token,
      json: { avatar: dataUrl('image/png', PNG) },
    });
    expect(first.status).toBe(200);
    expect(first.body.avatar_url).toMatch(new RegExp(`^${t.server.siteUrl}/storage/avatars/[0-9a-f]{32}\\.png$`));
    // The user record keeps the path relative to /storage/, such as avatars/ and the file name,
    // while avatar_url carries the full address.
    expect(first.body.user.avatar).toBe(first.body.avatar_url.split('/storage/')[1]);
    // Plain fetch sends no session token, so this also shows that the picture can be read without
    // one.
    const served = await fetch(first.body.avatar_url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    const second = await t.call('POST', '/profile/avatar', {
      token: a.token,
      json: { avatar: dataUrl('image/jpeg', JPEG) },
    });
    expect(second.body.avatar_url).toMatch(/\.jpg$/);
    expect((await fetch(first.body.avatar_url)).status).toBe(404);
    // Exactly one file may remain: the JPEG has replaced the PNG on disk as well as in the user
    // record.
    expect(avatarFiles()).toEqual([path.basename(second.body.avatar_url)]);
    expect((await t.call('GET', '/auth/me', { token: a.token })).body.user.avatar).toBe(ownAvatar(a));
  });

  // Each row breaks one condition. The HEIC row carries PNG bytes, so its declared type alone must
  // be refused, and the JPEG row has an accepted type whose bytes disagree with it. The last row
  // exceeds the size limit by just the 32 bytes of PNG, and must still reach the handler to get
  // 422 instead of 413.
  it.each([
    ['no avatar', undefined],
    ['a plain address', 'https://example.com/a.png'],
    ['an SVG picture', dataUrl('image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['a HEIC picture', dataUrl('image/heic', PNG)],
    ['a JPEG that is really a PNG', dataUrl('image/jpeg', PNG)],
    ['text that is not base64', 'data:image/png;base64,@@@@'],
    ['an empty picture', 'data:image/png;base64,'],
    ['a picture over the size limit', dataUrl('image/png', Buffer.concat([PNG, Buffer.alloc(MAX_AVATAR_BYTES)]))],
  ])('refuses %s with 422 under errors.avatar and stores nothing', async (_label, avatar) => {
    const a = await t.account();
    const res = await t.call('POST', '/profile/avatar', { token: a.token, json: { avatar } });
    expect(res.status).toBe(422);
    expect(res.body.errors.avatar).toEqual([expect.any(String)]);
    expect(ownAvatar(a)).toBeNull();
    expect(avatarFiles()).toEqual([]);
  });

  // Base64 turns 3 bytes into 4 characters, so twice the limit becomes a body of about 2.7 times
  // MAX_AVATAR_BYTES. The route's body limit stops it before the handler runs, hence 413 and no
  // errors.avatar.
  it('refuses a body far over the limit with 413', async () => {
    const a = await t.account();
    const res = await t.call('POST', '/profile/avatar', {
      token: a.token,
      json: { avatar: dataUrl('image/png', Buffer.concat([PNG, Buffer.alloc(MAX_AVATAR_BYTES * 2)])) },
    });
    expect(res.status).toBe(413);
    expect(ownAvatar(a)).toBeNull();
  });

  it.each([['../../etc/passwd'], ['abc.png'], ['0123456789abcdef0123456789abcdef.svg']])(
    'serves no file for the name %p',
    async (name) => {
      expect((await t.call('GET', `/storage/avatars/${encodeURIComponent(name)}`)).status).toBe(404);
    },
  );
});
