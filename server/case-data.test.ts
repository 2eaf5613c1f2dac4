/*
 * Tests who may enter a case, how cases are counted, and which of them are removed or closed when
 * an account or a pairing ends. Each test gets its own kit with a database, closed again
 * afterwards. Cases and statements mostly come in through the kit's calls to the routes, while
 * statuses, options and requests are written straight into the tables. The functions under test
 * then run directly on kit.db, and SQL reads back what they left.
 */
import { CASE_TABLES, archiveOpenCasesOfCouple, caseStatsFor, isCaseMember, removeUnsharedCasesOf } from './case-data';
import { type CaseKit, conversation, makeCaseKit } from './case-test-kit';

let kit: CaseKit;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(() => kit.close());

/**
 * Writes the column directly, past the routes, so resolved_at and closed_at stay as they were.
 */
function setStatus(caseId: number, status: string) {
  kit.db.prepare('UPDATE cases SET status = ? WHERE id = ?').run(status, caseId);
}

describe('isCaseMember', () => {
  it('admits the two partners and nobody else', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    const stranger = kit.addUser('Cem');
    expect(isCaseMember(kit.db, String(caseId), a)).toBe(true);
    expect(isCaseMember(kit.db, String(caseId), b)).toBe(true);
    expect(isCaseMember(kit.db, String(caseId), stranger)).toBe(false);
    expect(isCaseMember(kit.db, String(caseId + 1), a)).toBe(false);
  });

  // Each spelling breaks the rule of parseCaseId that an id is written in one way: "01" and " 1"
  // are refused although Number would read both as 1, and the twenty nines exceed 16 digits.
  it.each(['', 'abc', '0', '-1', '1.0', '1e2', ' 1', '01', '99999999999999999999'])(
    'refuses the channel id %p',
    async (raw) => {
      const { a } = await conversation(kit, 0);
      expect(isCaseMember(kit.db, raw, a)).toBe(false);
    },
  );
});

