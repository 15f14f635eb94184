/**
 * The quick search of the add-task screen: every activity of every company scored against the
 * typed text, those above 0.3 listed best first. A search runs on each report of the search box
 * over tens of thousands of names on a phone, so it walks as little as it can: only names
 * holding the text's rarest class of units and every unit of the text (taskSearchIndex.ts), and
 * each of those piece by piece, from where it parts from the name walked before it
 * (taskSearchWalk.ts). A text that only grew starts from the names the shorter text could walk.
 * None of this changes a score: `scoreMatch` is the rule.
 */
import type { ActivityRecord } from './activityRecords';
import {
  type Candidates,
  type SearchActivities,
  type SearchIndex,
  type SearchLevel,
  finish,
  levelAt,
  lowerUnits,
  searchIndexSteps,
  unitMask,
} from './taskSearchIndex';
import { type Found, type Scratch, findMatches, scratchFor, scoreOfTenths } from './taskSearchWalk';

export type { SearchActivities, SearchLevel } from './taskSearchIndex';

/** An activity found by the search, with the level under which it was found. */
export type SearchResult = ActivityRecord & { readonly taskLevel: SearchLevel };

const SPACE = 32;

/**
 * How well the text matches the name, from 0 to 1: each character of the text found in order in
 * the name (case aside) scores 0.7 right after the previous one, 0.9 at the start of a word and
 * 0.1 elsewhere, 0.1 more in the same case; the sum is taken against both lengths, and a shared
 * first character lifts a weak score by 0.15.
 */
export function scoreMatch(name: string, text: string): number {
  if (name === text) return 1;
  if (text.length === 0) return 0;
  const lowName = lowerUnits(name);
  const lowText = lowerUnits(text);
  let tenths = 0;
  let start = 0;
  for (let i = 0; i < lowText.length; i++) {
    const found = lowName.indexOf(lowText[i], start);
    if (found === -1) return 0;
    tenths += found === start ? 7 : found > 0 && name.charCodeAt(found - 1) === SPACE ? 9 : 1;
    if (name.charCodeAt(found) === text.charCodeAt(i)) tenths += 1;
    start = found + 1;
  }
  const sameFirst = lowName.charCodeAt(0) === lowText.charCodeAt(0);
  return scoreOfTenths(tenths, name.length, text.length, sameFirst);
}

interface Prepared {
  readonly byLevel: SearchActivities;
  readonly index: SearchIndex;
  readonly scratch: Scratch;
  readonly results: (SearchResult | undefined)[];
  /** The last text and the names its walk got through, for a text that grows. */
  last?: { readonly text: string; readonly walked: Candidates };
}

/** Each list's index lives as long as the list: a heavy user's takes a phone tenths to build. */
const indices = new WeakMap<SearchActivities, SearchIndex>();
/** The build of an index begun ahead of the first search, where it stopped. */
const building = new WeakMap<SearchActivities, Iterator<void, SearchIndex>>();

function indexOf(byLevel: SearchActivities): SearchIndex {
  let index = indices.get(byLevel);
  if (index === undefined) {
    // A search asked for before the build in steps ended finishes it rather than starting over.
    index = finish(building.get(byLevel) ?? searchIndexSteps(byLevel));
    building.delete(byLevel);
    indices.set(byLevel, index);
  }
  return index;
}
/**
 * The search being used: what it works in (most of a megabyte, whatever the list) and the results
 * it has made, for one list at a time, until `putSearchAway`.
 */
let current: Prepared | undefined;

function preparedFor(byLevel: SearchActivities): Prepared {
  if (current?.byLevel === byLevel) return current;
  const index = indexOf(byLevel);
  current = {
    byLevel,
    index,
    scratch: scratchFor(index),
    // Filled so that the engine keeps it a plain array rather than a sparse one.
    results: new Array<SearchResult | undefined>(index.activities.length).fill(undefined),
  };
  return current;
}

