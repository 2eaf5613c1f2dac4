/*
 * Checks the case routes by sending requests as one partner or the other and looking at the
 * answer, the notices and the channel events. The kit is made anew before each test and closed
 * after it, so users, cases and recorded notices do not carry over. Most tests start from
 * conversation(), which gives a paired couple with a case and the asked number of statements from
 * each partner. Where a status would take a long chain of requests to reach, the test writes it
 * straight into the cases table. Tests that depend on dates or on order replace caseClock.now
 * before they send anything.
 */
import { caseClock } from '../case-settings';
import { type CaseKit, conversation, makeCaseKit } from '../case-test-kit';

let kit: CaseKit;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(() => kit.close());

/**
 * Pairs two users but opens no case, for tests in which the POST that opens the case is itself
 * under test.
 */
function couple() {
  const a = kit.addUser('Ayşe');
  const b = kit.addUser('Burak');
  kit.pair(a, b);
  return { a, b };
}

describe('opening a case', () => {
  it('gives a new case an AI title and tells the partner', async () => {
    const { a, b } = couple();
    const res = await kit.call(a, 'POST', '/api/cases', { description: 'Bulaşıkları hep ben yıkıyorum' });
    expect(res.status).toBe(201);
    // The insert sets no phase_started_at, so it is null until something starts the phase. The
    // duration of 10 is copied from the settings into the row.
    expect(res.body.case).toMatchObject({
      title: 'Ev işleri paylaşımı',
      description: 'Bulaşıkları hep ben yıkıyorum',
      status: 'active',
      created_by: a,
      message_count: 0,
      last_message_sender_id: null,
      phase_number: 1,
      phase_started_at: null,
      phase_duration_minutes: 10,
      my_ready_for_resolution: false,
      partner_ready_for_resolution: false,
      resolved_at: null,
      selectedCompromiseId: null,
    });
    // Comparing the whole list also shows that the opener gets no notice. The notice carries the
    // case id as text, while the answer carries it as a number.
    expect(kit.notices).toEqual([
      expect.objectContaining({ userId: b, type: 'new_case', caseId: String(res.body.case.id) }),
    ]);
  });

  // An AI failure and two kinds of unusable answer must all end in the same fallback, so opening a
  // case does not depend on the AI giving a good title.
  it.each([
    ['the AI fails', true, ''],
    ['the AI answers JSON', false, '{"refinedText": "x"}'],
    ['the AI answers a paragraph', false, 'a'.repeat(200)],
  ])('falls back to a dated title when %s', async (_label, fail, answer) => {
    // The clock must be set before the request, because the route reads it once and hands that
    // moment to the title code. Turkey is three hours ahead of UTC, so 22:30 becomes 01:30 the
    // next day; a title built from the UTC date would say 1 Mart.
    caseClock.now = () => Date.parse('2026-03-01T22:30:00.000Z');
    const { a } = couple();
    kit.ai.fail = fail;
    kit.ai.answer = () => answer;
    const res = await kit.call(a, 'POST', '/api/cases', { description: 'Tatil planı' });
    // 22:30 UTC is already 2 March in Turkey.
    expect(res.body.case.title).toBe('Yeni konu · 2 Mart');
  });

  it('keeps a title the client sends', async () => {
    const { a } = couple();
    const res = await kit.call(a, 'POST', '/api/cases', { title: ' Tatil ', description: 'Nereye gidelim?' });
    expect(res.body.case.title).toBe('Tatil');
    // A title that is not empty after trimming skips the AI call altogether, so no request may
    // have been recorded.
    expect(kit.aiRequests).toEqual([]);
  });

  // Each body breaks one rule, so the named field is the one at fault: missing, blank after
  // trimming, too long, or not text. The lengths 5001 and 121 lie above the limits for a
  // description and a title.
  it.each([
    [{}, 'description'],
    [{ description: '  ' }, 'description'],
    [{ description: 'x'.repeat(5001) }, 'description'],
    [{ description: 'ok', title: 7 }, 'title'],
    [{ description: 'ok', title: 't'.repeat(121) }, 'title'],
  ])('refuses %p with 422', async (body, field) => {
    const { a } = couple();
    const res = await kit.call(a, 'POST', '/api/cases', body);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([expect.any(String)]);
  });

  it('needs a partner', async () => {
    const alone = kit.addUser('Cem');
    // The route checks the fields before it looks for a partner, so the description has to be
    // valid for this refusal to be reached.
    const res = await kit.call(alone, 'POST', '/api/cases', { description: 'Bir konu' });
    expect(res).toEqual({ status: 422, body: { message: 'Konu açmak için önce partnerinle eşleşmelisin.' } });
  });
});

