/**
 * A heavy user's year as the app stores it, and stores reading it back: shared by the Node and
 * the Hermes runs of the read-back benchmark. Plain code without device services (the Node run
 * stubs them first; the Hermes bundle stubs them at build).
 */
import { legacy_createStore as createStore } from 'redux';

import { attachPersistence } from '../src/app/persist/persistence';
import { persistReducer } from '../src/app/persist/rehydrate';
import { rootReducer, type RootState } from '../src/app/rootReducer';
import { heavyUserSlices } from '../src/test/heavyUser';
import { MemorySecureToken, MemoryStorage } from '../src/test/memoryStorage';

export const VERSION = '1.0.0';

export function openStore(
  storage: MemoryStorage,
  secure: MemorySecureToken,
  preloaded?: RootState,
) {
  const store = createStore(persistReducer(rootReducer), preloaded);
  const persistence = attachPersistence(store, {
    storage,
    secureToken: secure,
    appVersion: VERSION,
  });
  return { store, persistence };
}

/** The stored copy as the app writes it, through the real persistence layer. */
export async function writeHeavyCopy() {
  const storage = new MemoryStorage();
  const secure = new MemorySecureToken();
  const initial = rootReducer(undefined, { type: '@@bench/INIT' });
  const { persistence } = openStore(storage, secure, { ...initial, ...heavyUserSlices() });
  await persistence.ready;
  await persistence.flush();
  return { entries: [...storage.entries], token: secure.token };
}

/** Reads every week's items, as a session that opens each of them would. */
export function countEveryItem(state: RootState): number {
  let count = 0;
  for (const week of Object.values(state.taskList)) {
    for (const list of Object.values(week)) count += list.length;
  }
  return count;
}
