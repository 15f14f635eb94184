/**
 * The PBKDF2 digest of earlier versions, apart from everything else: loaded only when such a
 * digest is met, behind one split point, so that most starts never fetch it.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** PBKDF2-HMAC-SHA-256; the asynchronous form yields now and then, so the screen stays live. */
export function pbkdf2Sha256(
  pin: string,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: bytes });
}