/** The fewest names that can hold the text: those of its rarest class, or the last walk's. */
function candidatesFor(ready: Prepared, lowText: string, mask: number): Candidates {
  const { byClass } = ready.index;
  let fewest: Candidates | null = null;
  for (let c = 0; c < byClass.length; c++) {
    if (((mask >>> c) & 1) === 0) continue;
    if (fewest === null || byClass[c].at.length < fewest.at.length) fewest = byClass[c];
  }
  const last = ready.last;
  // A name the shorter text could not walk cannot be walked by a longer one.
  if (last !== undefined && lowText.startsWith(last.text)) {
    if (fewest === null || last.walked.at.length < fewest.at.length) fewest = last.walked;
  }
  return fewest ?? { at: new Int32Array(0), shared: new Uint8Array(0) };
}

function find(ready: Prepared, text: string): Found {
  const lowText = lowerUnits(text);
  const mask = unitMask(lowText);
  const from = candidatesFor(ready, lowText, mask);
  const found = findMatches(ready.index, ready.scratch, from, text, lowText, mask);
  ready.last = { text: lowText, walked: found.walked };
  return found;
}

function resultAt(ready: Prepared, i: number): SearchResult {
  let result = ready.results[i];
  if (result === undefined) {
    result = Object.freeze({ ...ready.index.activities[i], taskLevel: levelAt(ready.index, i) });
    ready.results[i] = result;
  }
  return result;
}

/** The matches of a search, best first, each made into a result only once it is read. */
export interface SearchMatches {
  readonly length: number;
  /** The match at `k`, from 0 to `length - 1`. */
  at(k: number): SearchResult;
}

const NO_MATCHES: SearchMatches = {
  length: 0,
  at: (k) => {
    throw new RangeError(`No match at ${k}`);
  },
};

/**
 * The activities whose names score above 0.3 against the trimmed text, best first; equal scores
 * keep the activities' order (levels 1 to 5, each in its list's order). The text is only ever
 * compared, never read as a pattern. A letter matches thousands of activities of which a screen
 * shows a dozen: only those read are made into results.
 */
export function searchMatches(byLevel: SearchActivities, search: string): SearchMatches {
  const text = search.trim();
  if (text === '') return NO_MATCHES;
  const ready = preparedFor(byLevel);
  // The walk's order is its scratch, which the next search writes over.
  const order = find(ready, text).order.slice();
  return { length: order.length, at: (k) => resultAt(ready, order[k]) };
}

/** Every match of `searchMatches`, in its order, as results. */
export function performSearch(byLevel: SearchActivities, search: string): readonly SearchResult[] {
  const text = search.trim();
  if (text === '') return [];
  const ready = preparedFor(byLevel);
  const { order } = find(ready, text);
  const results = new Array<SearchResult>(order.length);
  const count = order.length;
  for (let k = 0; k < count; k++) results[k] = resultAt(ready, order[k]);
  return results;
}

/**
 * One short step of getting the search of the activities ready ahead of the first search; false
 * once it is ready. A heavy user's list takes a phone some tenths of a second to index, which the
 * screen spends in steps while the user is still reaching for the box, each step short enough
 * not to hold up a key or a frame, rather than when the first results are due.
 */
export function prepareSearchStep(byLevel: SearchActivities): boolean {
  if (current?.byLevel === byLevel) return false;
  if (!indices.has(byLevel)) {
    let steps = building.get(byLevel);
    if (steps === undefined) {
      steps = searchIndexSteps(byLevel);
      building.set(byLevel, steps);
    }
    const step = steps.next();
    if (step.done !== true) return true;
    indices.set(byLevel, step.value);
    building.delete(byLevel);
    return true;
  }
  preparedFor(byLevel);
  return false;
}

/**
 * Lets go of what the search being used works in, once no search is shown; the list's index stays.
 * The next search makes its working space afresh, in well under a frame.
 */
export function putSearchAway(): void {
  current = undefined;
}

/** The score of each result of `performSearch`, in its order. */
export function searchScores(byLevel: SearchActivities, search: string): readonly number[] {
  const text = search.trim();
  return text === '' ? [] : Array.from(find(preparedFor(byLevel), text).scores);
}
