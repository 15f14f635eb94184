/**
 * The PIN check of a login: the keyed digest this version stores, beside the PBKDF2 digest at
 * 30,000 iterations that earlier versions stored (the reference), in Node and in Hermes.
 *
 *   npx tsx bench/pinDigest.bench.ts
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { Bench } from 'tinybench';

import { runInHermes } from './hermes/run';
import { bytesPinKey } from '../src/platform/bytesPinKey';
import type { PinKeyStore } from '../src/platform/pinKeyStore';
import {
  comparePinDigest,
  legacyPinDigestBytes,
  makeKeyedPinDigest,
} from '../src/state/session/pinDigest';

/** A PIN login must be done within this on a mid-range phone. */
const PIN_LOGIN_BUDGET_MS = 300;
/**
 * A mid-range phone's core runs Hermes about three times slower than this machine's: its single
 * core is a third as fast at interpreted code (clock, cache and memory all lower). So the phone
 * figure is the Hermes time here, times three.
 */
const PHONE_SLOWDOWN = 3;

const key = bytesPinKey(new Uint8Array(32).map((_, i) => i * 7));
const keys: PinKeyStore = { readKey: async () => key, readOrCreateKey: async () => key };
const salt = new Uint8Array(16).map((_, i) => i * 17);

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const keyed = await makeKeyedPinDigest('1234', salt, key);
  const legacy = {
    salt: bytesToHex(salt),
    digest: bytesToHex(await legacyPinDigestBytes('1234', salt)),
  };
  const bench = new Bench({ name: 'PIN check', time: 500, iterations: 5, warmupIterations: 2 });
  bench.add('keyed', () => comparePinDigest(keyed, '1234', keys));
  bench.add('pbkdf2', () => comparePinDigest(legacy, '1234', keys));
  await bench.run();
  const nodeMs = (name: string) => {
    const result = bench.getTask(name)?.result;
    return result?.state === 'completed' ? result.latency.p50 : Number.NaN;
  };

  const hermes = await runInHermes<{ keyedMs: number; legacyMs: number }>(
    `${__dirname}/hermes/pinCheck.entry.ts`,
  );
  console.log(
    `PIN check in Node:   keyed ${ms(nodeMs('keyed'))}   (reference: PBKDF2 at 30,000 ${ms(nodeMs('pbkdf2'))})`,
  );
  if (hermes === null) {
    console.log('PIN check in Hermes: not measured (no hermes binary for this platform)');
    return;
  }
  const phoneMs = hermes.keyedMs * PHONE_SLOWDOWN;
  const met = phoneMs <= PIN_LOGIN_BUDGET_MS;
  console.log(
    `PIN check in Hermes: keyed ${ms(hermes.keyedMs)}   (reference: PBKDF2 at 30,000 ${ms(hermes.legacyMs)})`,
  );
  console.log(
    `PIN login on a mid-range phone (${PHONE_SLOWDOWN}x Hermes here): ~${ms(phoneMs)}; ` +
      `goal within ${PIN_LOGIN_BUDGET_MS} ms: ${met ? 'met' : 'NOT MET'} ` +
      `(reference ~${ms(hermes.legacyMs * PHONE_SLOWDOWN)})`,
  );
  if (!met) process.exitCode = 1;
}

void main();
