/*
 * Drives a case through its HTTP routes and checks how phases end, how heat and calming cards
 * behave, and what the resolve choice and the mediator call do. A test typically gets its two
 * partners and case from `conversation`, adds statements with `say`, then looks at the events and
 * notices the kit recorded and at the state read back by GET. Items written by the AI can arrive
 * after the request that caused them, which is why several tests wait on `kit.settle` before
 * asserting. Budget and clock are shared objects changed in place, so a setting has to be in force
 * before the step that depends on it.
 */
import { FALLBACK_TEXTS } from './case-ai';
import { caseClock, caseSettings } from './case-settings';
import { type CaseKit, conversation, makeCaseKit } from './case-test-kit';

let kit: CaseKit;
/**
 * Read once at load, before a test can change the setting, so that `afterEach` has the original
 * value to put back.
 */
const defaultBudget = caseSettings.phaseMaxMessages;
beforeEach(async () => {
  kit = await makeCaseKit();
});
afterEach(async () => {
  // The settings object is shared with the server code. A budget of 2 left behind would end phases
  // early in tests that rely on the default, such as the heat test with five statements in one
  // phase.
  caseSettings.phaseMaxMessages = defaultBudget;
  await kit.close();
});

/**
 * The default intensity of 3 is mild (the heat test shows that even a 4 brings no calming card),
 * so tests about phases get no extra items in the message list.
 */
const say = (userId: number, caseId: number, content: string, intensity = 3) =>
  kit.call(userId, 'POST', `/api/cases/${caseId}/messages`, {
    content,
    refined_content: content,
    emotions: { primary: 'anger', intensity, needs: [], suggestions: [] },
  });

const phaseStatus = async (userId: number, caseId: number) =>
  (await kit.call(userId, 'GET', `/api/cases/${caseId}/phase-status`)).body;

