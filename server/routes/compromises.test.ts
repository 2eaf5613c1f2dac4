/*
 * Checks how a couple gets from being ready to an agreement: saving options, picking one, asking
 * for a new path and going back to the conversation. Two helpers build on each other: bothReady()
 * brings a case to "analyzing", where options may be saved, and choosing() goes on to "awaiting",
 * where they may be picked. Each test then acts as one partner or the other and compares the
 * answers with the events and notices recorded by the kit. The kit is new for each test, so counts
 * over whole tables concern one case only.
 */
import { type CaseKit, conversation, makeCaseKit } from '../case-test-kit';

let kit: CaseKit;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(() => kit.close());

/**
 * The benefits are written from the saver's side: "user" is whoever sends the set and "partner" is
 * the other. The titles differ, so a test can tell which option came back.
 */
const OPTIONS = [
  {
    title: 'Sırayla',
    description: 'Haftalık sıra',
    user_benefits: ['Dinlenirsin'],
    partner_benefits: ['Adil olur'],
    difficulty: 'easy',
  },
  {
    title: 'Liste',
    description: 'Ortak liste',
    user_benefits: ['Netlik'],
    partner_benefits: ['Düzen'],
    difficulty: 'medium',
  },
  {
    title: 'Yardım',
    description: 'Dışarıdan destek',
    user_benefits: ['Zaman'],
    partner_benefits: ['Rahatlık'],
    difficulty: 'hard',
  },
];

/**
 * Two statements each are the minimum for declaring readiness. With fewer, both declarations would
 * be refused and the case would stay "active".
 */
async function bothReady() {
  const c = await conversation(kit, 2);
  await kit.call(c.a, 'POST', `/api/cases/${c.caseId}/ready-for-resolution`);
  await kit.call(c.b, 'POST', `/api/cases/${c.caseId}/ready-for-resolution`);
  return c;
}

/**
 * The order matters: options are taken only while both are ready, and the move to "awaiting" is
 * refused until some are stored. The ids keep the order of OPTIONS, so ids[1] is the second
 * option.
 */
async function choosing() {
  const c = await bothReady();
  const saved = await kit.call(c.a, 'POST', `/api/cases/${c.caseId}/compromises`, { compromises: OPTIONS });
  await kit.call(c.a, 'PUT', `/api/cases/${c.caseId}`, { status: 'awaiting' });
  const ids = saved.body.compromises.map((o: { id: number }) => o.id) as number[];
  const pick = (userId: number, id: number) =>
    kit.call(userId, 'POST', `/api/cases/${c.caseId}/compromises/${id}/select`);
  return { ...c, ids, pick };
}

