/**
 * What to write so that the stored copy follows the tree: the entries whose value changed by
 * identity since they were last written, the entries of keys that are gone, and the header. Slices
 * and records are never changed in place, so an identical value is an unchanged one, and one edit
 * costs the entry of one company's week rather than the year.
 */
import { PERSISTED_SLICES, REBUILD, type PersistedSliceName, type PersistedState } from './rebuild';
import { entryKeyOf, headerText } from './storedCopy';
import type { WrittenToken } from './storedAuthentication';
import { storedText } from './storedForm';
import { isPlainObject } from '../../model/record';
import type { StorageEntry } from '../../platform/storage';

/**
 * The server's data kept by key: after a synchronisation it is most of the copy (a heavy user's
 * year of items, five companies' activities), and a restart that lacks some of it only shows
 * older data until the next synchronisation brings it again. It is written apart from the rest,
 * key by key in short chunks (`bulkChunkView`), so that neither the first screen after a login
 * nor a user's change waits for it.
 */
export const BULK_SLICES = [
  'availableActivities',
  'taskList',
  'timesheets',
] as const satisfies readonly PersistedSliceName[];

type BulkSlice = (typeof BULK_SLICES)[number];

/** Marks a slice none of whose entries is known to be stored: all of it is written next. */
export const UNWRITTEN: unique symbol = Symbol('unwritten');

export type WrittenSlices = { [K in PersistedSliceName]: PersistedState[K] | typeof UNWRITTEN };

export type TokenChange = { readonly set: string } | { readonly remove: true };

export interface Batch {
  readonly sets: StorageEntry[];
  readonly removals: string[];
  readonly token?: TokenChange;
  /** The slices this batch writes, to be written again in full if it fails. */
  readonly slices: PersistedSliceName[];
}

type Dict = Readonly<Record<string, unknown>>;

/** Entry texts made ahead, by the value they are the text of. */
export type PreparedTexts = ReadonlyMap<unknown, string>;

const hasOwn = (dict: Dict, key: string) => Object.prototype.hasOwnProperty.call(dict, key);

function entriesOf(value: unknown): [string, unknown][] {
  if (!isPlainObject(value)) return [];
  // A member holding undefined is absent in JSON, so it has no entry either.
  return Object.entries(value).filter(([, member]) => member !== undefined);
}

/** Adds to the batch the changed entries of a slice kept by key. */
function diffByKey(
  header: string,
  slice: string,
  prev: unknown,
  next: unknown,
  sets: StorageEntry[],
  removals: string[],
  prepared?: PreparedTexts,
) {
  const before = prev === UNWRITTEN || !isPlainObject(prev) ? undefined : prev;
  for (const [key, value] of entriesOf(next)) {
    if (before?.[key] !== value) {
      sets.push([
        entryKeyOf(header, slice, [key]),
        prepared?.get(value) ?? storedText(slice, value),
      ]);
    }
  }
  if (before === undefined || !isPlainObject(next)) return;
  for (const key of Object.keys(before)) {
    if (!hasOwn(next, key)) removals.push(entryKeyOf(header, slice, [key]));
  }
}

/** Adds to the batch the changed company lists of a slice kept by week and company. */
function diffByWeekAndCompany(
  header: string,
  slice: string,
  prev: unknown,
  next: unknown,
  sets: StorageEntry[],
  removals: string[],
  prepared?: PreparedTexts,
) {
  const before = prev === UNWRITTEN || !isPlainObject(prev) ? undefined : prev;
  for (const [week, companies] of entriesOf(next)) {
    const old = before?.[week];
    if (old === companies) continue;
    const oldCompanies = isPlainObject(old) ? old : undefined;
    for (const [company, list] of entriesOf(companies)) {
      if (oldCompanies?.[company] !== list) {
        const text = prepared?.get(list) ?? storedText(slice, list);
        sets.push([entryKeyOf(header, slice, [week, company]), text]);
      }
    }
    if (oldCompanies === undefined || !isPlainObject(companies)) continue;
    for (const company of Object.keys(oldCompanies)) {
      if (!hasOwn(companies, company)) removals.push(entryKeyOf(header, slice, [week, company]));
    }
  }
  if (before === undefined || !isPlainObject(next)) return;
  for (const [week, companies] of Object.entries(before)) {
    if (hasOwn(next, week)) continue;
    for (const company of Object.keys(isPlainObject(companies) ? companies : {})) {
      removals.push(entryKeyOf(header, slice, [week, company]));
    }
  }
}

