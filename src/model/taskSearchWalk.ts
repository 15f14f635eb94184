/**
 * The walk of the quick search through the candidate names, piece by piece (see
 * taskSearchIndex.ts), and the names found put in order. It gives exactly what `scoreMatch` gives
 * name by name: within a piece only its first unit can follow a space, so how the text walks
 * through a piece depends only on the piece and the unit of the text it starts from, and on
 * whether the last unit found ended the piece before.
 *
 * Written for the phone's engine, which interprets it: locals rather than properties in the
 * loops, typed arrays, no iterators, few calls.
 */
import type { Candidates, SearchIndex } from './taskSearchIndex';

const THRESHOLD = 0.3;
const MAX_SHARED = 255;
/** Entries of the table of piece walks; a power of two. */
const PIECE_WALKS = 1 << 14;
/** Entries of the table of score groups, used when every key of a search fits. */
const GROUP_TABLE = 1 << 16;

/**
 * Half of (running ÷ name length + running ÷ text length), with running = tenths ÷ 10, lifted by
 * 0.15 below 0.85 when the first units agree. The running score is kept in tenths, as a whole
 * number, and the score is then one division of whole numbers: equal scores are then equal
 * numbers however their tenths were summed.
 */
export function scoreOfTenths(tenths: number, n: number, t: number, sameFirst: boolean): number {
  const result = (tenths * (n + t)) / (20 * n * t);
  return sameFirst && result < 0.85 ? result + 0.15 : result;
}

/**
 * What a search works in, kept from one search to the next so that a search allocates little.
 *
 * The walks through pieces worked out in one search are kept in a bounded table by piece and
 * state of the walk: a piece met again in the same state is looked up, not walked. A state is the
 * unit of the text reached × 2, + 1 when the last unit found ended the piece before.
 */
export interface Scratch {
  /** Piece × 2 × text length + state, or -1 for an empty entry. */
  readonly keys: Float64Array;
  /** The state after the piece. */
  readonly outcomes: Int32Array;
  readonly tenths: Int32Array;
  /** The entries filled, to be emptied before the next search. */
  readonly used: Int32Array;
  usedCount: number;
  /** Two lists of names walked: a search reads the last one's while it fills the other. */
  readonly walked: readonly [Candidates, Candidates];
  /** By name position: the state and the tenths after each piece of the name walked last. */
  readonly stateAfter: Int32Array;
  readonly tenthsAfter: Int32Array;
  /** The names found and, for each, the one found before it in its group. */
  readonly foundNames: Int32Array;
  readonly nextFound: Int32Array;
  readonly order: Int32Array;
  readonly scores: Float64Array;
  /** Each group's number + 1 by its key + 1, 0 for none; emptied by the keys of `groupKeys`. */
  readonly groupTable: Int32Array;
  groupKeys: number[];
}

export function scratchFor(index: SearchIndex): Scratch {
  const names = index.names.length;
  const activities = index.activities.length;
  const list = () => ({ at: new Int32Array(names), shared: new Uint8Array(names) });
  return {
    keys: new Float64Array(PIECE_WALKS).fill(-1),
    outcomes: new Int32Array(PIECE_WALKS),
    tenths: new Int32Array(PIECE_WALKS),
    used: new Int32Array(PIECE_WALKS),
    usedCount: 0,
    walked: [list(), list()],
    stateAfter: new Int32Array(index.mostPieces + 1),
    tenthsAfter: new Int32Array(index.mostPieces + 1),
    foundNames: new Int32Array(names),
    nextFound: new Int32Array(names),
    order: new Int32Array(activities),
    scores: new Float64Array(activities),
    groupTable: new Int32Array(GROUP_TABLE),
    groupKeys: [],
  };
}

/*
 * The functions below with a loop store into objects before it and return a number after it:
 * Node compiles such a loop while it first runs, and code after it that had not yet run would
 * send every later search back to the slow path there.
 */

function empty(scratch: Scratch): void {
  const { keys, used, groupTable, groupKeys } = scratch;
  const usedCount = scratch.usedCount;
  scratch.usedCount = 0;
  scratch.groupKeys = [];
  for (let k = 0; k < usedCount; k++) keys[used[k]] = -1;
  for (let k = 0; k < groupKeys.length; k++) groupTable[groupKeys[k] + 1] = 0;
}