describe('saving options', () => {
  it('keeps the first set when both devices save at once, with each viewer’s own benefits', async () => {
    const { a, b, caseId } = await bothReady();
    // The titles differ from a's set, so the checks can show whose options were kept.
    const fromB = OPTIONS.map((o) => ({ ...o, title: `B ${o.title}` }));
    // Both requests are under way before either is answered, as when two phones finish at the same
    // time. The set that is stored is answered with 201; the later one gets 200 and the existing
    // options.
    const [savedA, savedB] = await Promise.all([
      kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, { compromises: OPTIONS }),
      kit.call(b, 'POST', `/api/cases/${caseId}/compromises`, { compromises: fromB }),
    ]);
    expect(savedA.status).toBe(201);
    expect(savedB.status).toBe(200);
    const idsA = savedA.body.compromises.map((o: { id: number }) => o.id);
    expect(savedB.body.compromises.map((o: { id: number }) => o.id)).toEqual(idsA);
    // A count of 3 and not 6 shows that the second set was dropped whole and not added to the
    // first.
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM case_compromises').get()).toEqual({ n: 3 });

    expect(savedA.body.compromises[0]).toMatchObject({
      title: 'Sırayla',
      difficulty: 'easy',
      userBenefits: ['Dinlenirsin'],
      partnerBenefits: ['Adil olur'],
    });
    const listedB = (await kit.call(b, 'GET', `/api/cases/${caseId}/compromises`)).body.compromises;
    // The stored benefits are turned round for the partner: what a sent as the partner's benefit,
    // "Adil olur", is b's own benefit here.
    expect(listedB[0]).toMatchObject({
      title: 'Sırayla',
      userBenefits: ['Adil olur'],
      partnerBenefits: ['Dinlenirsin'],
    });
    // The answer to the losing save has to match a later reading, so b's device can show it
    // without asking again.
    expect(savedB.body.compromises).toEqual(listedB);
  });

  it('takes options only while both are ready', async () => {
    // There are enough statements but nobody has declared, so the refusal can only come from the
    // missing readiness.
    const { a, caseId } = await conversation(kit, 2);
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, { compromises: OPTIONS });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Öneriler ikiniz de hazır olduğunuzda kaydedilebilir.');
  });

  // The error key names the position of the faulty option, counted from 0. In the fifth body the
  // first option is valid, so the error has to point at index 1. Eleven options and a description
  // of 2001 characters are above the limits.
  it.each([
    [{}, 'compromises'],
    [{ compromises: [] }, 'compromises'],
    [{ compromises: Array(11).fill(OPTIONS[0]) }, 'compromises'],
    [{ compromises: [{ description: 'başlıksız' }] }, 'compromises.0.title'],
    [{ compromises: [OPTIONS[0], { ...OPTIONS[1], user_benefits: 'tek metin' }] }, 'compromises.1.user_benefits'],
    [{ compromises: [{ ...OPTIONS[0], partner_benefits: [1] }] }, 'compromises.0.partner_benefits'],
    [{ compromises: [{ ...OPTIONS[0], description: 'd'.repeat(2001) }] }, 'compromises.0.description'],
    [{ compromises: [{ ...OPTIONS[0], difficulty: { level: 1 } }] }, 'compromises.0.difficulty'],
  ])('refuses %p', async (body, field) => {
    const { a, caseId } = await bothReady();
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, body);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toBeDefined();
  });

  // The difficulty has to be text, but it is not held to easy, medium and hard. "Kolay" is neither
  // translated nor refused, and only a missing value is filled in.
  it('stores a difficulty outside the three as it comes, and "medium" when none comes', async () => {
    const { a, caseId } = await bothReady();
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, {
      compromises: [{ title: 'A', difficulty: 'Kolay' }, { title: 'B' }],
    });
    expect(res.body.compromises.map((o: { difficulty: string }) => o.difficulty)).toEqual(['Kolay', 'medium']);
  });
});