describe('phases', () => {
  it('ends a phase when its budget is used, with the AI summary as the transition item', async () => {
    // The limit is checked against `phase_max_messages` on the case row, so the setting is lowered
    // before `conversation` creates the case. Two rounds give 2 + 2 = 4 statements, and 4 >= 4
    // ends phase 1.
    caseSettings.phaseMaxMessages = 4;
    const { a, b, caseId } = await conversation(kit, 2);

    const [transition] = kit.events('phase.transitioned', caseId);
    expect(transition).toMatchObject({
      phase_from: 1,
      phase_to: 2,
      reason: 'message_limit',
      force_resolution: false,
      summary_message: {
        type: 'phase_transition',
        sender_id: null,
        content: 'Bu fazda ikiniz de ev işlerindeki yükü anlattınız.',
        metadata: { phase_from: 1, phase_to: 2, reason: 'message_limit', force_resolution: false },
      },
    });
    const summaryPrompt = kit.aiRequests.find((r) => r.messages[1].content.startsWith('Faz özeti'));
    // `statementLines` prefers the refined text to the raw content, so the prompt must quote
    // Burak's refined wording next to his name.
    expect(summaryPrompt?.messages[1].content).toContain('Burak: "Düzenlenmiş mesaj 2"');

    const list = (await kit.call(a, 'GET', `/api/cases/${caseId}/messages`)).body.messages;
    // The event carries the stored item itself: a client that adds it from the event and one that
    // reloads the list must end up with the same data.
    expect(list.at(-1)).toEqual(transition.summary_message);
    // Only statements whose `phase` equals the current phase number are counted, so the four of
    // phase 1 no longer weigh and the full 4 remain.
    expect(await phaseStatus(a, caseId)).toMatchObject({
      phase_number: 2,
      phase_message_count: 0,
      messages_remaining: 4,
    });
    // Burak wrote the statement that used the budget: Ayşe is told.
    expect(kit.notices).toContainEqual(expect.objectContaining({ userId: a, type: 'phase_transition' }));
    // The notice goes to the member other than the actor, and the actor is whoever sent the
    // statement that reached the limit.
    expect(kit.notices).not.toContainEqual(expect.objectContaining({ userId: b, type: 'phase_transition' }));
  });

  it('answers statements that arrive while a phase is being summarised at once, in the next phase', async () => {
    caseSettings.phaseMaxMessages = 4;
    const { a, b, caseId } = await conversation(kit, 1);
    await say(a, caseId, 'üç');
    // From here the AI gives no answer until `release` is called, which keeps the summary of phase
    // 1 pending while further requests come in.
    const release = kit.holdAI();
    // The fourth statement uses the budget; its summary waits for the AI, and nothing else does.
    expect((await say(b, caseId, 'dört')).status).toBe(201);
    // `endPhase` has already raised the phase number and cleared the done marks by now, so two
    // statements and a done mark can land in phase 2 without waiting.
    const late = await Promise.all([
      say(a, caseId, 'beş'),
      say(b, caseId, 'altı'),
      kit.call(a, 'POST', `/api/cases/${caseId}/user-done`),
    ]);
    expect(late.map((res) => res.status)).toEqual([201, 201, 200]);
    // The phase has changed in the database, but its event is only sent together with the finished
    // summary item.
    expect(kit.events('phase.transitioned', caseId)).toEqual([]);
    release();
    await kit.settle(caseId);

    expect(kit.events('phase.transitioned', caseId)).toHaveLength(1);
    const list = (await kit.call(a, 'GET', `/api/cases/${caseId}/messages`)).body.messages;
    // List order is the order of writing, while `phase` tells where an item belongs: the summary
    // comes last yet carries phase 1, the phase it closes. Phase 2 holds two of its four
    // statements and stays open.
    expect(list.map((m: { type: string; phase: number }) => `${m.type}:${m.phase}`)).toEqual([
      'user:1',
      'user:1',
      'user:1',
      'user:1',
      'user:2',
      'user:2',
      'phase_transition:1',
    ]);
    // The done mark was set in phase 2 and must survive the late summary. Clearing the marks when
    // the summary is written, instead of when the phase ends, would lose it.
    expect(await phaseStatus(a, caseId)).toMatchObject({ phase_number: 2, user_done: true });
  });

  it('starts the clock once both have written and ends the phase when its time is up, once', async () => {
    let now = Date.parse('2026-03-01T10:00:00.000Z');
    caseClock.now = () => now;
    const { a, b, caseId } = await conversation(kit, 0);
    await say(a, caseId, 'Açılış');
    // Half an hour is longer than the ten-minute phase. With only one partner having written there
    // is no start time, and `phaseTimeIsUp` returns false for a null start.
    now += 30 * 60_000;
    expect((await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case.phase_started_at).toBeNull();

    await say(b, caseId, 'Yanıt');
    const started = (await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case.phase_started_at;
    expect(started).toBe(new Date(now).toISOString());

    // 9 min 59 s is 599 elapsed seconds, which leaves 600 - 599 = 1.
    now += 9 * 60_000 + 59_000;
    expect((await phaseStatus(a, caseId)).time_remaining).toBe(1);
    expect(kit.events('phase.transitioned', caseId)).toEqual([]);

    // Exactly 600 seconds have passed now. The comparison is >=, so the phase ends at this moment
    // and not one second later.
    now += 1000;
    // Both partners touch the case at the same expired moment. Whichever request ends the phase
    // also moves `phase_started_at` to now, so the other finds a phase with its whole time left
    // and ends nothing.
    await Promise.all([
      kit.call(a, 'GET', `/api/cases/${caseId}`),
      kit.call(b, 'GET', `/api/cases/${caseId}/messages/poll`),
    ]);
    expect(kit.events('phase.transitioned', caseId)).toEqual([
      expect.objectContaining({ phase_from: 1, phase_to: 2, reason: 'time_limit' }),
    ]);
    const status = await phaseStatus(a, caseId);
    expect(status).toMatchObject({
      phase_number: 2,
      time_remaining: 600,
      phase_started_at: new Date(now).toISOString(),
    });
  });

  it('ends a phase when both partners have said their piece', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    const first = await kit.call(a, 'POST', `/api/cases/${caseId}/user-done`);
    expect(first.body).toMatchObject({ status: 'waiting_partner', user_done: true, partner_done: false });
    // Status is told from the caller's side: the mark Ayşe just set shows up as `partner_done` for
    // Burak.
    expect(await phaseStatus(b, caseId)).toMatchObject({ user_done: false, partner_done: true });
    expect(kit.events('phase.transitioned', caseId)).toEqual([]);

    const second = await kit.call(b, 'POST', `/api/cases/${caseId}/user-done`);
    expect(second.body).toMatchObject({ status: 'phase_transitioned', phase_number: 2 });
    expect(kit.events('phase.transitioned', caseId)).toEqual([
      expect.objectContaining({ phase_from: 1, phase_to: 2, reason: 'user_request' }),
    ]);
    // Marks count for one phase only. If they stayed set, a single request could end the next
    // phase as well.
    expect(await phaseStatus(a, caseId)).toMatchObject({ user_done: false, partner_done: false });
  });

  it('after the third phase asks for a resolution and starts no further phase', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    // Each turn marks both partners done and so ends one phase: 1 to 2, 2 to 3, 3 to 4.
    for (let i = 0; i < 3; i++) {
      await kit.call(a, 'POST', `/api/cases/${caseId}/user-done`);
      await kit.call(b, 'POST', `/api/cases/${caseId}/user-done`);
    }
    const transitions = kit.events('phase.transitioned', caseId);
    // Leaving the last phase replaces the caller's reason with `max_phases_reached` and sets
    // `force_resolution`. Number 4 is no real phase; a number above the maximum is how the row
    // records that the phases are over.
    expect(transitions.map((t) => [t.phase_from, t.phase_to, t.reason, t.force_resolution])).toEqual([
      [1, 2, 'user_request', false],
      [2, 3, 'user_request', false],
      [3, 4, 'max_phases_reached', true],
    ]);
    expect(transitions[2].summary_message).toMatchObject({ metadata: { force_resolution: true, phase_to: 4 } });
    expect(await phaseStatus(a, caseId)).toMatchObject({
      phase_number: 4,
      messages_remaining: 0,
      phases_completed: true,
    });

    // `endPhase` returns null once the phases are completed, and the route answers a further done
    // mark with a refusal.
    const again = await kit.call(a, 'POST', `/api/cases/${caseId}/user-done`);
    expect(again.status).toBe(422);
    // Talking on (say, after returning from the options) is still possible, without phases.
    caseSettings.phaseMaxMessages = 1;
    // A statement is still stored here, but the budget check returns before counting when the
    // phases are completed, so the three transitions stay three.
    expect((await say(a, caseId, 'Bir şey daha')).status).toBe(201);
    await kit.settle(caseId);
    expect(kit.events('phase.transitioned', caseId)).toHaveLength(3);
  });

  it('summarises with a fixed text when the AI fails', async () => {
    caseSettings.phaseMaxMessages = 2;
    // Set before `conversation`, because its single round already uses the budget of 2 and
    // triggers the summary.
    kit.ai.fail = true;
    const { caseId } = await conversation(kit, 1);
    expect(kit.events('phase.transitioned', caseId)[0].summary_message).toMatchObject({
      content: FALLBACK_TEXTS.summary,
    });
  });
});

