// The sign-in form's rules, kept pure so they read as tables.
import { isApiError } from '@/api/client';

export type AuthMode = 'signin' | 'register';

export const PASSWORD_MIN_LENGTH = 8;

/** The screen's own texts (the shared ones live in `S`). */
export const LOGIN_TEXTS = {
  namePlaceholder: 'Adınız',
  emailPlaceholder: 'ornek@eposta.com',
  passwordPlaceholder: '••••••••',
  passwordHint: 'En az 8 karakter',
  resetSoon: 'Şifre sıfırlama yakında eklenecek.',
  emailTaken: 'Bu email zaten kayıtlı, giriş yapılıyor...',
} as const;

export interface LoginFormValues {
  mode: AuthMode;
  name: string;
  email: string;
  password: string;
}

const filled = (text: string) => text.trim() !== '';

/** Blanks count toward the password's length; trimming only decides whether a field is empty. */
export function isFormComplete({ mode, name, email, password }: LoginFormValues): boolean {
  const base = filled(email) && password.length >= PASSWORD_MIN_LENGTH;
  return mode === 'register' ? base && filled(name) : base;
}

/** "En az 8 karakter": always while registering, while signing in only once typing has begun. */
export function showsPasswordHint(mode: AuthMode, password: string): boolean {
  if (mode === 'register') return true;
  return password.length > 0 && password.length < PASSWORD_MIN_LENGTH;
}

/**
 * The e-mail as it goes out. A keyboard's trailing blank after an autofilled address
 * would otherwise fail the sign-in; the password goes exactly as typed.
 */
export function emailToSend(email: string): string {
  return email.trim();
}

export const EMAIL_TAKEN_MARKER = 'zaten kullanımda';

/** A refused registration whose server message says the address is taken (case-sensitive). */
export function isEmailTakenFailure(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const message = error.body?.message;
  return typeof message === 'string' && message.includes(EMAIL_TAKEN_MARKER);
}

/** The mode switch's question without the table's trailing blank, and its accessibility label. */
export function modeSwitchTexts(question: string, action: string): { question: string; label: string } {
  const trimmed = question.trim();
  return { question: trimmed, label: `${trimmed} ${action}` };
}
