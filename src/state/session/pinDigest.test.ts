/*
 * Checks how a PIN digest is made, recognised and compared. Fixed salt and key bytes make the
 * results repeatable, so they can be held against Node's own HMAC, a stored literal and a
 * published PBKDF2 vector. The comparison table then runs stored values of both methods, and
 * malformed ones, through comparePinDigest with a key store that may be empty.
 */
import { createHmac } from 'node:crypto';

import { utf8ToBytes } from '@noble/hashes/utils.js';

import {
  PIN_SALT_BYTES,
  comparePinDigest,
  constantTimeEqual,
  isPinDigest,
  legacyPinDigestBytes,
  makeKeyedPinDigest,
} from './pinDigest';
import { bytesPinKey } from '../../platform/bytesPinKey';
import type { PinKeyStore } from '../../platform/pinKeyStore';
import { legacyPinDigest } from '../../test/pinDigests';

/**
 * The bytes 0 to 15, in hex 000102…0f: the same salt as in the stored literal further down, which
 * matches only with this key.
 */
const salt = Uint8Array.from({ length: PIN_SALT_BYTES }, (_, i) => i);
const keyBytes = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
const key = bytesPinKey(keyBytes);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * With null the device key is gone: readKey, the one method comparePinDigest calls, then resolves
 * to null.
 */
const keysHolding = (held: Uint8Array | null): PinKeyStore => ({
  readKey: async () => (held === null ? null : bytesPinKey(held)),
  readOrCreateKey: async () => bytesPinKey(held ?? keyBytes),
});

describe('the keyed PIN digest', () => {
  it('is HMAC-SHA-256 over salt then PIN under the device key, and names its method', async () => {
    const stored = await makeKeyedPinDigest('1234', salt, key);
    const reference = createHmac('sha256', keyBytes)
      .update(Buffer.concat([salt, Buffer.from('1234')]))
      .digest('hex');
    expect(stored).toEqual({ method: 'hmac-sha256', salt: hex(salt), digest: reference });
    // Holds because salt and key are fixed; under a random salt the hex text could contain these
    // four digits by chance.
    expect(JSON.stringify(stored)).not.toContain('1234');
    expect(isPinDigest(stored)).toBe(true);
  });

  // The literal pins the stored format. A change to the message order, the hex form or the method
  // name would make this fail, and PINs already stored would stop matching.
  it('a digest stored by an earlier build still matches', async () => {
    const stored = {
      method: 'hmac-sha256',
      salt: '000102030405060708090a0b0c0d0e0f',
      digest: '1045c34c9c352388e7c5447bc05a5810bbe22102f759889dcebb7367b99c91ce',
    };
    expect(await comparePinDigest(stored, '1234', keysHolding(keyBytes))).toBe('match');
  });

  it('depends on the salt and on the key', async () => {
    const base = (await makeKeyedPinDigest('1234', salt, key)).digest;
    // XOR with 1 flips the lowest bit of each byte, so the length stays the same and only the
    // content differs.
    const otherSalt = Uint8Array.from(salt, (b) => b ^ 1);
    const otherKey = bytesPinKey(Uint8Array.from(keyBytes, (b) => b ^ 1));
    expect((await makeKeyedPinDigest('1234', otherSalt, key)).digest).not.toBe(base);
    expect((await makeKeyedPinDigest('1234', salt, otherKey)).digest).not.toBe(base);
  });

  it("an earlier version's digest is PBKDF2 with HMAC-SHA-256 (RFC 7914 vector, 32 bytes)", async () => {
    // One iteration is passed explicitly, as the vector demands, in place of the default 30,000.
    expect(hex(await legacyPinDigestBytes('passwd', utf8ToBytes('salt'), 1))).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    );
  });
});

describe('comparing a typed PIN', () => {
  let keyed: object;
  let legacy: object;
  beforeAll(async () => {
    keyed = await makeKeyedPinDigest('1234', salt, key);
    legacy = await legacyPinDigest('1234');
  });

  // The stored values are functions because the table is built before beforeAll has filled keyed
  // and legacy. Each malformed digest breaks a single rule of isPinDigest: slice(2) leaves 62
  // valid hex digits instead of 64, and the 32 letters z have the right length but are not hex.
  it.each([
    ['the PIN', () => keyed, '1234', keyBytes, 'match'],
    ['another PIN', () => keyed, '1235', keyBytes, 'noMatch'],
    ['an empty entry', () => keyed, '', keyBytes, 'noMatch'],
    [
      'the PIN under another device key',
      () => keyed,
      '1234',
      keyBytes.map((b) => b ^ 1),
      'noMatch',
    ],
    ['the PIN with the device key gone', () => keyed, '1234', null, 'unverifiable'],
    ["an earlier version's digest, which needs no key", () => legacy, '1234', null, 'match'],
    ["another PIN against an earlier version's digest", () => legacy, '4321', keyBytes, 'noMatch'],
    ['no PIN stored (null)', () => null, '1234', keyBytes, 'noPin'],
    ['a removed PIN', () => '', '1234', keyBytes, 'noPin'],
    ['a PIN stored in clear', () => '1234', '1234', keyBytes, 'noPin'],
    ['an unknown method', () => ({ ...keyed, method: 'md5' }), '1234', keyBytes, 'noPin'],
    [
      'a digest of the wrong length',
      () => ({ ...keyed, digest: (keyed as { digest: string }).digest.slice(2) }),
      '1234',
      keyBytes,
      'noPin',
    ],
    [
      'a salt that is not hex',
      () => ({ ...keyed, salt: 'z'.repeat(32) }),
      '1234',
      keyBytes,
      'noPin',
    ],
  ])('%s', async (_case, stored, typed, held, expected) => {
    expect(await comparePinDigest(stored(), typed, keysHolding(held))).toBe(expected);
  });
});

// Unequal lengths are refused before the loop. In the second row 3 ^ 4 gives 7, so the difference
// is not zero; two empty arrays never enter the loop and count as equal.
describe('constantTimeEqual', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });
});