describe('picking', () => {
  it('waits for the partner, then resolves on the same pick and updates both partners’ scores', async () => {
    const { a, b, caseId, ids, pick } = await choosing();
    const first = await pick(a, ids[1]);
    expect(first.body.selection_status).toBe('waiting');
    // While the partner has not picked, the case does not show that a choice was made, not even to
    // the one who made it. The same field is filled once the case is resolved.
    expect(first.body.case.user1_choice_id).toBeNull();
    expect(kit.notices.at(-1)).toMatchObject({ userId: b, type: 'compromise_selected' });

    const second = await pick(b, ids[1]);
    expect(second.body).toMatchObject({
      selection_status: 'resolved',
      case: {
        status: 'resolved',
        selectedCompromiseId: ids[1],
        user1_choice_id: ids[1],
        resolved_at: expect.any(String),
      },
    });
    // The waiting event says who picked but not what, so the partner can choose without being
    // influenced. The option id is sent only with the agreement.
    expect(kit.events('compromise.selected', caseId)).toEqual([
      { case_id: caseId, selection_status: 'waiting', actor_id: a },
      { case_id: caseId, selection_status: 'resolved', actor_id: b, compromise_id: ids[1] },
    ]);
    // The notice goes to the partner who picked first, since the second one learns the outcome
    // from the answer.
    expect(kit.notices.at(-1)).toMatchObject({ userId: a, type: 'case_resolved', caseId: String(caseId) });

    // Every statement of the set-up was read at intensity 4: calm +6, empathy +5, solution +10, from 50 each.
    const scores = kit.db
      .prepare('SELECT empathy_score, calm_score, solution_score FROM users WHERE id IN (?, ?)')
      .all(a, b);
    // The sums are 50 + 5, 50 + 6 and 50 + 10. Both partners wrote the same number of statements,
    // so the rows are equal and the order in which they come back does not matter.
    expect(scores).toEqual([
      { empathy_score: 55, calm_score: 56, solution_score: 60 },
      { empathy_score: 55, calm_score: 56, solution_score: 60 },
    ]);
    expect((await kit.call(a, 'GET', '/api/cases/resolved')).body.cases.map((c: { id: number }) => c.id)).toEqual([
      caseId,
    ]);
    // An agreement is final: a different pick and a new statement are both refused afterwards.
    expect((await pick(a, ids[0])).status).toBe(422);
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/messages`, { content: 'Sonra' })).status).toBe(422);
  });

  it('clears both picks on a mismatch so that both choose again', async () => {
    const { a, b, caseId, ids, pick } = await choosing();
    await pick(a, ids[0]);
    const res = await pick(b, ids[2]);
    expect(res.body.selection_status).toBe('mismatch');
    expect(kit.events('compromise.selected', caseId).at(-1)).toEqual({
      case_id: caseId,
      selection_status: 'mismatch',
      actor_id: b,
    });
    expect(kit.notices.at(-1)).toMatchObject({ userId: a, type: 'compromise_mismatch' });
    // A partner who missed the event can still learn from this status that the picks were cleared.
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}/messages/partner-status`)).body.choices_reset).toBe(true);
    // Neither earlier pick counts any more.
    expect((await pick(b, ids[0])).body.selection_status).toBe('waiting');
    // Both have to pick again. Had a's first pick of this same option survived, b's pick just
    // before would have resolved the case at once and not waited.
    expect((await pick(a, ids[0])).body.selection_status).toBe('resolved');
  });

  it('withdraws a pick, which the partner learns as "cleared"', async () => {
    const { a, b, caseId, ids, pick } = await choosing();
    await pick(a, ids[0]);
    const res = await kit.call(a, 'DELETE', `/api/cases/${caseId}/compromise-choice`);
    expect(res.body.status).toBe('cleared');
    expect(kit.events('compromise.selected', caseId).at(-1)).toEqual({
      case_id: caseId,
      selection_status: 'cleared',
      actor_id: a,
    });
    // Here b picks the very option that a withdrew, so "waiting" proves that the withdrawal took
    // effect.
    expect((await pick(b, ids[0])).body.selection_status).toBe('waiting');
  });

  it('answers a withdrawal after the partner’s matching pick with "resolved"', async () => {
    const { a, b, caseId, ids, pick } = await choosing();
    await pick(a, ids[0]);
    await pick(b, ids[0]);
    // The withdrawal comes too late, since the second pick has already resolved the case. It is
    // answered without an error and leaves the agreement as it is.
    const res = await kit.call(a, 'DELETE', `/api/cases/${caseId}/compromise-choice`);
    expect(res.body).toEqual({ status: 'resolved', message: expect.any(String) });
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case.status).toBe('resolved');
  });
});

