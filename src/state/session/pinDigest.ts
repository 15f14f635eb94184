/**
 * How the PIN is kept: as a keyed digest, HMAC-SHA-256 over the salt and the PIN under a random
 * device key that lives in the platform's credential storage, never in the stored copy.
 *
 * Why a key and no iteration count: a four-digit PIN has ten thousand values, and ten thousand
 * guesses are cheap at any count a phone can bear (the JavaScript engine of the phones runs such
 * loops in its interpreter, where each iteration costs dearly). A secret that a copied file does
 * not hold is what protects it: without the device key the stored digest tells nothing about the
 * PIN, and with it, one HMAC is all a login costs.
 *
 * The stored digest names its method. Earlier versions stored a PBKDF2 digest without one; such a
 * digest is still checked, once, and the login that passes it stores the keyed digest instead.
 */
import { bytesToHex, hexToBytes, utf8Bytes } from '../../model/bytes';
import { isPlainObject } from '../../model/record';
import type { PinComparison } from '../../model/pinRules';
import type { PinKey, PinKeyStore } from '../../platform/pinKeyStore';

export const KEYED_PIN_METHOD = 'hmac-sha256';
export const LEGACY_PIN_METHOD = 'pbkdf2-sha256';

/** The digest this version writes. */
export interface KeyedPinDigest {
  readonly method: typeof KEYED_PIN_METHOD;
  /** The 16 salt bytes as lower-case hex. */
  readonly salt: string;
  /** The 32 bytes of the HMAC as lower-case hex. */
  readonly digest: string;
}

/** The PBKDF2 digest of earlier versions, stored without a method. */
export interface LegacyPinDigest {
  readonly method?: typeof LEGACY_PIN_METHOD;
  readonly salt: string;
  readonly digest: string;
}

export type PinDigest = KeyedPinDigest | LegacyPinDigest;

export const PIN_SALT_BYTES = 16;
export const PIN_DIGEST_BYTES = 32;

/** What earlier versions used for their PBKDF2 digest; needed to check one. */
export const LEGACY_PIN_DIGEST_ITERATIONS = 30_000;

/** The HMAC's message: the salt, then the PIN's UTF-8 bytes. */
function keyedMessage(pin: string, salt: Uint8Array): Uint8Array {
  const pinBytes = utf8Bytes(pin);
  const message = new Uint8Array(salt.length + pinBytes.length);
  message.set(salt);
  message.set(pinBytes, salt.length);
  return message;
}

/** The stored form of a PIN under the given salt and device key. */
export async function makeKeyedPinDigest(
  pin: string,
  salt: Uint8Array,
  key: PinKey,
): Promise<KeyedPinDigest> {
  const digest = await key.sign(keyedMessage(pin, salt));
  return Object.freeze({
    method: KEYED_PIN_METHOD,
    salt: bytesToHex(salt),
    digest: bytesToHex(digest),
  });
}

/** Earlier versions' digest: PBKDF2-HMAC-SHA-256 of the PIN under the salt. */
export async function legacyPinDigestBytes(
  pin: string,
  salt: Uint8Array,
  iterations: number = LEGACY_PIN_DIGEST_ITERATIONS,
): Promise<Uint8Array> {
  const { pbkdf2Sha256 } = await import('./legacyPinDigest');
  return pbkdf2Sha256(pin, salt, iterations, PIN_DIGEST_BYTES);
}

const HEX = /^(?:[0-9a-f]{2})+$/;

/** A digest as this version or an earlier one wrote it; a corrupt stored copy is no digest. */
export function isPinDigest(value: unknown): value is PinDigest {
  return (
    isPlainObject(value) &&
    (value.method === undefined ||
      value.method === KEYED_PIN_METHOD ||
      value.method === LEGACY_PIN_METHOD) &&
    typeof value.salt === 'string' &&
    typeof value.digest === 'string' &&
    value.salt.length === PIN_SALT_BYTES * 2 &&
    value.digest.length === PIN_DIGEST_BYTES * 2 &&
    HEX.test(value.salt) &&
    HEX.test(value.digest)
  );
}

export const isKeyedPinDigest = (value: unknown): value is KeyedPinDigest =>
  isPinDigest(value) && value.method === KEYED_PIN_METHOD;

/** Compares without an early exit, so the time taken tells nothing about where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** Compares a typed PIN with the stored digest, whichever method made it. */
export async function comparePinDigest(
  stored: unknown,
  typed: string,
  keys: PinKeyStore,
): Promise<PinComparison> {
  if (!isPinDigest(stored)) return 'noPin';
  const salt = hexToBytes(stored.salt);
  let actual: Uint8Array;
  if (stored.method === KEYED_PIN_METHOD) {
    const key = await keys.readKey();
    if (key === null) return 'unverifiable';
    actual = await key.sign(keyedMessage(typed, salt));
  } else {
    actual = await legacyPinDigestBytes(typed, salt);
  }
  return constantTimeEqual(actual, hexToBytes(stored.digest)) ? 'match' : 'noMatch';
}
