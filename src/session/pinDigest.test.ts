/*
 * Checks the PIN digest module from the bare key derivation up to the comparison at login. A fixed
 * salt makes the digests repeatable. Stored values of a wrong shape must count as no match and
 * must not throw.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';

import {
  PIN_SALT_BYTES,
  constantTimeEqual,
  digestPin,
  isPinDigest,
  makePinDigest,
  pinMatches,
} from './pinDigest';

/**
 * The bytes 0 to 15, a valid salt that is the same in each run.
 */
const salt = Uint8Array.from({ length: PIN_SALT_BYTES }, (_, i) => i);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the PIN digest', () => {
  it('is PBKDF2 with HMAC-SHA-256 (RFC 7914 test vector, first 32 bytes)', () => {
    // The vector is defined for one iteration, so the default count is overridden. Its first 32
    // bytes suffice, since PBKDF2 output is built from independent 32-byte blocks with SHA-256.
    expect(hex(digestPin('passwd', utf8ToBytes('salt'), 1))).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    );
  });

  it('stores salt and digest as hex, and not the PIN', () => {
    const stored = makePinDigest('1234', salt);
    expect(stored.salt).toBe(hex(salt));
    expect(stored.digest).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(stored)).not.toContain('1234');
    expect(isPinDigest(stored)).toBe(true);
  });

  it('depends on the salt', () => {
    // Flips the lowest bit of each byte (0 becomes 1, 1 becomes 0) and keeps the length, so only
    // the salt's content differs.
    const other = Uint8Array.from(salt, (b) => b ^ 1);
    expect(makePinDigest('1234', salt).digest).not.toBe(makePinDigest('1234', other).digest);
  });
});

describe('pinMatches', () => {
  // Made while the tests are being collected, because the table below needs the value before any
  // test runs.
  const stored = makePinDigest('1234', salt);

  // Each malformed row fails a different check: `slice(2)` leaves 62 of the 64 hex characters,
  // while 32 times `z` has the right length and falls only to the hex pattern.
  it.each([
    ['the PIN', stored, '1234', true],
    ['another PIN', stored, '1235', false],
    ['an empty entry', stored, '', false],
    ['no PIN stored (null)', null, '1234', false],
    ['a removed PIN', '', '1234', false],
    ['a digest of the wrong length', { ...stored, digest: stored.digest.slice(2) }, '1234', false],
    ['a salt that is not hex', { ...stored, salt: 'z'.repeat(32) }, '1234', false],
    ['a PIN stored in clear', '1234', '1234', false],
    ['another shape', { salt: 1, digest: 2 }, '1234', false],
  ])('%s', (_case, pin, entered, expected) => {
    expect(pinMatches(pin, entered)).toBe(expected);
  });
});

describe('constantTimeEqual', () => {
  // Unequal lengths return at once. For the empty pair the loop never runs, so the difference
  // stays 0 and they count as equal.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });
});
