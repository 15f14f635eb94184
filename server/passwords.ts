import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept only as salted scrypt digests, "salt:digest" in hex. */

const KEY_LENGTH = 32;

export function digestPassword(password: string): string {
  const salt = randomBytes(16);
  const digest = scryptSync(password, salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${digest.toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, digestHex] = stored.split(':');
  if (saltHex === undefined || digestHex === undefined) return false;
  const expected = Buffer.from(digestHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

const memo = new Map<string, string>();

/**
 * The seed is rebuilt on every reset; hashing the same few passwords again each time would only
 * slow the tests down, so each is digested once per process.
 */
export function seedDigest(password: string): string {
  let digest = memo.get(password);
  if (digest === undefined) {
    digest = digestPassword(password);
    memo.set(password, digest);
  }
  return digest;
}
