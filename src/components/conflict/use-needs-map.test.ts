/*
 * Tests a pure gathering of needs and emotions per sender, then the hook that adds a stored seen
 * mark and a sheet handle to it. Messages come from one small factory, and the hook runs for user
 * 7, so sender 12 is the partner. The assertions and one-time overrides on AsyncStorage need it to
 * be a jest mock. Hook tests either flush the storage promises before checking the dot, or hold a
 * read open with a deferred promise to fix the order of events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { CaseMessage, MessageEmotions } from '@/api/types';
import { deferred } from '@/testing/deferred';

import { buildNeedsMap, useNeedsMap } from './use-needs-map';

let nextId = 1;
/**
 * Null emotions stay null, which gives a message without analysis; otherwise the given fields
 * overlay neutral defaults with no needs. `extra` is spread last, so it can replace any field.
 */
const said = (
  senderId: CaseMessage['sender_id'],
  emotions: Partial<MessageEmotions> | null,
  extra: Partial<CaseMessage> = {},
): CaseMessage => ({
  id: nextId++,
  type: 'user',
  sender_id: senderId,
  content: 'metin',
  emotions: emotions && { primary: 'neutral', intensity: 3, needs: [], ...emotions },
  ...extra,
});

/**
 * Shared by reference, so a rerender with the same array keeps the memoised map. Two different
 * senders are the minimum for `hasNeedsData`.
 */
const twoSenders = [said(7, { needs: ['support'] }), said(12, { needs: ['trust'] })];

describe('buildNeedsMap', () => {
  it("gathers each sender's needs once in first order, and every emotion in message order", () => {
    const { needsMap } = buildNeedsMap(
      [
        said(7, { primary: 'anger', needs: ['support', 'trust'] }),
        said(12, { primary: 'hope', needs: [] }),
        said(7, { primary: 'sadness', needs: ['support', 'respect'] }),
        said(7, { primary: 'anger', needs: ['Support'] }),
      ],
      '7',
    );
    expect(needsMap).toEqual({
      7: { name: 'Sen', needs: ['support', 'trust', 'respect', 'Support'], emotions: ['anger', 'sadness', 'anger'] },
      12: { name: 'Partnerin', needs: [], emotions: ['hope'] },
    });
  });

  // An empty user id matches no sender, since messages with an empty sender id are skipped.
  // 9007199254740993 has no exact double and rounds to 9007199254740992, so a comparison through
  // Number would see a tie and leave the input order; BigInt keeps the two apart.
  it.each<[string, CaseMessage[], string, string[]]>([
    ['the smaller numeric id first, own or not', [said(12, {}), said(7, {})], '7', ['7', '12']],
    ['the smaller numeric id first when it is the partner', [said(12, {}), said(7, {})], '12', ['7', '12']],
    ['numbers, not texts, compared', [said('10', {}), said('9', {})], '9', ['9', '10']],
    [
      'ids beyond exact doubles compared exactly',
      [said('9007199254740993', {}), said('9007199254740992', {})],
      '',
      ['9007199254740992', '9007199254740993'],
    ],
    [
      'other ids after the numeric ones, as they first spoke',
      [said('u-b', {}), said(30, {}), said('u-a', {}), said(4, {})],
      '',
      ['4', '30', 'u-b', 'u-a'],
    ],
  ])('orders the columns: %s', (_, messages, userId, order) => {
    expect(buildNeedsMap(messages, userId).needsMapUsers).toEqual(order);
  });

  // Sender 9 still gets a column: its emotions object exists, so the entry is created before the
  // non-array needs and the blank primary are ignored. Sender 8 has no emotions object and gets
  // none.
  it('skips messages without a sender or a reading, and counts an analysed AI message like a statement', () => {
    const { needsMap, needsMapUsers } = buildNeedsMap(
      [
        said(null, { needs: ['support'] }, { type: 'ai_calming' }),
        said(0, { needs: ['support'] }, { senderId: 5 }),
        said(8, null),
        said(9, { primary: '', needs: 'support' as unknown as string[] }, { type: 'ai_summary' }),
      ],
      '5',
    );
    expect(needsMapUsers).toEqual(['5', '9']);
    expect(needsMap[5]).toEqual({ name: 'Sen', needs: ['support'], emotions: ['neutral'] });
    expect(needsMap[9]).toEqual({ name: 'Partnerin', needs: [], emotions: [] });
  });

  it('keeps an id named like an object member as an entry of its own', () => {
    // `Object.fromEntries` defines `__proto__` as an own property, whereas a plain assignment on
    // an object would set its prototype instead.
    const { needsMap, needsMapUsers } = buildNeedsMap([said('__proto__', { needs: ['peace'] }), said(1, {})], '1');
    expect(needsMapUsers).toEqual(['1', '__proto__']);
    // Reading `__proto__` on a plain object yields its prototype even when no entry exists, so
    // ownership is checked separately.
    expect(Object.prototype.hasOwnProperty.call(needsMap, '__proto__')).toBe(true);
    expect(needsMap['__proto__'].needs).toEqual(['peace']);
  });
});

