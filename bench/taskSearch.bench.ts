/**
 * The quick search over 20,000 activities, per query, in Node and in the Hermes engine that runs
 * the app on a phone, beside the plain scoring loop and fuzzysort over prepared targets. Goals: at
 * most 5 ms a query in Hermes on this machine (one frame on a phone, some three times slower) and
 * at most a quarter of fuzzysort's time in Node.
 *
 *   npx tsx bench/taskSearch.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { type Figure, measure, measureTyping } from './taskSearchCore';

const HERMES_BUDGET_MS = 5;
const FUZZYSORT_SHARE = 0.25;

const hermesBinary = path.join(
  __dirname,
  '..',
  'node_modules',
  'hermes-engine-cli',
  `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`,
  'hermes',
);

/** The core bundled for Hermes: esbuild joins the modules, Babel lowers the classes it lacks. */
function hermesFigures(): { figures: Figure[]; typing: number } | string {
  const dir = mkdtempSync(path.join(tmpdir(), 'search-bench-'));
  const bundled = path.join(dir, 'bundle.js');
  buildSync({
    entryPoints: [path.join(__dirname, 'taskSearchHermes.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    outfile: bundled,
    logLevel: 'error',
  });
  const lowered = transformSync(readFileSync(bundled, 'utf8'), {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  const script = path.join(dir, 'hermes.js');
  writeFileSync(script, lowered?.code ?? '');
  const run = spawnSync(hermesBinary, ['-O', script], { encoding: 'utf8' });
  if (run.status !== 0) return `not measured (${(run.stderr || run.error?.message || '').trim()})`;
  return JSON.parse(run.stdout) as { figures: Figure[]; typing: number };
}

const ms = (value: number) => `${value.toFixed(2).padStart(6)} ms`;

function main(): void {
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

  const hermes = hermesFigures();
  if (typeof hermes === 'string') {
    console.log(`Hermes: ${hermes}`);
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

main();