// The header lists every keyed entry and goes with every write, so its parts are kept by the
// identity of what they describe: an edit re-renders one week's part, not the year's.
const companyListTexts = new WeakMap<object, string>();
const layoutTexts = new WeakMap<object, string>();

function companyListText(companies: unknown): string {
  if (!isPlainObject(companies)) return '[]';
  let text = companyListTexts.get(companies);
  if (text === undefined) {
    text = JSON.stringify(entriesOf(companies).map(([company]) => company));
    companyListTexts.set(companies, text);
  }
  return text;
}

/** The header's list of the keyed entries of one slice, as JSON. */
function layoutText(slice: PersistedSliceName, value: unknown): string {
  if (!isPlainObject(value)) return '[]';
  let text = layoutTexts.get(value);
  if (text === undefined) {
    const entries = entriesOf(value);
    text =
      REBUILD[slice].layout === 'byKey'
        ? JSON.stringify(entries.map(([key]) => key))
        : `[${entries.map(([week, companies]) => `[${JSON.stringify(week)},${companyListText(companies)}]`).join(',')}]`;
    layoutTexts.set(value, text);
  }
  return text;
}

/** Which keyed entries the tree has now: what the header lists. */
function layoutOf(state: PersistedState): [string, string][] {
  return PERSISTED_SLICES.filter((slice) => REBUILD[slice].layout !== 'whole').map((slice) => [
    slice,
    layoutText(slice, state[slice]),
  ]);
}

export const tokenOf = (state: PersistedState): string | null => {
  const token: unknown = state.authentication.token;
  return typeof token === 'string' ? token : null;
};

/**
 * The batch that brings the stored copy from `written` to `state`, updating `written` as if it
 * had landed; `extraSets` and `extraRemovals` (asides, leftovers) travel with it, and `prepared`
 * texts are used as they are. Undefined when there is nothing to write.
 */
export function computeBatch(
  header: string,
  state: PersistedState,
  written: WrittenSlices,
  writtenToken: { current: WrittenToken },
  extraSets: readonly StorageEntry[],
  extraRemovals: readonly string[],
  now: number,
  prepared?: PreparedTexts,
): Batch | undefined {
  const sets: StorageEntry[] = [...extraSets];
  const removals: string[] = [];
  const slices: PersistedSliceName[] = [];
  for (const slice of PERSISTED_SLICES) {
    const next = state[slice];
    const prev = written[slice];
    if (next === prev) continue;
    slices.push(slice);
    const layout = REBUILD[slice].layout;
    if (layout === 'whole') sets.push([entryKeyOf(header, slice), storedText(slice, next)]);
    else if (layout === 'byKey') diffByKey(header, slice, prev, next, sets, removals, prepared);
    else diffByWeekAndCompany(header, slice, prev, next, sets, removals, prepared);
    (written as Record<PersistedSliceName, unknown>)[slice] = next;
  }
  removals.push(...extraRemovals);
  // Removals run after the sets: a key this batch writes (a leftover the tree has again) stays.
  const setKeys = new Set(sets.map(([key]) => key));
  const kept = removals.filter((key) => !setKeys.has(key));

  const token = tokenOf(state);
  let tokenChange: TokenChange | undefined;
  if (token !== writtenToken.current) {
    tokenChange = token === null ? { remove: true } : { set: token };
    writtenToken.current = token;
  }

  if (sets.length === 0 && kept.length === 0) {
    return tokenChange === undefined
      ? undefined
      : { sets, removals: kept, token: tokenChange, slices };
  }
  // The header goes with every write: the same transaction as the entries it lists.
  sets.push([header, headerText(now, layoutOf(state))]);
  return { sets, removals: kept, token: tokenChange, slices };
}

/** The keys whose value differs between two dictionaries, those of either one. */
function changedKeys(prev: Dict, next: Dict): string[] {
  const keys = Object.keys(next).filter((key) => prev[key] !== next[key]);
  for (const key of Object.keys(prev)) if (!hasOwn(next, key)) keys.push(key);
  return keys;
}

