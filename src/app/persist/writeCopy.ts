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
) {
  const before = prev === UNWRITTEN || !isPlainObject(prev) ? undefined : prev;
  for (const [key, value] of entriesOf(next)) {
    if (before?.[key] !== value)
      sets.push([entryKeyOf(header, slice, [key]), storedText(slice, value)]);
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
) {
  const before = prev === UNWRITTEN || !isPlainObject(prev) ? undefined : prev;
  for (const [week, companies] of entriesOf(next)) {
    const old = before?.[week];
    if (old === companies) continue;
    const oldCompanies = isPlainObject(old) ? old : undefined;
    for (const [company, list] of entriesOf(companies)) {
      if (oldCompanies?.[company] !== list) {
        sets.push([entryKeyOf(header, slice, [week, company]), storedText(slice, list)]);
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
 * had landed; `extraSets` and `extraRemovals` (asides, leftovers) travel with it. Undefined when
 * there is nothing to write.
 */
export function computeBatch(
  header: string,
  state: PersistedState,
  written: WrittenSlices,
  writtenToken: { current: WrittenToken },
  extraSets: readonly StorageEntry[],
  extraRemovals: readonly string[],
  now: number,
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
    else if (layout === 'byKey') diffByKey(header, slice, prev, next, sets, removals);
    else diffByWeekAndCompany(header, slice, prev, next, sets, removals);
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