describe('case statistics and account data', () => {
  it('counts every case of the user, resolved ones and open ones apart', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    // Opened by b, so that a is user2 here and the count has to look at both member columns.
    const second = (await kit.call(b, 'POST', '/api/cases', { description: 'İkinci konu' })).body.case.id;
    const third = (await kit.call(a, 'POST', '/api/cases', { description: 'Üçüncü konu' })).body.case.id;
    setStatus(caseId, 'resolved');
    setStatus(second, 'closed');
    setStatus(third, 'awaiting');
    // The closed case counts in the total only: 3 cases, 1 resolved, 1 awaiting.
    expect(caseStatsFor(kit.db, a)).toEqual({ total_cases: 3, resolved_cases: 1, active_cases: 1 });
    // Over no rows SUM gives NULL, so these zeros rely on COALESCE in the query.
    expect(caseStatsFor(kit.db, kit.addUser('Cem'))).toEqual({ total_cases: 0, resolved_cases: 0, active_cases: 0 });
  });

  // Each row: who opened the case, who wrote, whether it is resolved, whether the partner's account went before.
  it.each([
    ['opened by the user and never answered', 'user', ['user', 'user'], false, false, 'removed'],
    ['opened by the user and never written in', 'user', [], false, false, 'removed'],
    ['opened by the user and answered', 'user', ['user', 'partner'], false, false, 'kept'],
    ['opened by the user, never answered, but resolved', 'user', ['user'], true, false, 'kept'],
    ['opened by the partner and never answered by the user', 'partner', ['partner'], false, false, 'kept'],
    ['opened by the partner, never written in', 'partner', [], false, false, 'kept'],
    ['shared with an account deleted before', 'partner', ['partner', 'user'], true, true, 'removed'],
  ] as const)(
    'on deleting an account, a case %s is %s',
    async (_label, opener, writers, resolved, partnerGone, outcome) => {
      const user = kit.addUser('Ayşe');
      const partner = kit.addUser('Burak');
      kit.pair(user, partner);
      const who = (side: 'user' | 'partner') => (side === 'user' ? user : partner);
      const caseId = (await kit.call(who(opener), 'POST', '/api/cases', { description: 'Ev işleri' })).body.case.id;
      for (const side of writers) {
        await kit.call(who(side), 'POST', `/api/cases/${caseId}/messages`, {
          content: 'Söz',
          emotions: { primary: 'sadness' },
        });
      }
      await kit.settle(caseId);
      if (resolved) setStatus(caseId, 'resolved');
      // Sets only the column that removeUnsharedCasesOf looks at in the other partner's account.
      if (partnerGone)
        kit.db.prepare(`UPDATE users SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id = ?`).run(partner);
      // A case of another couple, which has to survive in every row.
      const other = await conversation(kit, 1);

      removeUnsharedCasesOf(kit.db, user);

      const left = (kit.db.prepare('SELECT id FROM cases ORDER BY id').all() as { id: number }[]).map((r) => r.id);
      // Ordered by id, the tested case comes first, since the other couple's was opened later.
      expect(left).toEqual(outcome === 'kept' ? [caseId, other.caseId] : [other.caseId]);
      const itemsLeft = (
        kit.db.prepare('SELECT COUNT(*) AS n FROM case_messages WHERE case_id = ?').get(caseId) as { n: number }
      ).n;
      // No messages are expected after a removal, but also in a kept case nobody wrote in, such as
      // the one opened by the partner and never written in.
      expect(itemsLeft === 0).toBe(outcome === 'removed' || writers.length === 0);
    },
  );

  it('removes a case with its options and requests, and keeps a shared one whole', async () => {
    const shared = await conversation(kit, 2);
    const lone = (await kit.call(shared.a, 'POST', '/api/cases', { description: 'Yalnız konu' })).body.case.id;
    // Both cases get the same option and request, so only the partner's statements decide which
    // one goes.
    for (const id of [shared.caseId, lone]) {
      kit.db
        .prepare(
          `INSERT INTO case_compromises (case_id, position, title, description, difficulty, created_by, creator_benefits, other_benefits, created_at)
           VALUES (?, 1, 'Öneri', '', 'easy', ?, '[]', '[]', '2026-01-01')`,
        )
        .run(id, shared.a);
      kit.db
        .prepare(`INSERT INTO case_new_path_requests (case_id, requested_by, created_at) VALUES (?, ?, '2026-01-01')`)
        .run(id, shared.a);
    }
    const countsOf = (id: number) =>
      ['case_messages', 'case_compromises', 'case_new_path_requests'].map(
        (table) => (kit.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE case_id = ?`).get(id) as { n: number }).n,
      );
    const before = countsOf(shared.caseId);

    removeUnsharedCasesOf(kit.db, shared.a);

    expect(countsOf(lone)).toEqual([0, 0, 0]);
    expect(countsOf(shared.caseId)).toEqual(before);
    // Shows that the comparison above was not between empty tables.
    expect(before).toEqual([4, 1, 1]);
  });

  it('closes only the open cases of the couple when the pairing ends', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    const resolved = (await kit.call(a, 'POST', '/api/cases', { description: 'Çözülmüş konu' })).body.case.id;
    setStatus(resolved, 'resolved');
    const analyzing = (await kit.call(b, 'POST', '/api/cases', { description: 'Analiz' })).body.case.id;
    setStatus(analyzing, 'analyzing');
    const others = await conversation(kit, 0);

    // The ids go in as b, a although a opened the first case and b the analysing one, so both
    // orders of user1 and user2 have to match.
    archiveOpenCasesOfCouple(kit.db, b, a);

    const statusOf = (id: number) =>
      kit.db.prepare('SELECT status, closed_at FROM cases WHERE id = ?').get(id) as {
        status: string;
        closed_at: string | null;
      };
    expect(statusOf(caseId)).toMatchObject({ status: 'closed' });
    expect(statusOf(caseId).closed_at).toEqual(expect.any(String));
    expect(statusOf(analyzing).status).toBe('closed');
    expect(statusOf(resolved).status).toBe('resolved');
    expect(statusOf(others.caseId).status).toBe('active');
  });

  it('lists its tables so that emptying them in order respects the references', async () => {
    await conversation(kit, 2);
    expect(() => {
      for (const table of CASE_TABLES) kit.db.prepare(`DELETE FROM ${table}`).run();
    }).not.toThrow();
    // Counted in a second pass, when every table has had its turn.
    for (const table of CASE_TABLES) {
      expect(kit.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });
});