describe('heat and calming', () => {
  it('follows the mean intensity of the latest statements and calms a very heated one once per phase', async () => {
    const { a, b, caseId } = await conversation(kit, 0);
    await say(a, caseId, 'Sakin', 2);
    await say(b, caseId, 'Biraz kızgın', 4);
    // Without waiting for the follow-up work, the empty list below could merely mean that a card
    // had not been written yet.
    await kit.settle(caseId);
    expect(kit.events('ai.intervention', caseId)).toEqual([]);
    // Mean of 2 and 4.
    expect((await phaseStatus(a, caseId)).heat_score).toBe(3);

    await say(a, caseId, 'ÇOK KIZGINIM', 9);
    await kit.settle(caseId);
    const [card] = kit.events('ai.intervention', caseId);
    expect(card.message).toMatchObject({
      type: 'ai_calming',
      sender_id: null,
      content: 'Biraz yavaşlayalım; ikinizin de duyulmaya ihtiyacı var.',
    });
    // (2 + 4 + 9) / 3 = 5.
    expect((await phaseStatus(a, caseId)).heat_score).toBe(5);

    // At 10 this is hotter than the statement that earned the card, but it falls in the same
    // phase, so no second card may appear.
    await say(b, caseId, 'BEN DE', 10);
    await say(a, caseId, 'Sakinim', 1);
    await kit.settle(caseId);
    expect(kit.events('ai.intervention', caseId)).toHaveLength(1);
    // The four latest: 4, 9, 10, 1.
    expect((await phaseStatus(a, caseId)).heat_score).toBe(6);
  });

  it('calms with a fixed text when the AI fails', async () => {
    const { a, caseId } = await conversation(kit, 0);
    kit.ai.fail = true;
    await say(a, caseId, 'Bıktım', 8);
    await kit.settle(caseId);
    expect(kit.events('ai.intervention', caseId)[0].message).toMatchObject({ content: FALLBACK_TEXTS.calming });
  });
});

