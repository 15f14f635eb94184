/**
 * The quick search of the add-task screen: every activity of every company scored against the
 * typed text, those above 0.3 listed best first. A search runs on each report of the search box
 * over tens of thousands of names on a phone, so the names are prepared once per list of
 * activities (lower-cased, with a set of the characters they hold), a name lacking a character of
 * the text is passed over without a walk, and a text that only grew starts from the names the
 * shorter text could walk. None of this changes a score: `scoreMatch` is the rule.
 */
import type { ActivityRecord } from './activityRecords';

export type SearchLevel = '1' | '2' | '3' | '4' | '5';
export type SearchActivities = Readonly<Record<SearchLevel, readonly ActivityRecord[]>>;

/** An activity found by the search, with the level under which it was found. */
export type SearchResult = ActivityRecord & { readonly taskLevel: SearchLevel };

const LEVELS: readonly SearchLevel[] = ['1', '2', '3', '4', '5'];
const THRESHOLD = 0.3;
const SPACE = 32;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * Lower case unit by unit, so that each position still stands for the same position of the
 * original: a unit whose lower case is longer than one unit (İ) stands for itself.
 */
function lowerUnits(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    const lower = unit.toLowerCase();
    out += lower.length === 1 ? lower : unit;
  }
  return out;
}

/** A set of the units of a lower-cased text, folded into 32 bits: it can only rule names out. */
function unitMask(lowered: string): number {
  let mask = 0;
  for (let i = 0; i < lowered.length; i++) mask |= 1 << (lowered.charCodeAt(i) & 31);
  return mask;
}

/**
 * The walk of `scoreMatch` on texts already lower-cased; 0 when a character is not found. The
 * running score is kept in tenths, as a whole number, and the score is then one division of whole
 * numbers: equal scores are then equal numbers however their tenths were summed.
 */
function scoreLowered(name: string, lowName: string, text: string, lowText: string): number {
  if (name === text) return 1;
  if (text.length === 0) return 0;
  let tenths = 0;
  let start = 0;
  for (let i = 0; i < lowText.length; i++) {
    const found = lowName.indexOf(lowText[i], start);
    if (found === -1) return 0;
    tenths += found === start ? 7 : found > 0 && name.charCodeAt(found - 1) === SPACE ? 9 : 1;
    if (name.charCodeAt(found) === text.charCodeAt(i)) tenths += 1;
    start = found + 1;
  }
  // Half of (running ÷ name length + running ÷ text length), with running = tenths ÷ 10.
  const n = name.length;
  const t = text.length;
  let result = (tenths * (n + t)) / (20 * n * t);
  if (lowName.charCodeAt(0) === lowText.charCodeAt(0) && result < 0.85) result += 0.15;
  return result;
}

/**
 * How well the text matches the name, from 0 to 1: each character of the text found in order in
 * the name (case aside) scores 0.7 right after the previous one, 0.9 at the start of a word and
 * 0.1 elsewhere, 0.1 more in the same case; the sum is taken against both lengths, and a shared
 * first character lifts a weak score by 0.15.
 */
export function scoreMatch(name: string, text: string): number {
  return scoreLowered(name, lowerUnits(name), text, lowerUnits(text));
}

interface Prepared {
  readonly activities: readonly ActivityRecord[];
  readonly levels: readonly SearchLevel[];
  /** Each distinct name once: many activities share a name (every project has its "Design"). */
  readonly names: readonly string[];
  readonly lowered: readonly string[];
  readonly masks: Int32Array;
  /** For each distinct name, the activities that bear it, in ascending order. */
  readonly bearers: readonly (readonly number[])[];
  readonly results: (SearchResult | undefined)[];
  /** The last text and the names its walk got through, for a text that grows. */
  last?: { readonly text: string; readonly walked: Int32Array };
}

const prepared = new WeakMap<SearchActivities, Prepared>();

function prepare(byLevel: SearchActivities): Prepared {
  const activities: ActivityRecord[] = [];
  const levels: SearchLevel[] = [];
  for (const level of LEVELS) {
    for (const activity of byLevel[level] ?? []) {
      activities.push(activity);
      levels.push(level);
    }
  }
  const nameIndex = new Map<string, number>();
  const names: string[] = [];
  const bearers: number[][] = [];
  activities.forEach((activity, i) => {
    const name = activity.Name ?? '';
    let u = nameIndex.get(name);
    if (u === undefined) {
      u = names.length;
      nameIndex.set(name, u);
      names.push(name);
      bearers.push([]);
    }
    bearers[u].push(i);
  });
  const lowered = names.map(lowerUnits);
  const masks = new Int32Array(lowered.length);
  for (let i = 0; i < lowered.length; i++) masks[i] = unitMask(lowered[i]);
  return { activities, levels, names, lowered, masks, bearers, results: [] };
}

function preparedFor(byLevel: SearchActivities): Prepared {
  let index = prepared.get(byLevel);
  if (index === undefined) {
    index = prepare(byLevel);
    prepared.set(byLevel, index);
  }
  return index;
}

function resultAt(index: Prepared, i: number): SearchResult {
  let result = index.results[i];
  if (result === undefined) {
    result = Object.freeze({ ...index.activities[i], taskLevel: index.levels[i] });
    index.results[i] = result;
  }
  return result;
}

/**
 * The activities whose names score above 0.3 against the trimmed text, best first; equal scores
 * keep the activities' order (levels 1 to 5, each in its list's order). The text is only ever
 * compared, never read as a pattern.
 */
export function performSearch(byLevel: SearchActivities, search: string): readonly SearchResult[] {
  const text = search.trim();
  if (text === '') return [];
  const index = preparedFor(byLevel);
  const lowText = lowerUnits(text);
  const textMask = unitMask(lowText);
  // A name the shorter text could not walk cannot be walked by a longer one.
  const from = index.last !== undefined && lowText.startsWith(index.last.text) ? index.last : null;
  const count = from === null ? index.names.length : from.walked.length;
  const walked = new Int32Array(count);
  let walkedCount = 0;
  // Results grouped by score: few distinct scores, so sorting them is cheap.
  const byScore = new Map<number, number[]>();
  for (let k = 0; k < count; k++) {
    const u = from === null ? k : from.walked[k];
    if ((textMask & ~index.masks[u]) !== 0) continue;
    const score = scoreLowered(index.names[u], index.lowered[u], text, lowText);
    if (score === 0) continue;
    walked[walkedCount++] = u;
    if (score <= THRESHOLD) continue;
    const group = byScore.get(score);
    if (group === undefined) byScore.set(score, index.bearers[u].slice());
    else for (const i of index.bearers[u]) group.push(i);
  }
  index.last = { text: lowText, walked: walked.subarray(0, walkedCount) };
  const scores = Float64Array.from(byScore.keys()).sort().reverse();
  const results: SearchResult[] = [];
  for (const score of scores) {
    const group = Int32Array.from(byScore.get(score) ?? []).sort();
    for (const i of group) results.push(resultAt(index, i));
  }
  return results;
}
