/*
 * Drives the case message and typing routes over the test kit and checks three things together:
 * the HTTP answer, the events sent on the case channel, and what later reads return. Posting hands
 * its AI work to a job that outlives the answer, so tests that look at a reading, or at its
 * absence, first wait with kit.settle. Each test gets its own kit, and the second argument of
 * conversation decides how many statements per side exist at the start.
 */
import { type CaseKit, conversation, makeCaseKit } from '../case-test-kit';

let kit: CaseKit;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(() => kit.close());

/**
 * The optional rest holds a subpath or query, so url(7, '/poll') gives /api/cases/7/messages/poll.
 */
const url = (caseId: number, rest = '') => `/api/cases/${caseId}/messages${rest}`;

describe('posting a statement', () => {
  it('stores both texts and the reading, and tells the channel with the phase counters', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    // Sending emotions along makes the route skip its own analysis, which the last assertion of
    // this test relies on.
    const emotions = { primary: 'anger', intensity: 6, needs: ['respect'], suggestions: ['Dur'] };
    const res = await kit.call(a, 'POST', url(caseId), {
      content: '  Hep geç kalıyorsun  ',
      refined_content: 'Geç kalman beni üzüyor',
      emotions,
    });
    expect(res.status).toBe(201);
    expect(res.body.message).toMatchObject({
      type: 'user',
      sender_id: a,
      content: 'Hep geç kalıyorsun',
      refined_content: 'Geç kalman beni üzüyor',
      emotions,
      metadata: null,
      read_at: null,
    });
    // The counters already include the new statement: 1 of 8 used leaves 7.
    const [sent] = kit.events('message.sent', caseId);
    expect(sent).toMatchObject({
      message: { id: res.body.message.id, sender_id: a },
      phase_number: 1,
      phase_message_count: 1,
      phase_max_messages: 8,
      messages_remaining: 7,
    });
    expect(kit.notices).toContainEqual(
      expect.objectContaining({ userId: b, type: 'new_message', caseId: String(caseId) }),
    );
    // Without this wait the empty list below would prove nothing, since an analysis could still be
    // on its way.
    await kit.settle(caseId);
    expect(kit.events('message.analyzed', caseId)).toEqual([]);
  });

  it('uses the written text as the shown one when no refined text comes', async () => {
    const { a, caseId } = await conversation(kit, 0);
    // An empty refined text is treated like an absent one, not as an error, so the written text
    // takes its place.
    const res = await kit.call(a, 'POST', url(caseId), { content: 'Sadece bu', refined_content: '' });
    expect(res.body.message.refined_content).toBe('Sadece bu');
  });

  it('reads the emotion of a statement sent without one and tells the channel', async () => {
    const { a, caseId } = await conversation(kit, 0);
    const res = await kit.call(a, 'POST', url(caseId), { content: 'Yoruldum artık', refined_content: 'Yoruldum' });
    // The answer is built from the row as first stored, so the reading is still null here and
    // appears only after settle.
    expect(res.body.message.emotions).toBeNull();
    await kit.settle(caseId);
    const [analyzed] = kit.events('message.analyzed', caseId);
    expect(analyzed).toEqual({
      case_id: caseId,
      message_id: res.body.message.id,
      emotions: { primary: 'frustration', intensity: 6, needs: ['understanding'], suggestions: ['Sakin kal'] },
    });
    // The prompt quotes the written text, not the refined "Yoruldum", so the reading reflects what
    // the sender really typed.
    expect(kit.aiRequests.at(-1)?.messages[1].content).toBe('Analiz et: "Yoruldum artık"');
    const listed = (await kit.call(a, 'GET', url(caseId))).body.messages;
    expect(listed.at(-1).emotions.primary).toBe('frustration');
    // The only reading on this case has intensity 6, and the heat score comes out as the same 6.
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}/phase-status`)).body.heat_score).toBe(6);
  });

  it('sends no reading when the AI fails, and the statement stays', async () => {
    const { a, caseId } = await conversation(kit, 0);
    // Set before posting, so the failure hits the background analysis. The 201 shows that storing
    // a statement does not depend on the AI.
    kit.ai.fail = true;
    const res = await kit.call(a, 'POST', url(caseId), { content: 'Yoruldum artık' });
    expect(res.status).toBe(201);
    await kit.settle(caseId);
    expect(kit.events('message.analyzed', caseId)).toEqual([]);
    expect((await kit.call(a, 'GET', url(caseId))).body.messages).toHaveLength(1);
  });

  // Each row gives a label, a body and the key expected under errors. The length rows use 5001,
  // one past the limit. The oversized emotions object is a valid shape and fails only on the
  // length of its JSON.
  it.each([
    ['no content', {}, 'content'],
    ['blank content', { content: '   ' }, 'content'],
    ['content not a text', { content: 42 }, 'content'],
    ['content over 5000 characters', { content: 'a'.repeat(5001) }, 'content'],
    ['refined text over 5000 characters', { content: 'a', refined_content: 'b'.repeat(5001) }, 'refined_content'],
    ['refined text not a text', { content: 'a', refined_content: ['b'] }, 'refined_content'],
    ['emotions as a list', { content: 'a', emotions: ['anger'] }, 'emotions'],
    ['emotions too large', { content: 'a', emotions: { note: 'x'.repeat(5000) } }, 'emotions'],
  ])('refuses %s with 422', async (_label, body, field) => {
    const { a, caseId } = await conversation(kit, 0);
    const res = await kit.call(a, 'POST', url(caseId), body);
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([expect.any(String)]);
    // A refused post must leave no row behind, so the case still reads as empty.
    expect((await kit.call(a, 'GET', url(caseId))).body.messages).toEqual([]);
  });

  it('takes a statement of exactly 5000 characters', async () => {
    // The letter ç takes two bytes in UTF-8, so 5000 of them make about 10000 bytes. Acceptance
    // shows that the limit counts characters and that the body limit leaves room for them.
    const { a, caseId } = await conversation(kit, 0);
    expect((await kit.call(a, 'POST', url(caseId), { content: 'ç'.repeat(5000) })).status).toBe(201);
  });

  it.each([
    ['closed', 'Bu konu kapatıldı.'],
    ['resolved', 'Bu konu zaten çözüldü.'],
  ])('refuses new statements on a %s case', async (status, message) => {
    const { a, caseId } = await conversation(kit, 1);
    // The status is written straight to the table, so the test does not depend on the flows that
    // normally close or resolve a case.
    kit.db.prepare('UPDATE cases SET status = ? WHERE id = ?').run(status, caseId);
    const res = await kit.call(a, 'POST', url(caseId), { content: 'Bir şey daha' });
    // Comparing the whole result also rules out a field error map, since the refusal concerns the
    // case and not the input.
    expect(res).toEqual({ status: 422, body: { message } });
  });
});

describe('reading a conversation', () => {
  it('polls the items after a known id and refuses an id that is not one', async () => {
    const { a, caseId } = await conversation(kit, 2);
    const all = (await kit.call(a, 'GET', url(caseId))).body.messages;
    // Two rounds make four statements. Polling after the second one must return the last two, with
    // the given id itself left out.
    const after = await kit.call(a, 'GET', url(caseId, `/poll?after_id=${all[1].id}`));
    expect(after.body.messages.map((m: { id: number }) => m.id)).toEqual(all.slice(2).map((m: { id: number }) => m.id));
    // Without after_id the poll starts from the beginning and returns all four.
    expect((await kit.call(a, 'GET', url(caseId, '/poll'))).body.messages).toHaveLength(4);
    expect((await kit.call(a, 'GET', url(caseId, '/poll?after_id=x1'))).status).toBe(422);
  });

  it('marks only the partner statements read, once, and tells the channel', async () => {
    const { a, b, caseId } = await conversation(kit, 2);
    const all = (await kit.call(a, 'GET', url(caseId))).body.messages;
    // Only these ids may come back when b marks the case read; b's own statements must stay out of
    // the list.
    const fromA = all.filter((m: { sender_id: number }) => m.sender_id === a).map((m: { id: number }) => m.id);

    const first = await kit.call(b, 'POST', url(caseId, '/read'));
    expect(first.body.message_ids).toEqual(fromA);
    expect(kit.events('messages.read', caseId)).toEqual([
      { case_id: caseId, reader_id: b, message_ids: fromA, read_at: first.body.read_at },
    ]);

    // The second call finds nothing unread, so it returns an empty list and sends no further
    // event; the event count stays at 1.
    const again = await kit.call(b, 'POST', url(caseId, '/read'));
    expect(again.body.message_ids).toEqual([]);
    expect(kit.events('messages.read', caseId)).toHaveLength(1);

    const status = await kit.call(a, 'GET', url(caseId, '/partner-status'));
    expect(status.body).toMatchObject({
      my_last_message_id: fromA.at(-1),
      my_last_message_read_at: first.body.read_at,
      has_partner_message: true,
      case_status: 'active',
    });
    // Only b has marked anything read, so b's own last statement still has no read time.
    const bStatus = await kit.call(b, 'GET', url(caseId, '/partner-status'));
    expect(bStatus.body.my_last_message_read_at).toBeNull();
  });

  it('answers reads and typing while the AI still works on a statement', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    // Keeps the AI call pending, so the background job of the next post is still open while b
    // polls and types. If those requests waited behind that job, the test would hang until its
    // timeout.
    const release = kit.holdAI();
    const sent = await kit.call(a, 'POST', url(caseId), { content: 'Okunacak' });
    expect((await kit.call(b, 'GET', url(caseId, '/poll'))).body.messages.map((m: { id: number }) => m.id)).toEqual([
      sent.body.message.id,
    ]);
    expect((await kit.call(b, 'POST', `/api/cases/${caseId}/typing`, { is_typing: true })).status).toBe(200);
    expect(kit.events('message.analyzed', caseId)).toEqual([]);
    // Release has to come before settle, because settle waits for the job that the held AI call is
    // blocking.
    release();
    await kit.settle(caseId);
    expect(kit.events('message.analyzed', caseId)).toHaveLength(1);
  });

  it('counts statements per side', async () => {
    const { a, caseId } = await conversation(kit, 1);
    // One round gives one statement per side. A third by a makes 3 in total: 2 of a's own and 1 of
    // the partner's.
    await kit.call(a, 'POST', url(caseId), { content: 'Üçüncü' });
    expect((await kit.call(a, 'GET', url(caseId, '/count'))).body).toEqual({ count: 3, my_count: 2, partner_count: 1 });
  });
});

describe('typing', () => {
  it('passes the signal on with the writer', async () => {
    const { a, caseId } = await conversation(kit, 0);
    await kit.call(a, 'POST', `/api/cases/${caseId}/typing`, { is_typing: true });
    await kit.call(a, 'POST', `/api/cases/${caseId}/typing`, { is_typing: false });
    // Both signals must arrive, in the order sent; the stop signal is passed on just like the
    // start.
    expect(kit.events('partner.typing', caseId)).toEqual([
      { case_id: caseId, user_id: a, is_typing: true },
      { case_id: caseId, user_id: a, is_typing: false },
    ]);
  });

  // Only a real boolean is taken, so truthy values such as 'yes' and 1 are refused. The inner
  // arrays are there because it.each spreads each row into arguments.
  it.each([[{}], [{ is_typing: 'yes' }], [{ is_typing: 1 }]])('refuses %p', async (body) => {
    const { a, caseId } = await conversation(kit, 0);
    expect((await kit.call(a, 'POST', `/api/cases/${caseId}/typing`, body)).status).toBe(422);
    expect(kit.events('partner.typing', caseId)).toEqual([]);
  });
});
