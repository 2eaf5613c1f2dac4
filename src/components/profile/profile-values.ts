// Guards for profile values. The partner's profile arrives from the server as the partner's
// device uploaded it, so a field may not have the shape the cards expect: treat it as absent.
import { isRecord } from '@/utils/is-record';

export type ProfileRecord = Record<string, unknown>;

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; anything else in it, or a value that is no list, is left out. */
export function recordsOf(value: unknown): ProfileRecord[] {
  return listOf(value).filter(isRecord);
}

/** The value when it is text, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
