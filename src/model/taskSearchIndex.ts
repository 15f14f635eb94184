/**
 * The activity names of the quick search, prepared once per list of activities so that a search
 * touches few names and little of each.
 *
 * Each distinct name is kept once, in sorted order, cut into pieces: a word with the space after
 * it. Activity names are made of few distinct words ("Design", "Project Alpha", "Alpha Design"),
 * so a search can work out once how the text walks through a piece and reuse it in every name
 * that holds the piece; and sorted neighbours share their first pieces, so a name's walk can
 * start where it parts from the name walked before it. For each of 32 classes of units, the names
 * that hold a unit of the class: a search starts from the class of its text that the fewest names
 * hold.
 */
import type { ActivityRecord } from './activityRecords';

export type SearchLevel = '1' | '2' | '3' | '4' | '5';
export type SearchActivities = Readonly<Record<SearchLevel, readonly ActivityRecord[]>>;

const LEVELS: readonly SearchLevel[] = ['1', '2', '3', '4', '5'];

/**
 * The level of the activity at `i` of the index: found from where the levels end rather than
 * kept for each of tens of thousands of activities, as only the few results read need it.
 */
export function levelAt(index: SearchIndex, i: number): SearchLevel {
  const at = index.levelEnds.findIndex((end) => i < end);
  return LEVELS[at === -1 ? LEVELS.length - 1 : at];
}
const ASCII = /^[\x00-\x7f]*$/;
const CLASSES = 32;
/** Shares are counted up to here: a smaller count only means less reuse. */
const MAX_SHARED = 255;

/**
 * Lower case unit by unit, so that each position still stands for the same position of the
 * original: a unit whose lower case is longer than one unit (İ) stands for itself.
 */
export function lowerUnits(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    const lower = unit.toLowerCase();
    out += lower.length === 1 ? lower : unit;
  }
  return out;
}

/** A set of the units of a lower-cased text, folded into 32 classes: it can only rule names out. */
export function unitMask(lowered: string): number {
  let mask = 0;
  for (let i = 0; i < lowered.length; i++) mask |= 1 << (lowered.charCodeAt(i) & 31);
  return mask;
}

/**
 * Names to walk, as positions in the sorted names, ascending. `shared[k]` is at most the number of
 * leading pieces the name at `at[k]` has in common with the one at `at[k - 1]`; `shared[0]` is 0.
 */
export interface Candidates {
  readonly at: Int32Array;
  readonly shared: Uint8Array;
}

export interface SearchIndex {
  /** Every activity, level 1's first, then level 2's, and so on. */
  readonly activities: readonly ActivityRecord[];
  /** Where each level's activities end in `activities`, from level 1 to level 5. */
  readonly levelEnds: readonly number[];
  /** Each distinct name once (every project has its "Design"), sorted by units. */
  readonly names: readonly string[];
  readonly lengths: Int32Array;
  /** The length of the longest name. */
  readonly longest: number;
  /** The lower-cased first unit of each name, -1 for the empty name. */
  readonly firstUnits: Int32Array;
  readonly masks: Int32Array;
  /**
   * The activities that bear name `u`, ascending: `bearerIds[bearerStarts[u]]` up to
   * `bearerIds[bearerStarts[u + 1]]`.
   */
  readonly bearerStarts: Int32Array;
  readonly bearerIds: Int32Array;
  /** Each distinct piece once, as written and lower-cased. */
  readonly pieces: readonly string[];
  readonly loweredPieces: readonly string[];
  /** The pieces of name `u` are `pieceIds[pieceStarts[u]]` up to `pieceIds[pieceStarts[u + 1]]`. */
  readonly pieceStarts: Int32Array;
  readonly pieceIds: Int32Array;
  /** The most pieces a name has. */
  readonly mostPieces: number;
  /** For each class of units, the names holding one, or all names for a class most hold. */
  readonly byClass: readonly Candidates[];
}

/**
 * Work of the index build between two points where it may give way: a heavy user's 20,000
 * activities take a phone some tenths of a second in all, which must not be one task.
 */
const STEP = 1000;

/** Runs `body` for 0 to `count - 1`, giving way every `STEP` items. */
function* forEachInSteps(count: number, body: (k: number) => void): Generator<void, void> {
  for (let k = 0; k < count; k++) {
    body(k);
    if (k % STEP === STEP - 1) yield;
  }
}

/**
 * The texts in the default sort's order (by units), sorted a run of `STEP` at a time and the runs
 * then merged, giving way between runs and every `STEP` merged texts: one sort of 17,000 names
 * is a long task on a phone.
 */
