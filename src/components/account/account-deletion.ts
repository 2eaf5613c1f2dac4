// The deletion screen's rules: which confirmations count, when the button
// may be pressed, and the line a refused deletion shows.
import { isApiError } from '@/api/client';

/** The typed word, trimmed, in the spellings a phone keyboard gives it. */
export const ACCEPTED_CONFIRMATIONS: readonly string[] = Object.freeze(['SİL', 'SIL', 'sil']);

export const DELETION_TEXTS = {
  done: 'Hesabınız kapatıldı.',
  sessionEnded: 'Oturumunuz sona ermiş. Tekrar giriş yapıp deneyin.',
  failed: 'Hesap kapatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
} as const;

/** The confirmation as it is sent: without white space at either end. */
export function confirmationToSend(typed: string): string {
  return typed.trim();
}

export function isConfirmationAccepted(typed: string): boolean {
  return ACCEPTED_CONFIRMATIONS.includes(confirmationToSend(typed));
}

export interface DeletionForm {
  password: string;
  confirmation: string;
  loading: boolean;
}

export function canDelete({ password, confirmation, loading }: DeletionForm): boolean {
  return password !== '' && isConfirmationAccepted(confirmation) && !loading;
}

function firstText(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/**
 * The error line for a failed deletion: a 422's field error as the server
 * wrote it (the password's first), the session text for a 401, else the
 * general failure.
 */
export function deletionErrorText(error: unknown): string {
  if (!isApiError(error)) return DELETION_TEXTS.failed;
  if (error.status === 422) {
    const errors = error.body?.errors;
    const fieldError = firstText(errors?.password) ?? firstText(errors?.confirmation);
    if (fieldError) return fieldError;
  }
  if (error.status === 401) return DELETION_TEXTS.sessionEnded;
  return DELETION_TEXTS.failed;
}
