import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CaseMessage } from '@/api/types';
import type { SheetHandle } from '@/platform/sheet';
import { readConversationSenderId } from '@/utils/message-readers';

/** What one partner has shown in the conversation. */
export interface NeedsMapEntry {
  /** "Sen" for the signed-in user, "Partnerin" for the other. */
  name: string;
  /** Need keys, each once, in the order they first came up. */
  needs: string[];
  /** Primary emotions of the analysed messages, in message order, repeats kept. */
  emotions: string[];
}

export type NeedsMap = Record<string, NeedsMapEntry>;

export const NEEDS_MAP_SEEN_PREFIX = 'needsMapSeen_';
const SEEN_VALUE = 'true';

const WHOLE_NUMBER = /^\d+$/;

function compareWholeNumbers(a: string, b: string): number {
  const left = BigInt(a);
  const right = BigInt(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Gathers every analysed message's needs and emotion per sender, with the senders in column order. */
export function buildNeedsMap(
  messages: readonly CaseMessage[],
  userId: string,
): { needsMap: NeedsMap; needsMapUsers: string[] } {
  const entries = new Map<string, NeedsMapEntry>();
  for (const message of messages) {
    const senderId = readConversationSenderId(message);
    const emotions = message.emotions;
    if (senderId === '' || !emotions) continue;

    let entry = entries.get(senderId);
    if (!entry) {
      entry = { name: senderId === userId ? 'Sen' : 'Partnerin', needs: [], emotions: [] };
      entries.set(senderId, entry);
    }
    const needs: unknown = emotions.needs;
    if (Array.isArray(needs)) {
      for (const need of needs) if (!entry.needs.includes(need)) entry.needs.push(need);
    }
    const primary: unknown = emotions.primary;
    if (primary != null && primary !== '') entry.emotions.push(primary as string);
  }

  // Numeric ids in ascending order, then the others as they first spoke; sort is stable.
  const senders = [...entries.keys()];
  const numeric = senders.filter((id) => WHOLE_NUMBER.test(id)).sort(compareWholeNumbers);
  const other = senders.filter((id) => !WHOLE_NUMBER.test(id));
  return { needsMap: Object.fromEntries(entries), needsMapUsers: [...numeric, ...other] };
}

interface SeenMark {
  caseId: string;
  seen: boolean;
}

/**
 * The conversation's needs map, its per-case "seen" mark kept in device storage, and the handle
 * of its sheet. No dot shows until the storage has answered for the case on screen.
 */
export function useNeedsMap(
  caseId: string | null | undefined,
  messages: readonly CaseMessage[],
  userId: string,
  isLoading: boolean,
) {
  const needsMapSheetRef = useRef<SheetHandle>(null);
  const { needsMap, needsMapUsers } = useMemo(() => buildNeedsMap(messages, userId), [messages, userId]);
  const hasNeedsData = needsMapUsers.length >= 2;

  const [mark, setMark] = useState<SeenMark>({ caseId: '', seen: true });
  // Cases whose map was opened on this screen: a read that answers later must not bring the dot back.
  const openedCases = useRef(new Set<string>());

  useEffect(() => {
    if (!caseId) return;
    let current = true;
    const settle = (seen: boolean) => {
      if (current && !openedCases.current.has(caseId)) setMark({ caseId, seen });
    };
    AsyncStorage.getItem(NEEDS_MAP_SEEN_PREFIX + caseId).then(
      (value) => settle(value === SEEN_VALUE),
      // A mark that cannot be read counts as seen: better no dot than a dot that never goes.
      () => settle(true),
    );
    return () => {
      current = false;
    };
  }, [caseId]);

  // Without a case id the mark keeps its value; for a new case it is "seen" until storage answers.
  const seen = !caseId || mark.caseId === caseId ? mark.seen : true;
  const hasUnseenNeeds = hasNeedsData && !seen && !isLoading;

  const openNeedsMap = useCallback(() => {
    needsMapSheetRef.current?.present();
    setMark((previous) => ({ caseId: caseId || previous.caseId, seen: true }));
    if (!caseId) return;
    openedCases.current.add(caseId);
    // Not awaited; a failed write only means the dot may come back next time the case opens.
    AsyncStorage.setItem(NEEDS_MAP_SEEN_PREFIX + caseId, SEEN_VALUE).catch(() => undefined);
  }, [caseId]);

  const closeNeedsMap = useCallback(() => {
    needsMapSheetRef.current?.dismiss();
  }, []);

  return { needsMap, needsMapUsers, hasNeedsData, hasUnseenNeeds, needsMapSheetRef, openNeedsMap, closeNeedsMap };
}