describe('lists', () => {
  it('lists the couple’s cases by latest activity, leaves closed ones out, and gives the latest open one', async () => {
    let tick = Date.parse('2026-03-01T10:00:00.000Z');
    // Every reading moves the clock on by one second, so later writes get later timestamps. With a
    // standing clock the rows would tie on updated_at and the order would fall back to the id.
    caseClock.now = () => (tick += 1000);
    const { a, b, caseId: first } = await conversation(kit, 0);
    const second = (await kit.call(b, 'POST', '/api/cases', { description: 'İkinci' })).body.case.id;
    const third = (await kit.call(a, 'POST', '/api/cases', { description: 'Üçüncü' })).body.case.id;
    // The new statement lifts the oldest case above the second one. Closing the third then makes
    // it the most recently updated, so its absence below comes from its status and not from its
    // age.
    await kit.call(a, 'POST', `/api/cases/${first}/messages`, { content: 'Yeni bir şey' });
    await kit.call(b, 'POST', `/api/cases/${third}/close`);

    const ids = (await kit.call(a, 'GET', '/api/cases')).body.cases.map((c: { id: number }) => c.id);
    expect(ids).toEqual([first, second]);
    // The active case is the first row of the same ordering, so it has to agree with the head of
    // the list, whichever partner asks.
    expect((await kit.call(b, 'GET', '/api/cases/active')).body.case.id).toBe(first);
    expect((await kit.call(a, 'GET', `/api/cases/${third}`)).body.case.status).toBe('closed');
    expect((await kit.call(a, 'GET', '/api/cases/resolved')).body.cases).toEqual([]);
  });

  it('gives no active case and empty lists without a partner', async () => {
    const { a, b } = await conversation(kit, 1);
    // The open lists look up today's partner, so ending the pairing empties them although the case
    // row still exists.
    kit.unpair(a, b);
    expect((await kit.call(a, 'GET', '/api/cases/active')).body).toEqual({ case: null });
    expect((await kit.call(a, 'GET', '/api/cases')).body).toEqual({ cases: [] });
  });

  it('keeps resolved cases in both archives after the pairing ended', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    // resolved_at is set along with the status because the archive sorts by it.
    kit.db
      .prepare(`UPDATE cases SET status = 'resolved', resolved_at = ? WHERE id = ?`)
      .run('2026-01-01T00:00:00.000Z', caseId);
    kit.unpair(a, b);
    for (const user of [a, b]) {
      // The archive matches the user on either side of the case and never asks for a current
      // partner, so both still find it.
      expect((await kit.call(user, 'GET', '/api/cases/resolved')).body.cases.map((c: { id: number }) => c.id)).toEqual([
        caseId,
      ]);
    }
  });

  it('gives no active case when every case is settled', async () => {
    const { a, caseId } = await conversation(kit, 1);
    kit.db
      .prepare(`UPDATE cases SET status = 'resolved', resolved_at = ? WHERE id = ?`)
      .run('2026-01-01T00:00:00.000Z', caseId);
    expect((await kit.call(a, 'GET', '/api/cases/active')).body).toEqual({ case: null });
    expect((await kit.call(a, 'GET', '/api/cases/resolved')).body.cases.map((c: { id: number }) => c.id)).toEqual([
      caseId,
    ]);
  });

  it('counts only statements and names their latest writer', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    // The mediator's card is stored after both statements but with its own type and no sender. The
    // count therefore stays at 2 and the latest writer is still b.
    await kit.call(a, 'POST', `/api/cases/${caseId}/imdat`);
    const record = (await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case;
    expect(record).toMatchObject({ message_count: 2, last_message_sender_id: b });
  });
});