describe('phase choice and the mediator', () => {
  it('"continue" only acknowledges; "resolve" moves the case on with both ready', async () => {
    const { a, b, caseId } = await conversation(kit, 1);
    const cont = await kit.call(a, 'POST', `/api/cases/${caseId}/phase-choice`, { choice: 'continue' });
    expect(cont.body).toMatchObject({ status: 'continued', case_status: 'active' });
    expect(kit.events('resolution.ready', caseId)).toEqual([]);

    // One partner's "resolve" is enough: Burak alone asks, and the event and Ayşe's own view both
    // report the two of them as ready.
    const resolve = await kit.call(b, 'POST', `/api/cases/${caseId}/phase-choice`, { choice: 'resolve' });
    expect(resolve.body).toMatchObject({ status: 'analyzing', both_ready: true });
    expect(kit.events('resolution.ready', caseId)).toEqual([
      { case_id: caseId, both_ready: true, user1_ready: true, user2_ready: true },
    ]);
    const record = (await kit.call(a, 'GET', `/api/cases/${caseId}`)).body.case;
    expect(record).toMatchObject({
      status: 'analyzing',
      my_ready_for_resolution: true,
      partner_ready_for_resolution: true,
    });
  });

  // Covers a missing value, an unknown word, and a valid word inside an array. The last would pass
  // a check that turns the value into a string first, since `['resolve']` becomes "resolve".
  it.each([[{}], [{ choice: 'later' }], [{ choice: ['resolve'] }]])('refuses the choice %p', async (body) => {
    const { a, caseId } = await conversation(kit, 1);
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/phase-choice`, body);
    expect(res.status).toBe(422);
    expect(res.body.errors.choice).toBeDefined();
  });

  it.each([
    [false, 'İkiniz de birbirinizi dinlemek için bir adım atın.'],
    [true, FALLBACK_TEXTS.mediator],
  ])('answers a mediator call with a card (AI failing: %p)', async (fail, content) => {
    const { a, b, caseId } = await conversation(kit, 1);
    kit.ai.fail = fail;
    const res = await kit.call(a, 'POST', `/api/cases/${caseId}/imdat`);
    expect(res.body.message).toMatchObject({ type: 'ai_imdat', sender_id: null, content });
    // The caller gets the card in the response and the channel gets the same one, exactly once.
    expect(kit.events('ai.intervention', caseId)).toEqual([{ case_id: caseId, message: res.body.message }]);
    // The notice goes to the partner who did not call, with the case id as a string because
    // `notifyPartner` converts it.
    expect(kit.notices).toContainEqual(
      expect.objectContaining({ userId: b, type: 'ai_imdat', caseId: String(caseId) }),
    );
  });
});