function* sortedInSteps(texts: readonly string[]): Generator<void, string[]> {
  let runs: string[][] = [];
  for (let from = 0; from < texts.length; from += STEP) {
    runs.push(texts.slice(from, from + STEP).sort());
    yield;
  }
  while (runs.length > 1) {
    const merged: string[][] = [];
    for (let r = 0; r < runs.length; r += 2) {
      const a = runs[r];
      const b = runs[r + 1];
      if (b === undefined) {
        merged.push(a);
        continue;
      }
      const out = new Array<string>(a.length + b.length);
      let i = 0;
      let j = 0;
      for (let k = 0; k < out.length; k++) {
        out[k] = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
        if (k % STEP === STEP - 1) yield;
      }
      merged.push(out);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

/**
 * For each class, its names and what each has in common with the one before it in the class. A
 * class that more than three names in four hold gets the list of all names instead: walking from it
 * would pass over few names, and its own list would cost as much to build and keep.
 */
function* classLists(masks: Int32Array, shared: Uint8Array): Generator<void, Candidates[]> {
  const total = masks.length;
  const all = { at: Int32Array.from({ length: total }, (_, k) => k), shared };
  const counts = new Int32Array(CLASSES);
  for (let k = 0; k < total; k++) {
    for (let m = masks[k]; m !== 0; m &= m - 1) counts[31 - Math.clz32(m & -m)]++;
  }
  yield;
  const kept: number[] = [];
  const lists: Candidates[] = Array.from(counts, (count, c) => {
    if (count > (total * 3) / 4) return all;
    kept.push(c);
    return { at: new Int32Array(count), shared: new Uint8Array(count) };
  });
  const filled = new Int32Array(CLASSES);
  // What the name at hand has in common with the last name taken into each class: the least of
  // the neighbours' shares in between.
  const since = new Int32Array(CLASSES);
  yield* forEachInSteps(total, (k) => {
    const mask = masks[k];
    const common = shared[k];
    for (let j = 0; j < kept.length; j++) {
      const c = kept[j];
      if (common < since[c]) since[c] = common;
      if (((mask >>> c) & 1) === 0) continue;
      lists[c].at[filled[c]] = k;
      lists[c].shared[filled[c]] = since[c];
      filled[c]++;
      since[c] = MAX_SHARED;
    }
  });
  return lists;
}

/** The index of the activities, built in steps: each `next()` is a short piece of the work. */
export function* searchIndexSteps(byLevel: SearchActivities): Generator<void, SearchIndex> {
  const activities: ActivityRecord[] = [];
  const levelEnds: number[] = [];
  for (const level of LEVELS) {
    for (const activity of byLevel[level] ?? []) activities.push(activity);
    levelEnds.push(activities.length);
  }
  yield;
  const bearersOf = new Map<string, number[]>();
  yield* forEachInSteps(activities.length, (i) => {
    const name = activities[i].Name ?? '';
    const bearers = bearersOf.get(name);
    if (bearers === undefined) bearersOf.set(name, [i]);
    else bearers.push(i);
  });
  // Sorted by units, as the default sort compares them: names that start alike are neighbours.
  const names = yield* sortedInSteps([...bearersOf.keys()]);
  const bearerStarts = new Int32Array(names.length + 1);
  const bearerIds = new Int32Array(activities.length);
  yield* forEachInSteps(names.length, (u) => {
    const bearers = bearersOf.get(names[u]) ?? [];
    bearerIds.set(bearers, bearerStarts[u]);
    bearerStarts[u + 1] = bearerStarts[u] + bearers.length;
  });
  const lengths = Int32Array.from(names, (name) => name.length);

  const pieceIdOf = new Map<string, number>();
  const pieces: string[] = [];
  const ids: number[] = [];
  const pieceStarts = new Int32Array(names.length + 1);
  const shared = new Uint8Array(names.length);
  let mostPieces = 0;
  yield* forEachInSteps(names.length, (u) => {
    const name = names[u];
    pieceStarts[u] = ids.length;
    for (let from = 0; from < name.length;) {
      const space = name.indexOf(' ', from);
      const end = space === -1 ? name.length : space + 1;
      const piece = name.slice(from, end);
      let id = pieceIdOf.get(piece);
      if (id === undefined) {
        id = pieces.length;
        pieceIdOf.set(piece, id);
        pieces.push(piece);
      }
      ids.push(id);
      from = end;
    }
    const count = ids.length - pieceStarts[u];
    if (count > mostPieces) mostPieces = count;
    if (u === 0) return;
    const before = pieceStarts[u - 1];
    const most = Math.min(count, pieceStarts[u] - before, MAX_SHARED);
    let same = 0;
    while (same < most && ids[before + same] === ids[pieceStarts[u] + same]) same++;
    shared[u] = same;
  });
  pieceStarts[names.length] = ids.length;
  const pieceIds = Int32Array.from(ids);
  // Lower case goes unit by unit, so a name's units are those of its pieces.
  const loweredPieces = pieces.map(lowerUnits);
  const pieceMasks = Int32Array.from(loweredPieces, unitMask);
  const masks = new Int32Array(names.length);
  const firstUnits = new Int32Array(names.length).fill(-1);
  yield* forEachInSteps(names.length, (u) => {
    const end = pieceStarts[u + 1];
    let mask = 0;
    for (let p = pieceStarts[u]; p < end; p++) mask |= pieceMasks[pieceIds[p]];
    masks[u] = mask;
    if (end > pieceStarts[u]) firstUnits[u] = loweredPieces[pieceIds[pieceStarts[u]]].charCodeAt(0);
  });
  const byClass = yield* classLists(masks, shared);
  return {
    activities,
    levelEnds,
    names,
    lengths,
    longest: lengths.reduce((most, length) => Math.max(most, length), 0),
    firstUnits,
    masks,
    bearerStarts,
    bearerIds,
    pieces,
    loweredPieces,
    pieceStarts,
    pieceIds,
    mostPieces,
    byClass,
  };
}

/** Runs steps to their end at once. */
export function finish<T>(steps: Iterator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