describe('a new path', () => {
  it('is requested, rejected, requested again and approved', async () => {
    const { a, b, caseId, pick, ids } = await choosing();
    const request = await kit.call(a, 'POST', `/api/cases/${caseId}/new-path-request`);
    expect(request.status).toBe(201);
    const [requested] = kit.events('new-path.requested', caseId);
    expect(requested).toEqual({
      request_id: request.body.request.id,
      case_id: caseId,
      requested_by: a,
      requested_by_name: 'Ayşe',
      created_at: expect.any(String),
    });
    expect(kit.notices.at(-1)).toMatchObject({ userId: b, type: 'new_path_request' });
    // Only one request can be open for a case, so the partner cannot add another. The next line
    // shows that the one who asked cannot approve it either.
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/new-path-request`)).status).toBe(422);
    expect((await kit.call(a, 'POST', `/api/cases/${caseId}/new-path-approve`)).status).toBe(422);

    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/new-path-reject`)).body.status).toBe('rejected');
    expect(kit.events('new-path.rejected', caseId)).toEqual([
      { case_id: caseId, request_id: request.body.request.id, rejected_by: b },
    ]);
    expect(kit.notices.at(-1)).toMatchObject({ userId: a, type: 'new_path_rejected' });
    // The rejection has settled the request, so there is nothing left to answer and a second
    // rejection is refused.
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/new-path-reject`)).status).toBe(422);

    // This pick is made so that the approval has something to clear; the last check of the test
    // depends on it.
    await pick(b, ids[0]);
    await kit.call(a, 'POST', `/api/cases/${caseId}/new-path-request`);
    const status = await kit.call(b, 'GET', `/api/cases/${caseId}/new-path-status`);
    expect(status.body).toMatchObject({ has_pending_request: true, can_request_new_path: false });

    const approved = await kit.call(b, 'POST', `/api/cases/${caseId}/new-path-approve`);
    // Approval leads back to "analyzing" and not to the conversation. Both partners stay ready, so
    // a new set can be saved without declaring again.
    expect(approved.body.case.status).toBe('analyzing');
    // Looking at the last two broadcasts checks their order as well: the approval comes first,
    // then the reset that tells clients to drop the old options.
    const tail = kit.broadcasts.slice(-2).map((x) => [x.event, x.data]);
    expect(tail).toEqual([
      ['new-path.approved', { case_id: caseId, request_id: expect.any(Number), approved_by: b }],
      ['compromises.reset', { case_id: caseId, reason: 'new_path_approved', actor_id: b }],
    ]);
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}/compromises`)).body.compromises).toEqual([]);

    // A fresh set is taken, and the earlier pick is gone with the old options.
    const fresh = await kit.call(b, 'POST', `/api/cases/${caseId}/compromises`, { compromises: OPTIONS.slice(0, 2) });
    expect(fresh.status).toBe(201);
    const newId = fresh.body.compromises[0].id;
    // With b's earlier pick gone, a is the first to choose from the new set and has to wait.
    expect((await pick(a, newId)).body.selection_status).toBe('waiting');
  });
});

describe('returning to the conversation', () => {
  it('empties the options, clears picks and readiness and reopens the conversation', async () => {
    const { a, b, caseId, ids, pick } = await choosing();
    await pick(a, ids[0]);
    // The request is left open on purpose, so that the return has a pick, two ready flags and a
    // pending request to clear.
    await kit.call(b, 'POST', `/api/cases/${caseId}/new-path-request`);
    const res = await kit.call(b, 'POST', `/api/cases/${caseId}/return-to-chat`);
    // Both ready flags go down here, unlike a withdrawn declaration, which lowers only the flag of
    // the one who withdraws.
    expect(res.body.case).toMatchObject({
      status: 'active',
      my_ready_for_resolution: false,
      partner_ready_for_resolution: false,
    });
    expect(kit.events('compromises.reset', caseId)).toEqual([
      { case_id: caseId, reason: 'returned_to_chat', actor_id: b },
    ]);
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}/compromises`)).body.compromises).toEqual([]);
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}/new-path-status`)).body.has_pending_request).toBe(false);
    // A status of 201 shows that the conversation takes statements again and does not just report
    // "active".
    expect((await kit.call(a, 'POST', `/api/cases/${caseId}/messages`, { content: 'Konuşalım' })).status).toBe(201);
    // The old id no longer belongs to a stored option, so the pick is answered with 404 and not
    // with the 422 given for a case that is in the wrong state.
    expect((await pick(a, ids[1])).status).toBe(404);
  });
});
