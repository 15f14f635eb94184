/**
 * The quick search over 20,000 activities, per query, in Node and in the Hermes engine that runs
 * the app on a phone, beside the plain scoring loop and fuzzysort over prepared targets. Goals: at
 * most 5 ms a query in Hermes on this machine (one frame on a phone, some three times slower) and
 * at most a quarter of fuzzysort's time in Node.
 *
 *   npx tsx bench/taskSearch.bench.ts
 */
import path from 'node:path';

import { runInHermes } from './hermes/run';
import { type Figure, measure, measureTyping } from './taskSearchCore';

const HERMES_BUDGET_MS = 5;
const FUZZYSORT_SHARE = 0.25;

const ms = (value: number) => `${value.toFixed(2).padStart(6)} ms`;

async function main(): Promise<void> {
  let failed = false;
  const node = measure(() => performance.now(), 500);
  console.log('Node, per query (20,000 activities):');
  for (const f of node) {
    const share = f.search / f.fuzzysort;
    console.log(
      `  ${JSON.stringify(f.query).padEnd(11)} search ${ms(f.search)}, plain loop ${ms(f.plain)}, ` +
        `fuzzysort ${ms(f.fuzzysort)}: ${share.toFixed(2)} of fuzzysort (goal <= ${FUZZYSORT_SHARE}), ` +
        `${f.found} found`,
    );
    if (share > FUZZYSORT_SHARE) failed = true;
  }
  console.log(
    `  typing "proj rev": ${ms(measureTyping(() => performance.now(), 500, 'proj rev'))} a keystroke`,
  );

  const hermes = await runInHermes<{ figures: Figure[]; typing: number }>(
    path.join(__dirname, 'hermes', 'taskSearch.entry.ts'),
  );
  if (hermes === null) {
    console.log('Hermes: not measured (no hermes binary for this platform)');
    failed = true;
  } else {
    console.log('Hermes, per query:');
    for (const f of hermes.figures) {
      console.log(
        `  ${JSON.stringify(f.query).padEnd(11)} search ${ms(f.search)} ` +
          `(${(f.search / HERMES_BUDGET_MS).toFixed(2)} of the ${HERMES_BUDGET_MS} ms goal), ` +
          `plain loop ${ms(f.plain)}, fuzzysort ${ms(f.fuzzysort)}`,
      );
      if (f.search > HERMES_BUDGET_MS) failed = true;
    }
    console.log(`  typing "proj rev": ${ms(hermes.typing)} a keystroke`);
  }
  process.exitCode = failed ? 1 : 0;
}

void main();