/** `stored` with the values of `keys` as `next` has them (a key `next` lacks is dropped). */
function withKeysOf(stored: Dict, next: Dict, keys: readonly string[]): Dict {
  // A slice given anew with the same entries has no key to take: the tree's value stands, or the
  // bulk data would stay pending for ever with nothing left to write.
  if (keys.length === 0) return changedKeys(stored, next).length === 0 ? next : stored;
  const view: Record<string, unknown> = { ...stored };
  for (const key of keys) {
    if (hasOwn(next, key)) view[key] = next[key];
    else delete view[key];
  }
  // Once every key is taken the tree's own value stands, so that later diffs go by its identity.
  return changedKeys(view, next).length === 0 ? next : view;
}

/** A bulk slice as stored and in the tree; undefined when it is written whole as any other. */
function bulkPair(state: PersistedState, written: WrittenSlices, slice: BulkSlice) {
  const [stored, next] = [written[slice], state[slice]];
  return stored !== UNWRITTEN && isPlainObject(stored) && isPlainObject(next) && stored !== next
    ? { stored, next }
    : undefined;
}

/**
 * The tree as the next write stores it: every slice as the tree has it, the bulk slices as they
 * are stored, but for the weeks that go at once:
 * - the weeks of the task list whose offline cache changes. The cache and the server's lines of a
 *   week go together: an answer that takes lines out of the cache brings them into the list, and
 *   a restart must find them in one or the other;
 * - a week of the task list or of the timesheets that changed alone since `seen`, the tree of the
 *   previous write: an upload's answer or a fetch, which a restart shows as the user left it.
 *   Only a synchronisation changes many weeks at once, and the activities are the server's alone.
 * A bulk slice not known to be stored (nothing written yet, or after a failed write) is written
 * whole.
 */
export function heldBackView(
  state: PersistedState,
  written: WrittenSlices,
  seen?: PersistedState,
): PersistedState {
  let view = state;
  for (const slice of BULK_SLICES) {
    const pair = bulkPair(state, written, slice);
    if (pair === undefined) continue;
    const tied: string[] = [];
    if (slice === 'taskList') {
      const cache = written.cachedTasks;
      tied.push(...changedKeys(cache === UNWRITTEN ? {} : cache, state.cachedTasks));
    }
    const before = seen?.[slice];
    if (slice !== 'availableActivities' && isPlainObject(before)) {
      const fresh = changedKeys(before, pair.next);
      if (fresh.length === 1) tied.push(...fresh);
    }
    const keys = tied.filter((key) => pair.stored[key] !== pair.next[key]);
    view = { ...view, [slice]: withKeysOf(pair.stored, pair.next, keys) };
  }
  return view;
}

/** Whether some bulk slice is not stored as the tree holds it. */
export function bulkPending(state: PersistedState, written: WrittenSlices): boolean {
  return BULK_SLICES.some((slice) => written[slice] !== state[slice]);
}

/** The values whose texts one key of a bulk slice writes. */
function entryValuesOf(slice: BulkSlice, stored: Dict, next: Dict, key: string): unknown[] {
  const value = next[key];
  if (value === undefined) return [];
  if (REBUILD[slice].layout !== 'byWeekAndCompany') return [value];
  const before = stored[key];
  const old = isPlainObject(before) ? before : {};
  return entriesOf(value)
    .filter(([company, list]) => old[company] !== list)
    .map(([, list]) => list);
}

/**
 * The tree as the next chunk of the bulk write stores it: `heldBackView`'s, and further keys of
 * the bulk slices, each with its entry texts made ahead, until making them has taken `budgetMs`
 * (one key at least). The chunk is written as one batch, so the header it carries lists what
 * the copy holds after it.
 */
export function bulkChunkView(
  state: PersistedState,
  written: WrittenSlices,
  seen: PersistedState | undefined,
  budgetMs: number,
  clock: () => number,
): { view: PersistedState; prepared: PreparedTexts } {
  const prepared = new Map<unknown, string>();
  const deadline = clock() + budgetMs;
  const view: Record<string, unknown> = { ...heldBackView(state, written, seen) };
  for (const slice of BULK_SLICES) {
    const next = state[slice];
    const current = view[slice];
    if (current === next || !isPlainObject(current) || !isPlainObject(next)) continue;
    const taken: string[] = [];
    for (const key of changedKeys(current, next)) {
      if (prepared.size > 0 && clock() >= deadline) break;
      for (const value of entryValuesOf(slice, current, next, key)) {
        prepared.set(value, storedText(slice, value));
      }
      taken.push(key);
    }
    view[slice] = withKeysOf(current, next, taken);
    if (clock() >= deadline) break;
  }
  return { view: view as unknown as PersistedState, prepared };
}
