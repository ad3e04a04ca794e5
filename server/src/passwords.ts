import crypto from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEYLEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export const PASSWORD_TOO_SHORT = 'Password must be at least 5 characters long.';
export const PASSWORD_NUL = 'A password cannot hold the NUL character.';

/**
 * What is wrong with a new password, if anything. The key derivation treats a
 * password and the same password followed by NUL characters as one, so a NUL
 * is refused: five of them would otherwise make an account whose password is
 * the empty one.
 */
export function newPasswordProblem(password: string): string | undefined {
  if (password.length < 5) return PASSWORD_TOO_SHORT;
  if (password.includes('\0')) return PASSWORD_NUL;
  return undefined;
}

/** A self-describing hash: `scrypt$N$r$p$salt$key`, salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether the password is the one hashed; one that holds a NUL never is (see newPasswordProblem). */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt' || password.includes('\0')) return false;
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
