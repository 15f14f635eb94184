/**
 * Persisting one edit in a year of a heavy user's data: the time from the slices' change to the
 * batch being handed to storage, and what the batch holds. It must cost at most 1 ms and write on
 * the order of one week's data, not the year.
 *
 *   npx tsx bench/persistEdit.bench.ts
 */
import '../src/test/nodePlatformStubs';

import { legacy_createStore as createStore } from 'redux';

import { PUT_TASK_LIST } from '../src/actions/actionSets';
import { attachPersistence } from '../src/app/persist/persistence';
import { persistReducer } from '../src/app/persist/rehydrate';
import { rootReducer, type RootState } from '../src/app/rootReducer';
import type { StorageEntry } from '../src/platform/storage';
import {
  HEAVY_COMPANIES,
  companyWeekJson,
  heavyUserSlices,
  weekKeyOf,
} from '../src/test/heavyUser';
import { MemorySecureToken, MemoryStorage } from '../src/test/memoryStorage';

const VERSION = '1.0.0';
const BUDGET_MS = 1;
const RUNS = 300;

/** A memory storage that notes when each batch is handed to it and how large it is. */
class TimedStorage extends MemoryStorage {
  handedAt = 0;
  bytes = 0;

  override write(sets: readonly StorageEntry[], removals: readonly string[]): Promise<void> {
    this.handedAt = performance.now();
    this.bytes += sets.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    return super.write(sets, removals);
  }
}

function openStore(storage: MemoryStorage, preloaded?: RootState) {
  const store = createStore(persistReducer(rootReducer), preloaded);
  const marks = { reducedAt: 0 };
  // Subscribed before the persistence layer, so it runs first: the moment the slices are done.
  store.subscribe(() => (marks.reducedAt = performance.now()));
  const persistence = attachPersistence(store, {
    storage,
    secureToken: new MemorySecureToken(),
    appVersion: VERSION,
  });
  return { store, persistence, marks };
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const ms = (value: number) => `${value.toFixed(3)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const written = new MemoryStorage();
  const first = openStore(written, {
    ...rootReducer(undefined, { type: '@@bench/INIT' }),
    ...heavyUserSlices(),
  });
  await first.persistence.ready;
  await first.persistence.flush();
  const entries = [...written.entries];
  const yearBytes = entries.reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const week = weekKeyOf(26);
  const weekBytes = entries
    .filter(([key]) => key.includes(`.taskList.${week}.`))
    .reduce((sum, [key, value]) => sum + key.length + value.length, 0);

  const storage = new TimedStorage(entries);
  const { store, persistence, marks } = openStore(storage);
  await persistence.ready;
  await persistence.flush();

  const edits = {
    // The server's answer to an upload: one company's week replaced (40 lines).
    'upload answer (taskList, 40 lines)': (run: number) => {
      const company = (run % HEAVY_COMPANIES) + 1;
      store.dispatch({
        type: PUT_TASK_LIST.SUCCESS,
        payload: { data: { TaskItems: companyWeekJson(26, company, run / 1000) } },
        meta: { tag: `${company}:${week}` },
      });
    },
    // A change made offline: one line into the cache of unsent changes, written at once.
    'offline change (cachedTasks, 1 line)': (run: number) => {
      const [line] = companyWeekJson(51, 2, run / 1000);
      store.dispatch({
        type: PUT_TASK_LIST.OFFLINE,
        payload: { data: [line] },
        meta: { tag: `2:${weekKeyOf(51)}` },
      });
    },
  };

  let failed = false;
  for (const [name, edit] of Object.entries(edits)) {
    const costs: number[] = [];
    const sizes: number[] = [];
    for (let run = 0; run < RUNS + 20; run += 1) {
      storage.bytes = 0;
      const before = storage.handedAt;
      edit(run);
      // An offline change is handed over while dispatching; anything else on the next tick, or
      // at once by flush (as when the app goes to the background).
      const start = storage.handedAt !== before ? marks.reducedAt : performance.now();
      await persistence.flush();
      const cost = storage.handedAt - start;
      if (run >= 20) {
        costs.push(cost);
        sizes.push(storage.bytes);
      }
    }
    const [median, p95] = [percentile(costs, 0.5), percentile(costs, 0.95)];
    const bytes = percentile(sizes, 0.5);
    const over = p95 > BUDGET_MS;
    failed ||= over;
    console.log(`${name}:`);
    console.log(
      `  cost: median ${ms(median)}, 95th percentile ${ms(p95)} (budget ${ms(BUDGET_MS)})${over ? '  OVER BUDGET' : ''}`,
    );
    console.log(
      `  written per edit: ${kib(bytes)} (one week of tasks: ${kib(weekBytes)}; the stored year: ${kib(yearBytes)})`,
    );
  }
  if (failed) process.exitCode = 1;
}

void main();
