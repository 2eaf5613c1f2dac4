/*
 * Runs the pure form rules against tables of typed values, with no screen, store or network
 * involved. Completeness and the password hint share one table because both read the mode and the
 * password length, yet neither result is the other's opposite. The later tables cover what
 * trimming does to an address and which failures count as a taken address.
 */
import { ApiError } from '@/api/client';

import { emailToSend, isEmailTakenFailure, isFormComplete, showsPasswordHint, type AuthMode } from './login-form';

describe('form completeness and the password hint', () => {
  // A complete registration still shows the hint and an empty sign-in form shows none, so each row
  // states both results. Eight blanks pass as a password because its length is counted untrimmed,
  // while three blanks fail as an e-mail because that check trims first.
  it.each<[string, AuthMode, string, string, string, boolean, boolean]>([
    // mode, name, e-mail, password, complete, hint
    ['empty sign-in form', 'signin', '', '', '', false, false],
    ['sign-in, one character typed', 'signin', '', 'a@b.c', 'x', false, true],
    ['sign-in, seven characters', 'signin', '', 'a@b.c', '1234567', false, true],
    ['sign-in, eight characters', 'signin', '', 'a@b.c', '12345678', true, false],
    ['sign-in, eight blanks', 'signin', '', 'a@b.c', '        ', true, false],
    ['sign-in, e-mail of blanks', 'signin', '', '   ', '12345678', false, false],
    ['sign-in, e-mail with blanks around it', 'signin', '', '  a@b.c ', '12345678', true, false],
    ['sign-in, no e-mail address at all', 'signin', '', 'ayşe', '12345678', true, false],
    ['sign-in ignores a name of blanks', 'signin', '   ', 'a@b.c', '12345678', true, false],
    // Length in UTF-16 code units: two emoji make four.
    ['sign-in, four emoji', 'signin', '', 'a@b.c', '😀😀😀😀', true, false],
    ['sign-in, three emoji and a letter', 'signin', '', 'a@b.c', '😀😀😀a', false, true],
    ['empty registration form', 'register', '', '', '', false, true],
    ['registration, seven characters', 'register', 'Ayşe', 'a@b.c', '1234567', false, true],
    ['registration, complete', 'register', 'Ayşe', 'a@b.c', '12345678', true, true],
    ['registration, name of blanks', 'register', '   ', 'a@b.c', '12345678', false, true],
    ['registration, no name', 'register', '', 'a@b.c', '12345678', false, true],
  ])('%s', (_, mode, name, email, password, complete, hint) => {
    expect(isFormComplete({ mode, name, email, password })).toBe(complete);
    expect(showsPasswordHint(mode, password)).toBe(hint);
  });
});

describe('emailToSend', () => {
  // Trimming touches the ends alone, tabs and line breaks included; a blank inside the address
  // stays. %j quotes and escapes the values, which keeps the whitespace visible in the test names.
  it.each([
    ['ayse@example.com ', 'ayse@example.com'],
    ['\t ayse@example.com\n', 'ayse@example.com'],
    ['ay se@example.com', 'ay se@example.com'],
  ])('%j goes out as %j', (typed, sent) => {
    expect(emailToSend(typed)).toBe(sent);
  });
});

describe('isEmailTakenFailure', () => {
  // Taking unknown and casting lets a row pass a body of any shape, even {}.
  const refused = (body: unknown) =>
    new ApiError({ status: 422, body: body as ApiError['body'], description: 'refused' });

  it.each([
    ['the taken-address message', refused({ message: 'Bu e-posta adresi zaten kullanımda.' }), true],
    ['another message', refused({ message: 'İsim gerekli.' }), false],
    // Case-sensitive, and only the body's message counts.
    ['other letter case', refused({ message: 'ZATEN KULLANIMDA' }), false],
    ['the text only in a field error', refused({ errors: { email: ['zaten kullanımda'] } }), false],
    ['a body without message', refused({}), false],
    ['a failure without answer', new ApiError({ description: 'Network Error zaten kullanımda' }), false],
    ['a plain error', new Error('zaten kullanımda'), false],
  ])('%s → %s', (_, error, taken) => {
    expect(isEmailTakenFailure(error)).toBe(taken);
  });
});
