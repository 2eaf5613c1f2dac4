/*
 * Covers password hashing with its verification, and the bearer tokens with their stored hash.
 * Hashes are made and checked by the real functions, so the cases also pin down the stored text
 * format.
 */
import { hashPassword, hashToken, newToken, verifyPassword } from './credentials';

describe('passwords', () => {
  it('verifies the password a hash was made from and nothing else', async () => {
    const stored = await hashPassword('parola-1234');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain('parola-1234');
    await expect(verifyPassword('parola-1234', stored)).resolves.toBe(true);
    await expect(verifyPassword('parola-12345', stored)).resolves.toBe(false);
    await expect(verifyPassword('', stored)).resolves.toBe(false);
  });

  it('salts every hash', async () => {
    const [a, b] = await Promise.all([hashPassword('aynı şifre'), hashPassword('aynı şifre')]);
    expect(a).not.toBe(b);
  });

  it('treats the composed and decomposed forms of a Turkish letter as the same password', async () => {
    // NFC writes 'ş' as one code point, NFD as 's' plus a combining cedilla; without normalizing
    // before scrypt, the two would give different keys.
    const stored = await hashPassword('şifre-ğüç'.normalize('NFC'));
    await expect(verifyPassword('şifre-ğüç'.normalize('NFD'), stored)).resolves.toBe(true);
  });

  // The first two split into one and five parts instead of six, the third has a cost that is not a
  // number, and the last has six parts but another prefix.
  it.each([['plain text'], ['scrypt$16384$8$1$'], ['scrypt$x$8$1$c2FsdA==$a2V5'], ['bcrypt$1$2$3$4$5']])(
    'refuses a stored value that is not one of its hashes: %s',
    async (stored) => {
      await expect(verifyPassword('plain text', stored)).resolves.toBe(false);
    },
  );
});

describe('tokens', () => {
  it('makes long random tokens and stores a hash that does not show them', () => {
    const a = newToken();
    // 32 bytes in unpadded base64url take 43 characters.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(newToken()).not.toBe(a);
    expect(hashToken(a)).toMatch(/^[0-9a-f]{64}$/);
    expect(hashToken(a)).toBe(hashToken(a));
    expect(hashToken(a)).not.toContain(a);
  });
});
