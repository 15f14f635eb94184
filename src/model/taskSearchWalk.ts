/**
 * The walk of the quick search through the candidate names, piece by piece (see
 * taskSearchIndex.ts), and the names found put in order. It gives exactly what `scoreMatch` gives
 * name by name: within a piece only its first unit can follow a space, so how the text walks
 * through a piece depends only on the piece and the unit of the text it starts from, and on
 * whether the last unit found ended the piece before.
 *
 * Written for the phone's engine, which interprets it: locals rather than properties in the
 * loops, typed arrays, no iterators, no sort but of short runs.
 */
import type { Candidates, SearchIndex } from './taskSearchIndex';
import { scoreOfTenths } from './taskSearchScore';

const THRESHOLD = 0.3;
const MAX_SHARED = 255;
/** Entries of the table of piece walks; a power of two. */
const PIECE_WALKS = 1 << 14;

/**
 * The walks through pieces worked out in one search, kept in a bounded table by piece and unit
 * of the text walked from: a piece met again at the same unit is looked up, not walked.
 */
export interface PieceWalks {
  /** Piece × text length + unit, or -1 for an empty entry. */
  readonly keys: Float64Array;
  /** Unit reached × 4, + 2 when the last unit found ends the piece, + 1 when the first found starts it. */
  readonly outcomes: Int32Array;
  /** Tenths earned, taking a unit found at the piece's start as found after a space. */
  readonly tenths: Int32Array;
}

export function pieceWalks(): PieceWalks {
  return {
    keys: new Float64Array(PIECE_WALKS),
    outcomes: new Int32Array(PIECE_WALKS),
    tenths: new Int32Array(PIECE_WALKS),
  };
}

/** Walks the text from its unit `i` through one piece, entered as if after a space. */
function walkPiece(
  walks: PieceWalks,
  at: number,
  piece: string,
  lowPiece: string,
  text: string,
  units: readonly string[],
  i: number,
): void {
  const t = units.length;
  let j = i;
  let tenths = 0;
  let start = -1;
  let atStart = 0;
  while (j < t) {
    const found = lowPiece.indexOf(units[j], start < 0 ? 0 : start);
    if (found === -1) break;
    if (found === 0) atStart = 1;
    tenths += found === start ? 7 : found === 0 ? 9 : 1;
    if (piece.charCodeAt(found) === text.charCodeAt(j)) tenths += 1;
    start = found + 1;
    j++;
  }
  walks.outcomes[at] = j * 4 + (start === lowPiece.length ? 2 : 0) + atStart;
  walks.tenths[at] = tenths;
}

export interface Found {
  /** The activities found, best first, equal scores in the activities' order; their scores. */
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
  readonly names: Int32Array;
  readonly next: Int32Array;
  readonly bearers: number;
}

/** The activities of the groups, best score first, and in each score in their order. */
function inOrder(index: SearchIndex, groups: Groups): Pick<Found, 'order' | 'scores'> {
  const { bearerStarts, bearerIds } = index;
  const { names, next, firsts } = groups;
  const groupsByScore = new Map<number, number[]>();
  groups.scores.forEach((score, group) => {
    if (score <= THRESHOLD) return;
    const same = groupsByScore.get(score);
    if (same === undefined) groupsByScore.set(score, [group]);
    else same.push(group);
  });
  const distinct = Float64Array.from(groupsByScore.keys()).sort().reverse();
  const order = new Int32Array(groups.bearers);
  const scores = new Float64Array(groups.bearers);
  let filled = 0;
  for (let d = 0; d < distinct.length; d++) {
    const score = distinct[d];
    const begin = filled;
    for (const group of groupsByScore.get(score) ?? []) {
      for (let f = firsts[group]; f !== -1; f = next[f]) {
        const u = names[f];
        const end = bearerStarts[u + 1];
        for (let b = bearerStarts[u]; b < end; b++) order[filled++] = bearerIds[b];
      }
    }
    order.subarray(begin, filled).sort();
    scores.fill(score, begin, filled);
  }
  return { order, scores };
}

/**
 * Walks the text through the candidates; `lowText` is the text lower-cased, `mask` its units'
 * classes. Each candidate is walked from where it parts from the candidate walked before it.
 */
