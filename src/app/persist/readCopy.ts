/**
 * Reading the stored copy at start-up, slice by slice. Nothing here writes: what must be kept
 * aside or removed is handed back, and the writer does it before it writes anything else.
 */
import {
  PERSISTED_SLICES,
  REBUILD,
  createRebuildContext,
  type PersistedSliceName,
  type PersistedState,
  type RebuildContext,
  type SliceRebuild,
} from './rebuild';
import {
  type CopyHeader,
  asideKeyOf,
  belongsToCopy,
  compareVersions,
  entryKeyOf,
  layoutPaths,
  otherCopyHeaders,
  parseEntryKey,
  parseHeader,
  versionOfHeader,
} from './storedCopy';
import type { KeyValueStorage, StorageEntry } from '../../platform/storage';

export interface ReadOutcome {
  /** The rebuilt slices, each to replace the tree's slice whole. */
  readonly slices: Partial<PersistedState>;
  /** The slices that came from the current copy as it stands, so need no writing. */
  readonly current: ReadonlySet<PersistedSliceName>;
  /** Unreadable entries to keep under a second key before anything is written over them. */
  readonly asides: readonly StorageEntry[];
  /** Entries to remove once the copy has been written: leftovers and earlier versions' copies. */
  readonly removals: readonly string[];
}

export const NOTHING_STORED: ReadOutcome = Object.freeze({
  slices: {},
  current: new Set<PersistedSliceName>(),
  asides: [],
  removals: [],
});

/** The slices carried over from the copy of an earlier version: the unsent changes only. */
const CARRIED_OVER: ReadonlySet<PersistedSliceName> = new Set(['cachedTasks', 'cachedAbsence']);
const ALL_SLICES: ReadonlySet<PersistedSliceName> = new Set(PERSISTED_SLICES);

interface RawCopy {
  readonly header: string;
  /** null when there is no header entry. */
  readonly headerText: string | null;
  readonly entries: ReadonlyMap<string, string | null>;
}

function isWanted(wanted: ReadonlySet<PersistedSliceName>, slice: string): boolean {
  return (wanted as ReadonlySet<string>).has(slice);
}

async function loadCopy(
  storage: KeyValueStorage,
  keys: readonly string[],
  header: string,
  wanted: ReadonlySet<PersistedSliceName>,
): Promise<RawCopy & { readonly leftovers: string[] }> {
  const own: string[] = [];
  const leftovers: string[] = [];
  for (const key of keys) {
    const name = parseEntryKey(header, key);
    if (name === undefined) continue;
    if (isWanted(wanted, name.slice)) own.push(key);
    else if (!isWanted(ALL_SLICES, name.slice)) leftovers.push(key);
  }
  const texts = await storage.multiGet([header, ...own]);
  const entries = new Map(own.map((key, i) => [key, texts[i + 1] ?? null]));
  return { header, headerText: texts[0] ?? null, entries, leftovers };
}

interface Rebuilt {
  slices: Partial<PersistedState>;
  asides: StorageEntry[];
  removals: string[];
}

/** The paths of a keyed slice's entries: as the header lists them, or as found without one. */
function keyedPaths(copy: RawCopy, parsedHeader: CopyHeader | undefined, slice: string) {
  if (parsedHeader !== undefined) {
    const layout = parsedHeader.layout[slice];
    return layout === undefined ? undefined : layoutPaths(layout);
  }
  const found: string[][] = [];
  for (const key of copy.entries.keys()) {
    const name = parseEntryKey(copy.header, key);
    if (name?.slice === slice && name.path.length > 0) found.push([...name.path]);
  }
  return found.length > 0 ? found : undefined;
}

type Outcome<V> = { readonly found: false } | { readonly found: true; readonly value: V };

/** Rebuilds one slice; an entry that fails is kept aside (and, if keyed, removed). */
function rebuildSlice<K extends PersistedSliceName>(
  copy: RawCopy,
  parsedHeader: CopyHeader | undefined,
  slice: K,
  context: RebuildContext,
  result: Rebuilt,
  used: Set<string>,
): Outcome<PersistedState[K]> {
  const rule: SliceRebuild<PersistedState[K]> = REBUILD[slice];
  const keepAside = (key: string, text: string) => result.asides.push([asideKeyOf(key), text]);
  if (rule.layout === 'whole') {
    const key = entryKeyOf(copy.header, slice);
    const text = copy.entries.get(key);
    if (text === undefined || text === null) return { found: false };
    used.add(key);
    try {
      return { found: true, value: rule.rebuild(JSON.parse(text), context) };
    } catch {
      keepAside(key, text);
      return { found: false };
    }
  }
  const paths = keyedPaths(copy, parsedHeader, slice);
  if (paths === undefined) return { found: false };
  let value = rule.start();
  for (const path of paths) {
    const key = entryKeyOf(copy.header, slice, path);
    const text = copy.entries.get(key);
    if (text === undefined || text === null) continue;
    used.add(key);
    try {
      value = rule.put(value, path, JSON.parse(text), context, text);
    } catch {
      keepAside(key, text);
      result.removals.push(key);
    }
  }
  return { found: true, value: rule.finish(value) };
}