/** Sorts `list` from `begin` up to `end`; a short run in place, without a call into the engine. */
function sortRun(list: Int32Array, begin: number, end: number): void {
  if (end - begin > 16) {
    list.subarray(begin, end).sort();
    return;
  }
  for (let i = begin + 1; i < end; i++) {
    const value = list[i];
    let j = i - 1;
    while (j >= begin && list[j] > value) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = value;
  }
}

/**
 * Walks the text through one piece from `state` and keeps the outcome at `at`. Within a piece
 * only its first unit follows a space.
 */
function walkPiece(
  walks: Scratch,
  at: number,
  piece: string,
  lowPiece: string,
  text: string,
  units: readonly string[],
  state: number,
): void {
  const t = units.length;
  let j = state >> 1;
  let tenths = 0;
  // Where the search for the next unit starts; -1 when the piece does not follow a unit found.
  let start = (state & 1) === 1 ? 0 : -1;
  while (j < t) {
    const found = lowPiece.indexOf(units[j], start < 0 ? 0 : start);
    if (found === -1) break;
    tenths += found === start ? 7 : found === 0 ? 9 : 1;
    if (piece.charCodeAt(found) === text.charCodeAt(j)) tenths += 1;
    start = found + 1;
    j++;
  }
  walks.outcomes[at] = j * 2 + (start === lowPiece.length ? 1 : 0);
  walks.tenths[at] = tenths;
}

export interface Found {
  /**
   * The activities found, best first, equal scores in the activities' order; their scores. Both
   * are the search's scratch, good until the next search.
   */
  readonly order: Int32Array;
  readonly scores: Float64Array;
  /** The candidates the whole text walked through, found or not. */
  readonly walked: Candidates;
}

/**
 * The names found, in groups by what their score is made of. Each group's names are linked
 * through `next`, newest first.
 */
interface Groups {
  readonly scores: number[];
  readonly firsts: number[];
}

/**
 * Puts the activities of the groups into the scratch's `order`, best score first, and in each
 * score in their order, beside their scores; gives how many.
 */
function inOrder(index: SearchIndex, scratch: Scratch, groups: Groups): number {
  const { bearerStarts, bearerIds } = index;
  const { foundNames: names, nextFound: next, order, scores } = scratch;
  const { firsts } = groups;
  const count = firsts.length;
  // The distinct scores, ascending, and each group's place among them; then the groups by place.
  const groupScores = new Float64Array(groups.scores);
  const distinct = new Float64Array(groupScores).sort();
  let distinctCount = 0;
  for (let d = 0; d < count; d++) {
    if (distinctCount === 0 || distinct[d] !== distinct[distinctCount - 1]) {
      distinct[distinctCount++] = distinct[d];
    }
  }
  const place = new Int32Array(count);
  const placeStarts = new Int32Array(distinctCount + 1);
  for (let g = 0; g < count; g++) {
    let low = 0;
    let high = distinctCount - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (distinct[middle] < groupScores[g]) low = middle + 1;
      else high = middle;
    }
    place[g] = low;
    placeStarts[low + 1]++;
  }
  for (let d = 0; d < distinctCount; d++) placeStarts[d + 1] += placeStarts[d];
  const byPlace = new Int32Array(count);
  const filledPlaces = placeStarts.slice(0, distinctCount);
  for (let g = 0; g < count; g++) byPlace[filledPlaces[place[g]]++] = g;

  let filled = 0;
  for (let d = distinctCount - 1; d >= 0; d--) {
    const begin = filled;
    for (let p = placeStarts[d]; p < placeStarts[d + 1]; p++) {
      for (let f = firsts[byPlace[p]]; f !== -1; f = next[f]) {
        const u = names[f];
        const end = bearerStarts[u + 1];
        for (let b = bearerStarts[u]; b < end; b++) order[filled++] = bearerIds[b];
      }
    }
    sortRun(order, begin, filled);
    scores.fill(distinct[d], begin, filled);
  }
  return filled;
}

/**
 * Walks the text through the candidates; `lowText` is the text lower-cased, `mask` its units'
 * classes. Each candidate is walked from where it parts from the candidate walked before it.
 * The names the whole text walks through go to `into`, those found into `groups`; gives how many
 * walked.
 */
