/**
 * In Hermes: the PIN check as a login runs it, against the keyed digest and against the PBKDF2
 * digest of earlier versions. Prints {"keyedMs", "legacyMs"}: milliseconds per check.
 */
import { bytesToHex } from '@noble/hashes/utils.js';

import { bytesPinKey } from '../../src/platform/bytesPinKey';
import type { PinKeyStore } from '../../src/platform/pinKeyStore';
import {
  comparePinDigest,
  legacyPinDigestBytes,
  makeKeyedPinDigest,
  type PinDigest,
} from '../../src/state/session/pinDigest';

declare const print: (text: string) => void;

const key = bytesPinKey(new Uint8Array(32).map((_, i) => i * 7));
const keys: PinKeyStore = { readKey: async () => key, readOrCreateKey: async () => key };
const salt = new Uint8Array(16).map((_, i) => i * 17);

async function msPerCheck(stored: PinDigest, rounds: number): Promise<number> {
  const start = Date.now();
  for (let i = 0; i < rounds; i += 1) await comparePinDigest(stored, '1234', keys);
  return (Date.now() - start) / rounds;
}

async function main() {
  const keyed = await makeKeyedPinDigest('1234', salt, key);
  const legacy = {
    salt: bytesToHex(salt),
    digest: bytesToHex(await legacyPinDigestBytes('1234', salt)),
  };
  await msPerCheck(keyed, 20);
  const keyedMs = await msPerCheck(keyed, 200);
  const legacyMs = await msPerCheck(legacy, 1);
  print(JSON.stringify({ keyedMs, legacyMs }));
}

main().catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