describe('readiness', () => {
  it('needs two statements of the declaring partner', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    // One statement each comes from the set-up, so this gives b two and leaves a with one. Only b
    // then meets the minimum of 2, which shows that the partner's statements do not count for a.
    await kit.call(b, 'POST', `/api/cases/${caseId}/messages`, { content: 'İkinci' });
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('Hazır olduğunu bildirmek için en az 2 mesaj yazmalısın.');
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/ready-for-resolution`)).status).toBe(200);
  });

  it('moves the case on when both are ready and says so on the channel', async () => {
    const { a, b, caseId } = await conversation(kit, 2);
    const first = await kit.call(b, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    // The flags go by position in the case, and b is user2 because a opened it. The next check
    // reads the same flags from a's side, as "my" and "partner".
    expect(first.body.status).toEqual({ both_ready: false, user1_ready: false, user2_ready: true });
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case).toMatchObject({
      status: 'active',
      my_ready_for_resolution: false,
      partner_ready_for_resolution: true,
    });

    const second = await kit.call(a, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    expect(second.body).toMatchObject({
      status: { both_ready: true, user1_ready: true, user2_ready: true },
      case_status: 'analyzing',
    });
    // Each accepted declaration sends an event, also the first one, so the partner's screen can
    // show that somebody is waiting.
    expect(kit.events('resolution.ready', caseId)).toEqual([
      { case_id: caseId, both_ready: false, user1_ready: false, user2_ready: true },
      { case_id: caseId, both_ready: true, user1_ready: true, user2_ready: true },
    ]);
    const status = await kit.call(a, 'GET', `/api/cases/${caseId}/resolution-status`);
    // The minimum is still reached, but a resolution can be requested only from "active", and the
    // case is now "analyzing".
    expect(status.body).toMatchObject({ min_messages_reached: true, can_request_resolution: false, both_ready: true });
  });

  it('withdrawing while analyzing returns the case to the conversation', async () => {
    const { a, b, caseId } = await conversation(kit, 2);
    await kit.call(a, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    await kit.call(b, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    const res = await kit.call(b, 'DELETE', `/api/cases/${caseId}/ready-for-resolution`);
    // Only the flag of the partner who withdraws goes down. The other stays ready, so a single new
    // declaration by b would complete the pair again.
    expect(res.body).toMatchObject({ user1_ready: true, user2_ready: false, ready: false, case_status: 'active' });
    expect(kit.events('resolution.ready', caseId).at(-1)).toEqual({
      case_id: caseId,
      both_ready: false,
      user1_ready: true,
      user2_ready: false,
    });
    // This event belongs to a withdrawal from "analyzing" only, where options may be in the making
    // or already stored.
    expect(kit.events('compromises.reset', caseId)).toEqual([
      { case_id: caseId, reason: 'ready_withdrawn', actor_id: b },
    ]);
  });

  it('cannot be withdrawn once options are stored', async () => {
    const { a, b, caseId } = await conversation(kit, 2);
    await kit.call(a, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    await kit.call(b, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    // Options have to be saved before the move to "awaiting", which is refused without them. It is
    // the status "awaiting" that blocks the withdrawal below.
    await kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, {
      compromises: [{ title: 'T', difficulty: 'easy' }],
    });
    await kit.call(a, 'PUT', `/api/cases/${caseId}`, { status: 'awaiting' });
    expect((await kit.call(b, 'DELETE', `/api/cases/${caseId}/ready-for-resolution`)).status).toBe(422);
  });
});

describe('moving a case to "awaiting"', () => {
  it('needs stored options and refuses any other status', async () => {
    const { a, b, caseId } = await conversation(kit, 2);
    await kit.call(a, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    await kit.call(b, 'POST', `/api/cases/${caseId}/ready-for-resolution`);
    expect((await kit.call(a, 'PUT', `/api/cases/${caseId}`, { status: 'awaiting' })).status).toBe(422);
    // A status other than "awaiting" is refused with an error on the field, whatever state the
    // case is in.
    expect((await kit.call(a, 'PUT', `/api/cases/${caseId}`, { status: 'resolved' })).body.errors.status).toBeDefined();
    await kit.call(a, 'POST', `/api/cases/${caseId}/compromises`, {
      compromises: [{ title: 'T', difficulty: 'easy' }],
    });
    const res = await kit.call(a, 'PUT', `/api/cases/${caseId}`, { status: 'awaiting' });
    expect(res.body.case.status).toBe('awaiting');
    // The partner's device may send the same move a moment later. It gets the normal answer and
    // not a refusal.
    expect((await kit.call(b, 'PUT', `/api/cases/${caseId}`, { status: 'awaiting' })).body.case.status).toBe(
      'awaiting',
    );
  });
});

describe('closing', () => {
  it('closes the case, tells the partner and stops the conversation', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/close`);
    expect(res.body).toMatchObject({ status: 'closed', case: { status: 'closed', closed_at: expect.any(String) } });
    expect(kit.notices.at(-1)).toMatchObject({ userId: b, type: 'case_closed', caseId: String(caseId) });
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/messages`, { content: 'Ama…' })).status).toBe(422);
    // Closing twice is allowed and gives the same answer, but the second call writes nothing and
    // sends no notice, hence the count of one below.
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/close`)).body.status).toBe('closed');
    expect(kit.notices.filter((n) => n.type === 'case_closed')).toHaveLength(1);
  });

  it('answers "resolved" for a case resolved in the meantime and leaves it resolved', async () => {
    const { a, caseId } = await conversation(kit, 1);
    // Stands in for a partner whose matching pick resolved the case just before the close request
    // came in.
    kit.db.prepare(`UPDATE cases SET status = 'resolved' WHERE id = ?`).run(caseId);
    expect((await kit.call(a, 'POST', `/api/cases/${caseId}/close`)).body.status).toBe('resolved');
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case.status).toBe('resolved');
  });
});
