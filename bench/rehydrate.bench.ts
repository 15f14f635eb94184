/**
 * Reading back a year of a heavy user's data: the time from the stored texts to a ready store,
 * beside a bare JSON.parse of the same texts (the reference), in Node and in Hermes. The goal is
 * half again the parse, taken run by run: each read over the parse just before it. A week's task
 * items are built when first read, so the figure with every item built as well is printed beside
 * it: that is what a session that opens every week pays.
 *
 *   npx tsx bench/rehydrate.bench.ts
 */
import '../src/test/nodePlatformStubs';

import { runInHermes } from './hermes/run';
import { type ReadBackFigures, measureReadBack } from './rehydrateRuns';

const GOAL = 1.5;
const RUNS = 21;

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const node = await measureReadBack(() => performance.now(), RUNS);
  console.log(
    `stored copy: ${node.entries} entries, ${(node.textLength / 1e6).toFixed(2)} MB of text`,
  );
  console.log(`largest entry: ${node.largest.key}, ${(node.largest.length / 1024).toFixed(1)} KiB`);
  console.log(`task items read back: ${node.tasks}`);
  let met = report('Node', node);
  const hermes = await runInHermes<ReadBackFigures>(`${__dirname}/hermes/rehydrate.entry.ts`);
  if (hermes === null) console.log('Hermes: not measured (no hermes binary for this platform)');
  else met = report('Hermes', hermes) && met;
  if (!met) process.exitCode = 1;
}

/** One engine's figures beside the reference and the goal; whether the goal is met. */
function report(engine: string, figures: ReadBackFigures): boolean {
  const met = figures.ratio <= GOAL;
  console.log(
    `${engine}: bare JSON.parse of the same texts ${ms(figures.parseMs)} (the reference)`,
  );
  console.log(
    `${engine}: stored texts to a ready store    ${ms(figures.readMs)}: ` +
      `${figures.ratio.toFixed(2)}x the parse, goal at most ${GOAL}x: ${met ? 'met' : 'NOT MET'}`,
  );
  console.log(
    `${engine}: ... with every week's items built ${ms(figures.builtMs)}: ` +
      `${(figures.builtMs / figures.parseMs).toFixed(2)}x the parse`,
  );
  return met;
}

void main();
