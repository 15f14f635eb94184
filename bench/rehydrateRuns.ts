/**
 * The runs of the read-back benchmark, the same in Node and in Hermes: the heavy user's stored
 * year read back into a ready store, each time right after a bare JSON.parse of the same texts,
 * so that a moment of load on the machine slows both alike; then, apart, reads with every week's
 * items built as well. Plain code without device services, timed by the clock it is given.
 */
import { countEveryItem, openStore, writeHeavyCopy } from './heavyCopy';
import { MemorySecureToken, MemoryStorage } from '../src/test/memoryStorage';

export interface ReadBackFigures {
  readonly entries: number;
  readonly textLength: number;
  readonly largest: { readonly key: string; readonly length: number };
  readonly tasks: number;
  /** Medians, in milliseconds. */
  readonly parseMs: number;
  readonly readMs: number;
  /** The median of each read over the parse just before it. */
  readonly ratio: number;
  readonly builtMs: number;
}

const WARM_UP = 3;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function measureReadBack(now: () => number, runs: number): Promise<ReadBackFigures> {
  const { entries, token } = await writeHeavyCopy();
  const texts = entries.map(([, value]) => value);

  function bareParse(): number {
    const start = now();
    for (const text of texts) JSON.parse(text);
    return now() - start;
  }

  /** A store reading the copy; `andBuild` asks for every week's items once it is ready. */
  async function read(andBuild: boolean): Promise<{ ms: number; tasks: number }> {
    const storage = new MemoryStorage(entries);
    const secure = new MemorySecureToken(token);
    const start = now();
    const { store, persistence } = openStore(storage, secure);
    await persistence.ready;
    const tasks = andBuild ? countEveryItem(store.getState()) : 0;
    return { ms: now() - start, tasks };
  }

  for (let i = 0; i < WARM_UP; i += 1) {
    bareParse();
    await read(false);
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    parseTimes.push(bareParse());
    readTimes.push((await read(false)).ms);
  }
  // Apart: a year of built records left behind would otherwise burden the collector during the
  // next parse or read, whichever it happened to land in.
  const builtTimes: number[] = [];
  let tasks = 0;
  for (let i = 0; i < runs; i += 1) {
    const built = await read(true);
    builtTimes.push(built.ms);
    tasks = built.tasks;
  }

  const [largestKey, largestText] = entries.reduce((a, b) => (b[1].length > a[1].length ? b : a));
  return {
    entries: entries.length,
    textLength: texts.reduce((sum, text) => sum + text.length, 0),
    largest: { key: largestKey, length: largestText.length },
    tasks,
    parseMs: median(parseTimes),
    readMs: median(readTimes),
    ratio: median(readTimes.map((ms, i) => ms / parseTimes[i])),
    builtMs: median(builtTimes),
  };
}
