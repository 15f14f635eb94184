/**
 * The device's key-value store that holds the persisted copy of the state tree. On Android and
 * iOS it is SQLite in the app's private files; the web has its own twin (storage.web.ts).
 */
import { SQLiteStorage } from 'expo-sqlite/kv-store';

export type StorageEntry = readonly [key: string, value: string];

export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  /** The values of the keys in the same order, null where nothing is stored. */
  multiGet(keys: readonly string[]): Promise<readonly (string | null)[]>;
  /**
   * Stores the entries together, all or none, and after that removes the keys. A caller that lists
   * what belongs to the copy in one of the entries can therefore never see a half-written set.
   */
  write(sets: readonly StorageEntry[], removals: readonly string[]): Promise<void>;
}

// Its own database file, so that nothing else the app might keep shares (or clears) the table.
const DATABASE_NAME = 'velorin-state.db';

let database: SQLiteStorage | undefined;
const kv = (): SQLiteStorage => (database ??= new SQLiteStorage(DATABASE_NAME));

/** The database opens on first use, at once: there is nothing to begin early. */
export function openStorageEarly(): void {}

export const storage = {
  getAllKeys: () => kv().getAllKeysAsync(),
  async multiGet(keys) {
    const pairs = await kv().multiGet([...keys]);
    return pairs.map(([, value]) => value);
  },
  async write(sets, removals) {
    // multiSet and multiRemove each run in one exclusive transaction.
    if (sets.length > 0) await kv().multiSet(sets.map(([key, value]) => [key, value]));
    if (removals.length > 0) await kv().multiRemove([...removals]);
  },
} satisfies KeyValueStorage;
