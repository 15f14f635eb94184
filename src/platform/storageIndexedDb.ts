/**
 * The little of IndexedDB that the web twins of the storage and the protected token need: one
 * object store per database, opened once, and requests and transactions as promises.
 */

const openings = new Map<string, Promise<IDBDatabase>>();

/** Opens (creating at first use) the database `name` holding the single object store `store`. */
export function openObjectStore(name: string, store: string): Promise<IDBDatabase> {
  const known = openings.get(name);
  if (known) return known;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database must not be blocked by this one; reopen on next use.
      db.onversionchange = () => {
        db.close();
        openings.delete(name);
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
    request.onblocked = () => reject(new Error(`opening ${name} is blocked by another tab`));
  });
  // A failed opening is not remembered, so that a later call may try again.
  opening.catch(() => openings.delete(name));
  openings.set(name, opening);
  return opening;
}

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction has committed, or rejects when it failed or was aborted. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Puts and deletes in one transaction: IndexedDB commits it whole or not at all. */
export async function writeInOneTransaction(
  db: IDBDatabase,
  storeName: string,
  puts: readonly (readonly [string, unknown])[],
  deletes: readonly string[],
): Promise<void> {
  const transaction = db.transaction(storeName, 'readwrite');
  const done = transactionDone(transaction);
  const store = transaction.objectStore(storeName);
  for (const [key, value] of puts) store.put(value, key);
  for (const key of deletes) store.delete(key);
  await done;
}
