/*
 * Puts a table of case routes through the same checks: a user outside the case gets 404 and alters
 * no case row, a request without a session gets 401, and an unusable case id gets 404. Each table
 * row becomes its own group of tests, with a fresh kit for each test. The two tests at the end
 * cover what the table cannot: lists, whose paths name no case, and an option id that belongs to a
 * different case.
 */
import { type CaseKit, conversation, makeCaseKit } from '../case-test-kit';

// Every route that names a case, with a body that would be accepted from a partner.
const CASE_ROUTES: [string, string, unknown?][] = [
  ['GET', '/api/cases/{id}'],
  ['PUT', '/api/cases/{id}', { status: 'awaiting' }],
  ['GET', '/api/cases/{id}/resolution-status'],
  ['POST', '/api/cases/{id}/ready-for-resolution'],
  ['DELETE', '/api/cases/{id}/ready-for-resolution'],
  ['POST', '/api/cases/{id}/close'],
  ['GET', '/api/cases/{id}/phase-status'],
  ['POST', '/api/cases/{id}/phase-choice', { choice: 'continue' }],
  ['POST', '/api/cases/{id}/imdat'],
  ['POST', '/api/cases/{id}/user-done'],
  ['GET', '/api/cases/{id}/messages'],
  ['POST', '/api/cases/{id}/messages', { content: 'Merhaba', refined_content: 'Merhaba' }],
  ['GET', '/api/cases/{id}/messages/poll?after_id=1'],
  ['GET', '/api/cases/{id}/messages/partner-status'],
  ['GET', '/api/cases/{id}/messages/count'],
  ['POST', '/api/cases/{id}/messages/read'],
  ['POST', '/api/cases/{id}/typing', { is_typing: true }],
  ['GET', '/api/cases/{id}/compromises'],
  ['POST', '/api/cases/{id}/compromises', { compromises: [{ title: 'A', description: 'B', difficulty: 'easy' }] }],
  ['POST', '/api/cases/{id}/compromises/1/select'],
  ['DELETE', '/api/cases/{id}/compromise-choice'],
  ['POST', '/api/cases/{id}/new-path-request'],
  ['POST', '/api/cases/{id}/new-path-approve'],
  ['POST', '/api/cases/{id}/new-path-reject'],
  ['POST', '/api/cases/{id}/return-to-chat'],
  ['GET', '/api/cases/{id}/new-path-status'],
];

let kit: CaseKit;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(() => kit.close());

// Rows with two entries leave the body undefined, so those requests are sent without one.
describe.each(CASE_ROUTES)('%s %s', (method, path, body) => {
  it('refuses a stranger with 404 and changes nothing, and asks for a session', async () => {
    const { caseId } = await conversation(kit, 1);
    const stranger = kit.addUser('Cem');
    // The snapshot holds whole rows, so a write to any column of the table shows up, a bare change
    // of updated_at included.
    const before = JSON.stringify(kit.db.prepare('SELECT * FROM cases').all());
    const url = path.replace('{id}', String(caseId));

    const refused = await kit.call(stranger, method, url, body);
    // A 403 would tell the stranger that the case exists; 404 does not.
    expect(refused.status).toBe(404);
    expect(refused.body.message).toBe('Konu bulunamadı.');
    expect((await kit.call(null, method, url, body)).status).toBe(401);

    await kit.settle(caseId);
    expect(JSON.stringify(kit.db.prepare('SELECT * FROM cases').all())).toBe(before);
    expect(kit.broadcasts.filter((b) => b.channel === `private-mediation.${caseId}`).length).toBe(
      // the two statements of the set-up
      2,
    );
  });

  // The caller is a real partner, so the 404 must come from the id itself. The last value has
  // twenty digits, more than a 64-bit integer can hold.
  it.each(['abc', '0', '1.5', '-3', '99999999999999999999'])('answers 404 for the case id %p', async (raw) => {
    const { a } = await conversation(kit, 0);
    const res = await kit.call(a, method, path.replace('{id}', raw), body);
    expect(res.status).toBe(404);
  });
});

it('lists nothing of other couples', async () => {
  const first = await conversation(kit, 1);
  const second = await conversation(kit, 1);
  for (const url of ['/api/cases', '/api/cases/resolved']) {
    const res = await kit.call(second.a, 'GET', url);
    expect(res.body.cases.map((c: { id: number }) => c.id)).not.toContain(first.caseId);
  }
  expect((await kit.call(second.a, 'GET', '/api/cases/active')).body.case.id).toBe(second.caseId);
});

it('picks of another case cannot be selected through this one', async () => {
  const first = await conversation(kit, 2);
  const second = await conversation(kit, 2);
  // Both cases need two statements from each partner before readiness is accepted, hence the 2 in
  // the set-up. Each then stores one option of its own.
  for (const { a, b, caseId } of [first, second]) {
    await kit.call(a, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    await kit.call(b, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    await kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, {
      compromises: [{ title: `Seçenek ${caseId}`, description: '', difficulty: 'easy' }],
    });
  }
  // The option exists and the caller belongs to the case in the path; only the combination of the
  // two is wrong.
  const foreign = (await kit.call(second.a, 'GET', `/api/cases/${second.caseId}/compromises`)).body.compromises[0].id;
  const res = await kit.call(first.a, 'POST', `/api/cases/${first.caseId}/compromises/${foreign}/select`);
  expect(res.status).toBe(404);
  // The message speaks of the option, not the case, which shows that the case itself was found.
  expect(res.body.message).toBe('Öneri bulunamadı.');
});
