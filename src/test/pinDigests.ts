/**
 * PIN digests for tests, made as the app makes them: keyed under this test file's device key,
 * or in the PBKDF2 form that earlier versions stored.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import { bytesPinKey } from '../platform/bytesPinKey';
import { devicePinKeys } from '../platform/pinKey';
import { PIN_KEY_BYTES, type PinKey, type PinKeyStore } from '../platform/pinKeyStore';
import { randomBytes } from '../platform/randomBytes';
import {
  LEGACY_PIN_DIGEST_ITERATIONS,
  legacyPinDigestBytes,
  makeKeyedPinDigest,
  type KeyedPinDigest,
  type LegacyPinDigest,
} from '../state/session/pinDigest';

const saltOf = (fill: number) => new Uint8Array(16).fill(fill);

/** Under the given key store; by default the device's (this test file's) credential storage. */
export async function keyedPinDigest(
  pin: string,
  saltFill = 5,
  keys: PinKeyStore = devicePinKeys,
): Promise<KeyedPinDigest> {
  return makeKeyedPinDigest(pin, saltOf(saltFill), await keys.readOrCreateKey());
}

/** As an earlier version stored it: no method, PBKDF2 at its count. */
export async function legacyPinDigest(pin: string, saltFill = 5): Promise<LegacyPinDigest> {
  const salt = saltOf(saltFill);
  const digest = await legacyPinDigestBytes(pin, salt, LEGACY_PIN_DIGEST_ITERATIONS);
  return { salt: bytesToHex(salt), digest: bytesToHex(digest) };
}

/** A device key store in memory whose key can be lost, as a restore on another phone loses it. */
export class MemoryPinKeys implements PinKeyStore {
  private bytes: Uint8Array | null = null;

  /** Whether the next `readOrCreateKey` may store a new key. */
  refuseToStore = false;

  async readKey(): Promise<PinKey | null> {
    await Promise.resolve();
    return this.bytes === null ? null : bytesPinKey(this.bytes);
  }

  async readOrCreateKey(): Promise<PinKey> {
    const known = await this.readKey();
    if (known !== null) return known;
    if (this.refuseToStore) throw new Error('credential storage refused the key');
    this.bytes = randomBytes(PIN_KEY_BYTES);
    return bytesPinKey(this.bytes);
  }

  lose(): void {
    this.bytes = null;
  }
}
