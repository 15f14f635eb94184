/**
 * The quick-search benchmark itself, free of Node so that the same code runs in Node and, bundled,
 * in the Hermes engine: 20,000 activities (names of 2 to 5 words, 5 levels, 3 companies), timed
 * per query for `performSearch`, for the plain scoring loop it replaces, and for fuzzysort over
 * prepared targets of the same names.
 */
import { go, prepare } from 'fuzzysort';

import { ActivityRecord } from '../src/model/activityRecords';
import { type SearchActivities, performSearch, scoreMatch } from '../src/model/taskSearch';

export const QUERIES = ['des', 'alpha', 'proj rev', 'x'] as const;

const WORDS = [
  'Design',
  'Review',
  'Alpha',
  'Project',
  'Data',
  'Migration',
  'Audit',
  'Brand',
  'Cloud',
  'Support',
  'Testing',
  'Build',
  'Discovery',
  'Analysis',
  'Training',
  'Workshops',
  'Harbour',
  'Kestrel',
  'Mistral',
  'Oakline',
  'Pennant',
  'Quarry',
  'Redfern',
  'Saltmarsh',
  'Tallis',
  'Umber',
  'Vantage',
  'Wrenfield',
  'Yarrow',
  'Zephyr',
  'Portal',
  'Network',
  'Pricing',
  'Survey',
  'Launch',
  'Contract',
  'Intranet',
  'Reporting',
  'Security',
  'Payroll',
  'Office',
  'Process',
  'Market',
  'Energy',
  'Loyalty',
  'Compliance',
  'Supplier',
  'Warehouse',
  'Mobile',
  'Website',
];

/** A small linear congruential generator: the same names on every run and in both engines. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

export function activities(total = 20_000): SearchActivities {
  const next = random(42);
  const byLevel: Record<'1' | '2' | '3' | '4' | '5', ActivityRecord[]> = {
    1: [],
    2: [],
    3: [],
    4: [],
    5: [],
  };
  for (let i = 0; i < total; i++) {
    const count = 2 + Math.floor(next() * 4);
    const words: string[] = [];
    for (let w = 0; w < count; w++) words.push(WORDS[Math.floor(next() * WORDS.length)]);
    const level = String(1 + (i % 5)) as '1' | '2' | '3' | '4' | '5';
    byLevel[level].push(
      ActivityRecord({ Id: i, CompanyId: 1 + (i % 3), Name: words.join(' '), ParentId: null }),
    );
  }
  return byLevel;
}

export interface Figure {
  readonly query: string;
  readonly search: number;
  readonly plain: number;
  readonly fuzzysort: number;
  readonly found: number;
}

/** Milliseconds per call of `run`, over enough calls to last about `budgetMs`. */
function timePerCall(now: () => number, run: () => void, budgetMs: number): number {
  run();
  let calls = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < budgetMs || calls < 5) {
    run();
    calls++;
    elapsed = now() - start;
  }
  return elapsed / calls;
}

/**
 * Milliseconds per call of each of `runs`, timed in turns: a batch of calls of each, one after
 * the other, for about `budgetMs` a run in all, and for each run the median of its batches.
 * Taking turns keeps a machine that speeds up or slows down part way (other work on it) from
 * favouring whichever run it happened to time then.
 */
function timeInTurns(now: () => number, runs: readonly (() => void)[], budgetMs: number): number[] {
  const batchMs = budgetMs / 25;
  const perBatch = runs.map((run) => {
    run();
    let calls = 0;
    const start = now();
    while (now() - start < batchMs || calls < 1) {
      run();
      calls++;
    }
    return calls;
  });
  const batches: number[][] = runs.map(() => []);
  const start = now();
  while (now() - start < budgetMs * runs.length || batches[0].length < 5) {
    runs.forEach((run, i) => {
      const begin = now();
      for (let c = 0; c < perBatch[i]; c++) run();
      batches[i].push((now() - begin) / perBatch[i]);
    });
  }
  return batches.map((times) => {
    const sorted = [...times].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  });
}

/**
 * Each timed search is from scratch: it follows a search for "~", which no name holds, so that
 * nothing is narrowed from the previous call. The figure includes that cheap pass.
 */
export function measure(now: () => number, budgetMs: number): Figure[] {
  const data = activities();
  const all = [data[1], data[2], data[3], data[4], data[5]].flat();
  const targets = all.map((a) => prepare(a.Name));
  return QUERIES.map((query) => {
    let found = 0;
    const [search, plain, fuzzy] = timeInTurns(
      now,
      [
        () => {
          performSearch(data, '~');
          found = performSearch(data, query).length;
        },
        () => {
          let n = 0;
          for (const a of all) if (scoreMatch(a.Name, query) > 0.3) n++;
          if (n < 0) throw new Error('unreachable');
        },
        () => void go(query, targets),
      ],
      budgetMs,
    );
    return { query, search, plain, fuzzysort: fuzzy, found };
  });
}

/** Milliseconds per keystroke while the query is typed letter by letter (each search narrows). */
export function measureTyping(now: () => number, budgetMs: number, query: string): number {
  const data = activities();
  const prefixes = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
  return (
    timePerCall(
      now,
      () => {
        performSearch(data, '~');
        for (const prefix of prefixes) performSearch(data, prefix);
      },
      budgetMs,
    ) / prefixes.length
  );
}
