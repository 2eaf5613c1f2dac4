// The input screen's rules: when the writer may go on, what the hint line says,
// and how a starter chip joins the text.
import { S } from '@/constants/strings';

/** Fewer trimmed characters than this keep "Devam Et" disabled. */
export const MIN_STATEMENT_LENGTH = 5;

export const BUSY_HINT = 'Bir işlem sürüyor, bitince devam edebilirsin.';

export const STARTERS = [S.inputStarterNotice, S.inputStarterHard, S.inputStarterNeed] as const;

export interface InputState {
  trimmed: string;
  blank: boolean;
  canContinue: boolean;
  /** The line under the writing area; "" keeps its place empty. */
  hint: string;
  /** The continue button's accessibility hint, when it has one. */
  continueHint?: string;
}

export function inputState(text: string, busy: boolean): InputState {
  const trimmed = text.trim();
  const blank = trimmed.length === 0;
  const tooShort = !blank && trimmed.length < MIN_STATEMENT_LENGTH;
  const hint = busy ? BUSY_HINT : blank ? S.inputStarterHint : tooShort ? S.inputMinHint : '';
  const continueHint = busy ? BUSY_HINT : trimmed.length < MIN_STATEMENT_LENGTH ? S.inputMinHint : undefined;
  return { trimmed, blank, canContinue: !busy && trimmed.length >= MIN_STATEMENT_LENGTH, hint, continueHint };
}

/** A blank text becomes the starter and a blank; otherwise the starter is appended after one blank. */
export function withStarter(text: string, starter: string): string {
  if (text.trim() === '') return `${starter} `;
  return `${text.trimEnd()} ${starter} `;
}
