/**
 * The form of the stored copy in the key-value store. One copy is a header entry under
 * `<app version>primary` plus one entry per slice, or per key for the large dictionaries:
 *
 *   1.0.0primary                         header: version, write time, which keyed entries exist
 *   1.0.0primary.options                 a slice kept whole
 *   1.0.0primary.timesheets.20200106     one key of a slice kept by key
 *   1.0.0primary.taskList.20200106.3     one company's week of a slice kept by week and company
 *   <any entry key>.unreadable           an entry that could not be read, kept for recovery
 *
 * The header is written in the same transaction as the entries it lists, so it says which keyed
 * entries belong to the copy; an entry it does not list is left over from an interrupted removal.
 */
import { isPlainObject } from '../../model/record';

export const STORED_COPY_VERSION = 3;

const COPY_SUFFIX = 'primary';
const ASIDE_SUFFIX = '.unreadable';

export const headerKeyOf = (appVersion: string): string => `${appVersion}${COPY_SUFFIX}`;

// Keys of the state tree are ids and week keys, but nothing stops a "." in a key of a dictionary.
const encodePart = (part: string): string => encodeURIComponent(part).replace(/\./g, '%2E');

export function entryKeyOf(header: string, slice: string, path: readonly string[] = []): string {
  return [header, slice, ...path.map(encodePart)].join('.');
}

export const asideKeyOf = (key: string): string => `${key}${ASIDE_SUFFIX}`;

export const isAsideKey = (key: string): boolean => key.endsWith(ASIDE_SUFFIX);

export interface EntryName {
  readonly slice: string;
  readonly path: readonly string[];
}

/** The slice and path of one of the copy's entries; undefined for other keys and for asides. */
export function parseEntryKey(header: string, key: string): EntryName | undefined {
  if (!key.startsWith(`${header}.`) || isAsideKey(key)) return undefined;
  const [slice, ...parts] = key.slice(header.length + 1).split('.');
  try {
    return { slice, path: parts.map(decodeURIComponent) };
  } catch {
    return undefined;
  }
}

/** The header and entries of the copy under `header`, asides excluded. */
export const belongsToCopy = (header: string, key: string): boolean =>
  key === header || parseEntryKey(header, key) !== undefined;

/** Headers of copies written under other version strings. */
export function otherCopyHeaders(keys: readonly string[], header: string): string[] {
  // An entry of a copy has "primary." inside its key and ends in a slice name or a key.
  return keys.filter(
    (key) => key !== header && key.endsWith(COPY_SUFFIX) && !key.includes(`${COPY_SUFFIX}.`),
  );
}

/** Keyed entries of one slice: a list of keys, or of [week key, company keys]. */
export type StoredLayout = readonly string[] | readonly (readonly [string, readonly string[]])[];

export interface CopyHeader {
  readonly version: number;
  /** Milliseconds since the epoch when this header was written. */
  readonly writtenAt?: number;
  /** The keyed entries of each slice kept by key; a slice absent here was not written. */
  readonly layout: Readonly<Record<string, StoredLayout>>;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isLayout = (value: unknown): value is StoredLayout =>
  isTextList(value) ||
  (Array.isArray(value) &&
    value.every(
      (item) =>
        Array.isArray(item) &&
        item.length === 2 &&
        typeof item[0] === 'string' &&
        isTextList(item[1]),
    ));

/** The header, or undefined when the text is not one this code could have written. */
export function parseHeader(text: string): CopyHeader | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value) || !isPlainObject(value.layout)) return undefined;
  const layout: Record<string, StoredLayout> = {};
  for (const [slice, entries] of Object.entries(value.layout)) {
    if (!isLayout(entries)) return undefined;
    layout[slice] = entries;
  }
  return {
    version: typeof value.version === 'number' ? value.version : STORED_COPY_VERSION,
    writtenAt:
      typeof value.writtenAt === 'number' && Number.isFinite(value.writtenAt)
        ? value.writtenAt
        : undefined,
    layout,
  };
}

/** The header's text, from each keyed slice's layout already written as JSON. */
export function headerText(writtenAt: number, layouts: readonly (readonly [string, string])[]) {
  const layout = layouts.map(([slice, text]) => `${JSON.stringify(slice)}:${text}`).join(',');
  return `{"version":${STORED_COPY_VERSION},"writtenAt":${JSON.stringify(writtenAt)},"layout":{${layout}}}`;
}

/** The paths of the entries one layout lists. */
export function layoutPaths(layout: StoredLayout): string[][] {
  const paths: string[][] = [];
  for (const item of layout) {
    if (typeof item === 'string') paths.push([item]);
    else for (const inner of item[1]) paths.push([item[0], inner]);
  }
  return paths;
}

/** Orders version strings by their numeric parts: "1.10.0" after "1.9.2". */
export function compareVersions(a: string, b: string): number {
  const partsA = a.split(/[.\-+]/);
  const partsB = b.split(/[.\-+]/);
  for (let i = 0; i < Math.max(partsA.length, partsB.length); i += 1) {
    const [x = '', y = ''] = [partsA[i], partsB[i]];
    const [nx, ny] = [Number(x), Number(y)];
    const order =
      x !== '' && y !== '' && Number.isFinite(nx) && Number.isFinite(ny)
        ? nx - ny
        : x.localeCompare(y);
    if (order !== 0) return order;
  }
  return 0;
}

/** The app version a copy's header key belongs to. */
export const versionOfHeader = (header: string): string =>
  header.slice(0, header.length - COPY_SUFFIX.length);
