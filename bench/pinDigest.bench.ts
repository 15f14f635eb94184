/**
 * Times one PIN digest at a few iteration counts. A PIN login computes one digest; it should stay
 * under 300 ms on a mid-range phone, estimated here as five times the Node time. Hermes runs the
 * digest without a JIT, so the chosen count is also timed in Node with its JIT off, the nearer
 * model of a phone's engine; that figure is printed for comparison with a device measurement.
 *
 *   npx tsx bench/pinDigest.bench.ts
 */
import { spawnSync } from 'node:child_process';

import { Bench } from 'tinybench';

import { PIN_DIGEST_ITERATIONS, PIN_SALT_BYTES, digestPin } from '../src/session/pinDigest';

const PHONE_FACTOR = 5;
const BUDGET_MS = 300;
const COUNTS = [...new Set([10_000, 20_000, PIN_DIGEST_ITERATIONS, 40_000, 60_000])].sort(
  (a, b) => a - b,
);

const salt = new Uint8Array(PIN_SALT_BYTES).map((_, i) => i * 17);

/** In the child run without a JIT: one digest at the chosen count, in milliseconds. */
function timeOneDigest(): void {
  const start = performance.now();
  digestPin('1234', salt, PIN_DIGEST_ITERATIONS);
  console.log((performance.now() - start).toFixed(0));
}

function jitlessMs(): string {
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--no-warnings', '--import', 'tsx', __filename, '--one-digest'],
    { encoding: 'utf8' },
  );
  return child.status === 0 ? child.stdout.trim() : 'not measured';
}

async function main(): Promise<void> {
  const bench = new Bench({ name: 'PIN digest', time: 1000, iterations: 5, warmupIterations: 2 });
  for (const count of COUNTS) bench.add(String(count), () => void digestPin('1234', salt, count));
  await bench.run();

  let failed = false;
  for (const task of bench.tasks) {
    const result = task.result;
    if (result.state !== 'completed') {
      console.log(`${task.name} iterations: ${result.state}`);
      failed = true;
      continue;
    }
    const nodeMs = result.latency.p50;
    const phoneMs = nodeMs * PHONE_FACTOR;
    const chosen = Number(task.name) === PIN_DIGEST_ITERATIONS ? '  <- PIN_DIGEST_ITERATIONS' : '';
    console.log(
      `${task.name.padStart(7)} iterations: ${nodeMs.toFixed(1).padStart(6)} ms in Node, ` +
        `~${phoneMs.toFixed(0).padStart(4)} ms on a phone, ` +
        `${(phoneMs / BUDGET_MS).toFixed(2)} of the ${BUDGET_MS} ms budget${chosen}`,
    );
    if (chosen !== '' && phoneMs > BUDGET_MS) failed = true;
  }
  console.log(
    `${String(PIN_DIGEST_ITERATIONS).padStart(7)} iterations without a JIT: ${jitlessMs()} ms in Node ` +
      "(an interpreter like the phone's; check the count on a device)",
  );
  process.exitCode = failed ? 1 : 0;
}

if (process.argv.includes('--one-digest')) timeOneDigest();
else void main();