function walkAll(
  index: SearchIndex,
  scratch: Scratch,
  from: Candidates,
  into: Candidates,
  groups: Groups,
  text: string,
  lowText: string,
  mask: number,
): number {
  const { names, lengths, firstUnits, masks, pieceStarts, pieceIds, pieces, loweredPieces } = index;
  const { keys, outcomes, tenths: pieceTenths, used, stateAfter, tenthsAfter } = scratch;
  const { foundNames, nextFound, groupKeys } = scratch;
  const { scores: groupScores, firsts: groupFirsts } = groups;
  const fromAt = from.at;
  const fromShared = from.shared;
  const walkedAt = into.at;
  const walkedShared = into.shared;
  const count = fromAt.length;
  const t = lowText.length;
  const span = 2 * t;
  const units = lowText.split('');
  const textFirst = lowText.charCodeAt(0);
  const slots = PIECE_WALKS - 1;
  // Locals: the phone's engine reads them faster than the module's constants.
  const unbounded = MAX_SHARED;
  const threshold = THRESHOLD;
  let usedCount = 0;
  let walkedCount = 0;
  // The state of the walk through the last name walked after each of its first `done` pieces,
  // and the tenths so far. A name with the same first `common` pieces is in the same state after
  // them. The walk starts at the text's first unit, as if after a unit found.
  stateAfter[0] = 1;
  tenthsAfter[0] = 0;
  let done = 0;
  let common = 0;
  let commonWithWalked = 0;

  // Groups by tenths, the name's length and whether the first units agree; -1 for a name equal
  // to the text.
  const keyBase = 2 * (index.longest + 1);
  const table = (10 * t + 1) * keyBase + 1 <= GROUP_TABLE ? scratch.groupTable : null;
  const groupOf = new Map<number, number>();
  let foundCount = 0;

  for (let k = 0; k < count; k++) {
    const shared = fromShared[k];
    if (shared < common) common = shared;
    if (shared < commonWithWalked) commonWithWalked = shared;
    const u = fromAt[k];
    if ((mask & ~masks[u]) !== 0) continue;
    const first = pieceStarts[u];
    const total = pieceStarts[u + 1] - first;
    let r = common < done ? common : done;
    let state = stateAfter[r];
    let tenths = tenthsAfter[r];
    while (state < span && r < total) {
      const piece = pieceIds[first + r];
      const key = piece * span + state;
      const at = key & slots;
      if (keys[at] !== key) {
        if (keys[at] === -1) {
          used[usedCount++] = at;
          scratch.usedCount = usedCount;
        }
        keys[at] = key;
        walkPiece(scratch, at, pieces[piece], loweredPieces[piece], text, units, state);
      }
      tenths += pieceTenths[at];
      state = outcomes[at];
      r++;
      stateAfter[r] = state;
      tenthsAfter[r] = tenths;
    }
    done = r;
    common = unbounded;
    if (state < span) continue;
    walkedAt[walkedCount] = u;
    walkedShared[walkedCount] = commonWithWalked;
    walkedCount++;
    commonWithWalked = unbounded;

    const n = lengths[u];
    const sameFirst = firstUnits[u] === textFirst;
    const equal = n === t && names[u] === text;
    // The arithmetic of `scoreOfTenths`, written out: called here, the engines would not inline
    // it, and the call would cost more than the walk.
    let score = equal ? 1 : (tenths * (n + t)) / (20 * n * t);
    if (!equal && sameFirst && score < 0.85) score += 0.15;
    if (score <= threshold) continue;
    const groupKey = equal ? -1 : tenths * keyBase + n * 2 + (sameFirst ? 1 : 0);
    let group = table !== null ? table[groupKey + 1] - 1 : (groupOf.get(groupKey) ?? -1);
    if (group === -1) {
      group = groupScores.length;
      if (table !== null) table[groupKey + 1] = group + 1;
      else groupOf.set(groupKey, group);
      groupKeys.push(groupKey);
      groupScores.push(score);
      groupFirsts.push(-1);
    }
    foundNames[foundCount] = u;
    nextFound[foundCount] = groupFirsts[group];
    groupFirsts[group] = foundCount;
    foundCount++;
  }

  return walkedCount;
}

export function findMatches(
  index: SearchIndex,
  scratch: Scratch,
  from: Candidates,
  text: string,
  lowText: string,
  mask: number,
): Found {
  empty(scratch);
  const into = scratch.walked[from.at.buffer === scratch.walked[0].at.buffer ? 1 : 0];
  const groups = { scores: [], firsts: [] };
  const walked = walkAll(index, scratch, from, into, groups, text, lowText, mask);
  const found = inOrder(index, scratch, groups);
  return {
    order: scratch.order.subarray(0, found),
    scores: scratch.scores.subarray(0, found),
    walked: { at: into.at.subarray(0, walked), shared: into.shared.subarray(0, walked) },
  };
}
