/**
 * The web's store of the persisted copy: IndexedDB, since localStorage holds only about 5 MB and
 * the SQLite build for the web needs cross-origin isolation headers the server does not send.
 */
import type { KeyValueStorage } from './storage';
import { openObjectStore, requestResult, writeInOneTransaction } from './storageIndexedDb';

const DATABASE = 'velorin-state';
const STORE = 'entries';

const database = () => openObjectStore(DATABASE, STORE);

/**
 * Begins opening the database, which on a first visit creates it: the browser does that off the
 * page's thread, while the rest of the page's code is still being evaluated, so the session read
 * at start-up finds it open. A failure is left to the first read, which tries again.
 */
export function openStorageEarly(): void {
  database().catch(() => undefined);
}

export const storage = {
  async getAllKeys() {
    const db = await database();
    const keys = await requestResult(
      db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys(),
    );
    return keys.filter((key): key is string => typeof key === 'string');
  },
  async multiGet(keys) {
    const db = await database();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const values = await Promise.all(keys.map((key) => requestResult<unknown>(store.get(key))));
    return values.map((value) => (typeof value === 'string' ? value : null));
  },
  async write(sets, removals) {
    if (sets.length === 0 && removals.length === 0) return;
    await writeInOneTransaction(await database(), STORE, sets, removals);
  },
} satisfies KeyValueStorage;
