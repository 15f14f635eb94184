/**
 * Reading back a year of a heavy user's data: the time from the stored texts to a ready store,
 * beside a bare JSON.parse of the same texts (the reference), in Node and in Hermes. The goal is
 * half again the parse. A week's task items are built when first read, so the figure with every
 * item built as well is printed beside it: that is what a session that opens every week pays.
 *
 *   npx tsx bench/rehydrate.bench.ts
 */
import '../src/test/nodePlatformStubs';

import { countEveryItem, openStore, writeHeavyCopy } from './heavyCopy';
import { runInHermes } from './hermes/run';
import { MemorySecureToken, MemoryStorage } from '../src/test/memoryStorage';

const GOAL = 1.5;
const RUNS = 15;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const { entries, token } = await writeHeavyCopy();
  const texts = entries.map(([, value]) => value);
  const total = texts.reduce((sum, value) => sum + value.length, 0);
  const [largestKey, largest] = entries.reduce((a, b) => (b[1].length > a[1].length ? b : a));

  function bareParse() {
    const start = performance.now();
    for (const value of texts) JSON.parse(value);
    return performance.now() - start;
  }

  let tasks = 0;
  const builtTimes: number[] = [];
  async function readToStore() {
    const storage = new MemoryStorage(entries);
    const start = performance.now();
    const { store, persistence } = openStore(storage, new MemorySecureToken(token));
    await persistence.ready;
    const elapsed = performance.now() - start;
    tasks = countEveryItem(store.getState());
    builtTimes.push(performance.now() - start);
    return elapsed;
  }

  for (let i = 0; i < 3; i += 1) {
    bareParse();
    await readToStore();
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    parseTimes.push(bareParse());
    readTimes.push(await readToStore());
  }
  const [parse, read] = [median(parseTimes), median(readTimes)];
  const built = median(builtTimes.slice(-RUNS));

  console.log(`stored copy: ${entries.length} entries, ${(total / 1e6).toFixed(2)} MB of text`);
  console.log(`largest entry: ${largestKey}, ${(largest.length / 1024).toFixed(1)} KiB`);
  console.log(`task items read back: ${tasks}`);
  let met = report('Node', parse, read, built);
  const hermes = await runInHermes<{ parseMs: number; readMs: number; builtMs: number }>(
    `${__dirname}/hermes/rehydrate.entry.ts`,
  );
  if (hermes === null) console.log('Hermes: not measured (no hermes binary for this platform)');
  else met = report('Hermes', hermes.parseMs, hermes.readMs, hermes.builtMs) && met;
  if (!met) process.exitCode = 1;
}

/** One engine's figures beside the reference and the goal; whether the goal is met. */
function report(engine: string, parse: number, read: number, built: number): boolean {
  const ratio = read / parse;
  const met = ratio <= GOAL;
  console.log(`${engine}: bare JSON.parse of the same texts ${ms(parse)} (the reference)`);
  console.log(
    `${engine}: stored texts to a ready store    ${ms(read)}: ${ratio.toFixed(2)}x the parse, ` +
      `goal at most ${GOAL}x: ${met ? 'met' : 'NOT MET'}`,
  );
  console.log(
    `${engine}: ... with every week's items built ${ms(built)}: ${(built / parse).toFixed(2)}x the parse`,
  );
  return met;
}

void main();
