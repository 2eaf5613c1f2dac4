/*
 * Checks the deletion rules as plain functions, with no screen rendered and no request sent. The
 * tables go from accepted spellings through the button's conditions to the line shown for a
 * failure. `canDelete` relies on the same spelling check that the first table pins down.
 */
import { ApiError } from '@/api/client';

import { canDelete, confirmationToSend, deletionErrorText, isConfirmationAccepted } from './account-deletion';

/**
 * Written out here instead of read from `DELETION_TEXTS`, so a change of wording there fails the
 * tests.
 */
const FAILED = 'Hesap kapatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const SESSION_ENDED = 'Oturumunuz sona ermiş. Tekrar giriş yapıp deneyin.';

describe('isConfirmationAccepted', () => {
  // Matching is exact after trimming, with no case folding: "Sil" is refused though "SİL" and
  // "sil" pass. Blanks inside the word stay, so "S İL" matches nothing.
  it.each([
    ['SİL', true],
    ['SIL', true],
    ['sil', true],
    ['  SİL  ', true],
    ['\tsil\n', true],
    ['Sil', false],
    ['sİl', false],
    ['sıl', false],
    ['SİLL', false],
    ['SİL!', false],
    ['S İL', false],
    ['HESABI SİL', false],
    ['', false],
  ])('"%s" → %s', (typed, accepted) => {
    expect(isConfirmationAccepted(typed)).toBe(accepted);
  });

  it('sends the word without the blanks around it', () => {
    expect(confirmationToSend('  SİL ')).toBe('SİL');
  });
});

describe('canDelete', () => {
  // The password is compared with the empty string and not trimmed, so one blank counts. Each
  // refused row breaks a single condition.
  it.each([
    ['any password and SİL', { password: 'x', confirmation: 'SİL', loading: false }, true],
    ['a password of one blank', { password: ' ', confirmation: 'sil', loading: false }, true],
    ['an empty password', { password: '', confirmation: 'SİL', loading: false }, false],
    ['"Sil"', { password: 'gizli-sifre', confirmation: 'Sil', loading: false }, false],
    ['a request under way', { password: 'gizli-sifre', confirmation: 'SİL', loading: true }, false],
  ])('%s → %s', (_case, form, enabled) => {
    expect(canDelete(form)).toBe(enabled);
  });
});

const refused = (status: number | undefined, body?: ApiError['body']) =>
  new ApiError({ status, body, description: `status ${status}` });

describe('deletionErrorText', () => {
  // An empty password list yields no text, so `??` moves on to the confirmation. Field errors
  // count for status 422 alone, which is why the 403 row ends in the general line.
  it.each<[string, unknown, string]>([
    [
      '422 with both field errors: the password error',
      refused(422, {
        message: 'Geçersiz',
        errors: { password: ['Şifre hatalı.'], confirmation: ['Onaylamak için "SİL" yazın.'] },
      }),
      'Şifre hatalı.',
    ],
    [
      '422 with only a confirmation error',
      refused(422, { errors: { confirmation: ['Onaylamak için "SİL" yazın.'] } }),
      'Onaylamak için "SİL" yazın.',
    ],
    [
      '422 with an empty password list falls to the confirmation',
      refused(422, { errors: { password: [], confirmation: ['Yanlış.'] } }),
      'Yanlış.',
    ],
    ['422 with a message but no field error', refused(422, { message: 'Geçersiz istek' }), FAILED],
    ['422 without a body', refused(422), FAILED],
    ['401', refused(401, { message: 'Unauthenticated.' }), SESSION_ENDED],
    ['500', refused(500, { message: 'Sunucu hatası' }), FAILED],
    ['403 with field errors is not a field answer', refused(403, { errors: { password: ['Şifre hatalı.'] } }), FAILED],
    ['no answer at all', refused(undefined), FAILED],
    ['a failure that is not a request', new Error('boom'), FAILED],
  ])('%s', (_case, error, text) => {
    expect(deletionErrorText(error)).toBe(text);
  });
});
