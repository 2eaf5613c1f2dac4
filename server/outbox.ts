import type Database from 'better-sqlite3';

import type { OutboxNotice } from './context';

// The stand-in sends no push notices; it records what it would send. A long
// running server keeps only the latest ones.
export const OUTBOX_LIMIT = 1000;

export function recordNotice(
  db: Database.Database,
  outbox: OutboxNotice[],
  userId: number,
  type: string,
  caseId: string | number | null,
  title: string,
  body: string,
  extra: Record<string, string> = {},
): number {
  const tokens = db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY id').all(userId) as {
    token: string;
  }[];
  const caseText = caseId === null || caseId === undefined ? null : String(caseId);
  // `type` and `caseId` come last so that extra data cannot overwrite them.
  const data: Record<string, string> = { ...extra, type };
  if (caseText !== null) data.caseId = caseText;
  const at = new Date().toISOString();
  for (const { token } of tokens) {
    outbox.push({ userId, token, type, caseId: caseText, title, body, data: { ...data }, at });
  }
  if (outbox.length > OUTBOX_LIMIT) outbox.splice(0, outbox.length - OUTBOX_LIMIT);
  return tokens.length;
}