/** Rebuilds every wanted slice; a slice or entry that fails goes aside, the others stand. */
function rebuildCopy(
  copy: RawCopy,
  wanted: ReadonlySet<PersistedSliceName>,
  context: RebuildContext,
): Rebuilt {
  const result: Rebuilt = { slices: {}, asides: [], removals: [] };
  const parsedHeader = copy.headerText === null ? undefined : parseHeader(copy.headerText);
  if (copy.headerText !== null && parsedHeader === undefined) {
    result.asides.push([asideKeyOf(copy.header), copy.headerText]);
  }
  const used = new Set<string>();
  const put = <K extends PersistedSliceName>(slice: K) => {
    const outcome = rebuildSlice(copy, parsedHeader, slice, context, result, used);
    if (outcome.found) result.slices[slice] = outcome.value;
  };
  for (const slice of PERSISTED_SLICES) if (wanted.has(slice)) put(slice);
  // Entries the header does not list were left over by a removal that did not complete.
  for (const key of copy.entries.keys()) {
    if (!used.has(key) && !result.removals.includes(key)) result.removals.push(key);
  }
  return result;
}

/** The newest of the earlier versions' copies: by write time where both have one, else by version. */
function newestCopy(headers: readonly string[], texts: readonly (string | null)[]): string {
  const written = headers.map((header, i) => {
    const text = texts[i];
    return { header, writtenAt: text == null ? undefined : parseHeader(text)?.writtenAt };
  });
  return written.reduce((newest, copy) => {
    const byTime =
      newest.writtenAt !== undefined && copy.writtenAt !== undefined
        ? copy.writtenAt - newest.writtenAt
        : compareVersions(versionOfHeader(copy.header), versionOfHeader(newest.header));
    return byTime > 0 ? copy : newest;
  }).header;
}

/**
 * After an update that changed the version string, the earlier copy gives up only the unsent
 * changes, so that they are still sent; all its other entries are removed once the new copy holds
 * those changes.
 */
async function carryOver(
  storage: KeyValueStorage,
  keys: readonly string[],
  olderHeaders: readonly string[],
  context: RebuildContext,
): Promise<ReadOutcome> {
  const headerTexts = await storage.multiGet(olderHeaders);
  const newest = newestCopy(olderHeaders, headerTexts);
  const copy = await loadCopy(storage, keys, newest, CARRIED_OVER);
  const rebuilt = rebuildCopy(copy, CARRIED_OVER, context);
  const removals = keys.filter((key) => olderHeaders.some((header) => belongsToCopy(header, key)));
  return {
    slices: rebuilt.slices,
    current: new Set(),
    asides: rebuilt.asides,
    removals,
  };
}

/** Reads the wanted slices of the copy under `header`, or carries over from an earlier version's copy. */
export async function readStoredCopy(
  storage: KeyValueStorage,
  header: string,
  wanted: ReadonlySet<PersistedSliceName>,
): Promise<ReadOutcome> {
  const keys = await storage.getAllKeys();
  const context = createRebuildContext();
  const olderHeaders = otherCopyHeaders(keys, header);
  const hasCurrent = keys.some((key) => belongsToCopy(header, key));
  if (!hasCurrent) {
    return olderHeaders.length > 0
      ? carryOver(storage, keys, olderHeaders, context)
      : NOTHING_STORED;
  }
  const copy = await loadCopy(storage, keys, header, wanted);
  const rebuilt = rebuildCopy(copy, wanted, context);
  // Earlier versions' copies that a completed carry-over should have removed already.
  const older = keys.filter((key) => olderHeaders.some((old) => belongsToCopy(old, key)));
  const current = new Set(PERSISTED_SLICES.filter((slice) => rebuilt.slices[slice] !== undefined));
  return {
    slices: rebuilt.slices,
    current,
    asides: rebuilt.asides,
    removals: [...rebuilt.removals, ...copy.leftovers, ...older],
  };
}