type Props = { caseId: string | undefined; messages: CaseMessage[]; isLoading: boolean };

function renderNeedsMap(initial: Partial<Props> = {}) {
  return renderHook(({ caseId, messages, isLoading }: Props) => useNeedsMap(caseId, messages, '7', isLoading), {
    initialProps: { caseId: '42', messages: twoSenders, isLoading: false, ...initial },
  });
}

/**
 * The async act lets settled storage promises run their callbacks and applies the resulting state
 * updates.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  // Clearing the storage comes first so that its own call is wiped from the records too;
  // `clearAllMocks` keeps the mock implementations.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('useNeedsMap', () => {
  it.each<[string, string | null, boolean]>([
    ['"false"', 'false', true],
    ['nothing', null, true],
    ['"true"', 'true', false],
  ])('with %s stored shows the dot: %s', async (_, stored, dot) => {
    if (stored !== null) await AsyncStorage.setItem('needsMapSeen_42', stored);
    const { result } = renderNeedsMap();
    // Until the read settles, the mark belongs to case '' and not '42', so the case counts as
    // seen.
    expect(result.current.hasUnseenNeeds).toBe(false);
    await flush();
    expect(AsyncStorage.getItem).toHaveBeenCalledWith('needsMapSeen_42');
    expect(result.current.hasUnseenNeeds).toBe(dot);
  });

  it('waits for the data of two senders and for the loading to end', async () => {
    // The read settles as unseen during loading. The later rerenders keep the case id and start no
    // new read, so the dot follows from messages and loading alone, without another flush.
    const { result, rerender } = renderNeedsMap({ messages: [twoSenders[0]], isLoading: true });
    await flush();
    expect(result.current.hasNeedsData).toBe(false);
    expect(result.current.hasUnseenNeeds).toBe(false);
    rerender({ caseId: '42', messages: twoSenders, isLoading: true });
    expect(result.current.hasNeedsData).toBe(true);
    expect(result.current.hasUnseenNeeds).toBe(false);
    rerender({ caseId: '42', messages: twoSenders, isLoading: false });
    expect(result.current.hasUnseenNeeds).toBe(true);
  });

  it('counts a mark that cannot be read as seen', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const { result } = renderNeedsMap();
    await flush();
    expect(result.current.hasUnseenNeeds).toBe(false);
  });

  it('opening marks the case seen at once and stores the mark, a failed write changing nothing', async () => {
    const { result } = renderNeedsMap();
    await flush();
    const sheet = { present: jest.fn(), dismiss: jest.fn() };
    // No sheet is rendered here, so the handle is attached by hand; `openNeedsMap` reads the ref
    // at the moment of the call.
    result.current.needsMapSheetRef.current = sheet;
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));

    act(() => result.current.openNeedsMap());
    expect(sheet.present).toHaveBeenCalledTimes(1);
    // Checked before the flush: the mark changes in state without waiting for the write.
    expect(result.current.hasUnseenNeeds).toBe(false);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('needsMapSeen_42', 'true');
    await flush();
    expect(result.current.hasUnseenNeeds).toBe(false);

    act(() => result.current.closeNeedsMap());
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the dot away when the read answers after the map was opened', async () => {
    const read = deferred<string | null>();
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(read.promise);
    const { result } = renderNeedsMap();
    act(() => result.current.openNeedsMap());
    // Opening has already recorded the case, so this late "false" is ignored instead of
    // overwriting the seen mark.
    await act(async () => read.resolve('false'));
    expect(result.current.hasUnseenNeeds).toBe(false);
  });

  it('drops an answer for a case that is no longer on screen', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    // The overrides are used in call order: the first read is for case 1, the second for case 2
    // after the rerender.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, rerender } = renderNeedsMap({ caseId: '1' });
    rerender({ caseId: '2', messages: twoSenders, isLoading: false });
    await act(async () => first.resolve('false'));
    expect(result.current.hasUnseenNeeds).toBe(false);
    await act(async () => second.resolve('false'));
    expect(result.current.hasUnseenNeeds).toBe(true);
    expect(AsyncStorage.getItem).toHaveBeenLastCalledWith('needsMapSeen_2');
  });

  it('reads nothing and writes nothing without a case id', async () => {
    const { result } = renderNeedsMap({ caseId: undefined });
    await flush();
    // Without a case id, opening returns before the write, and the missing sheet handle is skipped
    // by optional chaining.
    act(() => result.current.openNeedsMap());
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(result.current.hasUnseenNeeds).toBe(false);
  });
});
