import {
  CASE_TABLES,
  archiveOpenCasesOfCouple,
  caseStatsFor,
  deleteCaseDataOfUser,
  isCaseMember,
} from './case-data';
import { type CaseKit, conversation, makeCaseKit } from './case-test-kit';

let kit: CaseKit;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(() => kit.close());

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
    const second = (await kit.call(b, 'POST', '/api/cases', { description: 'İkinci konu' })).body.case.id;
    const third = (await kit.call(a, 'POST', '/api/cases', { description: 'Üçüncü konu' })).body.case.id;
    setStatus(caseId, 'resolved');
    setStatus(second, 'closed');
    setStatus(third, 'awaiting');
    expect(caseStatsFor(kit.db, a)).toEqual({ total_cases: 3, resolved_cases: 1, active_cases: 1 });
    expect(caseStatsFor(kit.db, kit.addUser('Cem'))).toEqual({ total_cases: 0, resolved_cases: 0, active_cases: 0 });
  });

  it('deletes every case of a user with its items and leaves other couples alone', async () => {
    const first = await conversation(kit, 1);
    const other = await conversation(kit, 1);
    deleteCaseDataOfUser(kit.db, first.b);
    const left = kit.db.prepare('SELECT id FROM cases').all();
    expect(left).toEqual([{ id: other.caseId }]);
    const items = kit.db.prepare('SELECT DISTINCT case_id FROM case_messages').all();
    expect(items).toEqual([{ case_id: other.caseId }]);
  });

  it('closes only the open cases of the couple when the pairing ends', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    const resolved = (await kit.call(a, 'POST', '/api/cases', { description: 'Çözülmüş konu' })).body.case.id;
    setStatus(resolved, 'resolved');
    const analyzing = (await kit.call(b, 'POST', '/api/cases', { description: 'Analiz' })).body.case.id;
    setStatus(analyzing, 'analyzing');
    const others = await conversation(kit, 0);

    archiveOpenCasesOfCouple(kit.db, b, a);

    const statusOf = (id: number) =>
      (kit.db.prepare('SELECT status, closed_at FROM cases WHERE id = ?').get(id) as { status: string; closed_at: string | null });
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
    for (const table of CASE_TABLES) {
      expect(kit.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });
});
