import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { PinKey } from './pinKeyStore';

/** A key held as its bytes, signing with a JavaScript HMAC-SHA-256 (the phones have no other). */
export function bytesPinKey(bytes: Uint8Array): PinKey {
  return { sign: async (message) => hmac(sha256, bytes, message) };
}