export function findMatches(
  index: SearchIndex,
  walks: PieceWalks,
  from: Candidates,
  text: string,
  lowText: string,
  mask: number,
): Found {
  const { names, lengths, firstUnits, masks, pieceStarts, pieceIds, pieces, loweredPieces } = index;
  const { keys, outcomes, tenths: pieceTenths } = walks;
  const fromAt = from.at;
  const fromShared = from.shared;
  const count = fromAt.length;
  const t = lowText.length;
  const units = lowText.split('');
  const textFirst = lowText.charCodeAt(0);
  const slots = PIECE_WALKS - 1;
  if (count > 0) keys.fill(-1);

  const walkedAt = new Int32Array(count);
  const walkedShared = new Uint8Array(count);
  let walkedCount = 0;
  // The state of the walk through the last name walked after each of its first `done` pieces:
  // the unit of the text reached, whether the last unit found ended the piece, the tenths. A name
  // with the same first `common` pieces is in the same state after them.
  const reached = new Int32Array(index.mostPieces + 1);
  const adjacent = new Int32Array(index.mostPieces + 1);
  const tenthsAfter = new Int32Array(index.mostPieces + 1);
  adjacent[0] = 1;
  let done = 0;
  let common = 0;
  let commonWithWalked = 0;

  // Groups by tenths, the name's length and whether the first units agree; -1 for a name equal
  // to the text.
  const groupOf = new Map<number, number>();
  const groupScores: number[] = [];
  const groupFirsts: number[] = [];
  const foundNames = new Int32Array(count);
  const nextFound = new Int32Array(count);
  let foundCount = 0;
  let bearers = 0;
  const keyBase = 2 * (index.longest + 1);
  const { bearerStarts } = index;

  for (let k = 0; k < count; k++) {
    const shared = fromShared[k];
    if (shared < common) common = shared;
    if (shared < commonWithWalked) commonWithWalked = shared;
    const u = fromAt[k];
    if ((mask & ~masks[u]) !== 0) continue;
    const first = pieceStarts[u];
    const total = pieceStarts[u + 1] - first;
    let r = common < done ? common : done;
    let i = reached[r];
    let adj = adjacent[r];
    let tenths = tenthsAfter[r];
    while (i < t && r < total) {
      const piece = pieceIds[first + r];
      const key = piece * t + i;
      const at = key & slots;
      if (keys[at] !== key) {
        keys[at] = key;
        walkPiece(walks, at, pieces[piece], loweredPieces[piece], text, units, i);
      }
      const outcome = outcomes[at];
      // Found right after the unit before rather than after a space.
      tenths += adj === 1 && (outcome & 1) === 1 ? pieceTenths[at] - 2 : pieceTenths[at];
      adj = (outcome >> 1) & 1;
      i = outcome >> 2;
      r++;
      reached[r] = i;
      adjacent[r] = adj;
      tenthsAfter[r] = tenths;
    }
    done = r;
    common = MAX_SHARED;
    if (i < t) continue;
    walkedAt[walkedCount] = u;
    walkedShared[walkedCount] = commonWithWalked;
    walkedCount++;
    commonWithWalked = MAX_SHARED;

    const n = lengths[u];
    const sameFirst = firstUnits[u] === textFirst;
    const equal = n === t && names[u] === text;
    const groupKey = equal ? -1 : tenths * keyBase + n * 2 + (sameFirst ? 1 : 0);
    let group = groupOf.get(groupKey);
    if (group === undefined) {
      group = groupScores.length;
      groupOf.set(groupKey, group);
      groupScores.push(equal ? 1 : scoreOfTenths(tenths, n, t, sameFirst));
      groupFirsts.push(-1);
    }
    if (groupScores[group] <= THRESHOLD) continue;
    foundNames[foundCount] = u;
    nextFound[foundCount] = groupFirsts[group];
    groupFirsts[group] = foundCount;
    foundCount++;
    bearers += bearerStarts[u + 1] - bearerStarts[u];
  }

  const groups = {
    scores: groupScores,
    firsts: groupFirsts,
    names: foundNames,
    next: nextFound,
    bearers,
  };
  return {
    ...inOrder(index, groups),
    walked: {
      at: walkedAt.subarray(0, walkedCount),
      shared: walkedShared.subarray(0, walkedCount),
    },
  };
}
