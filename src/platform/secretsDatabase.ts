/**
 * The browser's home for secrets: one IndexedDB store holding opaque CryptoKeys and what they
 * seal. Used by the web twins of the token store and the PIN key.
 */
import { openObjectStore, requestResult, writeInOneTransaction } from './storageIndexedDb';

const DATABASE = 'velorin-secrets';
const STORE = 'secrets';

const database = () => openObjectStore(DATABASE, STORE);

export async function readSecret(id: string): Promise<unknown> {
  const db = await database();
  return requestResult<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
}

/** Puts and removes in one transaction: either all of it lands or none. */
export async function writeSecrets(
  entries: readonly (readonly [string, unknown])[],
  removals: readonly string[] = [],
): Promise<void> {
  await writeInOneTransaction(await database(), STORE, entries, removals);
}
