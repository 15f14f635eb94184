/**
 * The PIN is kept only as a salted PBKDF2-HMAC-SHA-256 digest. A four-digit PIN has ten thousand
 * values, so the digest cannot stop a determined attacker who holds the stored copy; what it buys
 * is that the PIN never rests in clear and that a guess costs real work. The count is therefore as
 * high as a PIN login on a phone can bear.
 *
 * This module is pure (no device services), so the benchmark under bench/ can time it in Node.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { isPlainObject } from '../model/record';

export interface PinDigest {
  /** The 16 salt bytes as lower-case hex. */
  readonly salt: string;
  /** The derived key as lower-case hex. */
  readonly digest: string;
}

/**
 * Measured with bench/pinDigest.bench.ts on the development machine (Node 20, x86-64): one digest
 * takes about 1.5 µs per iteration, 45.5 ms at 30 000, so about 230 ms on a mid-range phone taken
 * as five times slower: inside the 300 ms that a PIN login may take, with room for a slower phone.
 * 40 000 would already reach the limit. The stored copy is keyed by the app's version, so a later
 * version may change the count without having to read old digests.
 */
export const PIN_DIGEST_ITERATIONS = 30_000;
export const PIN_SALT_BYTES = 16;
export const PIN_DIGEST_BYTES = 32;

export function digestPin(
  pin: string,
  salt: Uint8Array,
  iterations: number = PIN_DIGEST_ITERATIONS,
): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: PIN_DIGEST_BYTES });
}

/** The stored form of a PIN under the given salt. */
export function makePinDigest(pin: string, salt: Uint8Array): PinDigest {
  return Object.freeze({ salt: bytesToHex(salt), digest: bytesToHex(digestPin(pin, salt)) });
}

const HEX = /^(?:[0-9a-f]{2})+$/;

/** A digest as this module writes it; a corrupt stored copy is no digest at all. */
export function isPinDigest(value: unknown): value is PinDigest {
  return (
    isPlainObject(value) &&
    typeof value.salt === 'string' &&
    typeof value.digest === 'string' &&
    value.salt.length === PIN_SALT_BYTES * 2 &&
    value.digest.length === PIN_DIGEST_BYTES * 2 &&
    HEX.test(value.salt) &&
    HEX.test(value.digest)
  );
}

/** Compares without an early exit, so the time taken tells nothing about where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** Whether a PIN is stored and the entered PIN gives the same digest under its salt. */
export function pinMatches(stored: unknown, entered: string): boolean {
  if (!isPinDigest(stored)) return false;
  const expected = hexToBytes(stored.digest);
  return constantTimeEqual(digestPin(entered, hexToBytes(stored.salt)), expected);
}
