/**
 * In Hermes: the heavy user's stored year read back into a ready store, beside a bare JSON.parse
 * of the same texts. Prints {"parseMs", "readMs", "builtMs"} (medians; `builtMs` with every week's
 * items built as well).
 */
import { legacy_createStore as createStore } from 'redux';

import { attachPersistence, persistReducer } from '../../src/app/persist/persistence';
import { rootReducer, type RootState } from '../../src/app/rootReducer';
import { heavyUserSlices } from '../../src/test/heavyUser';
import { MemorySecureToken, MemoryStorage } from '../../src/test/memoryStorage';

declare const print: (text: string) => void;

const RUNS = 7;

function openStore(storage: MemoryStorage, secure: MemorySecureToken, preloaded?: RootState) {
  const store = createStore(persistReducer(rootReducer), preloaded);
  const persistence = attachPersistence(store, {
    storage,
    secureToken: secure,
    appVersion: '1.0.0',
  });
  persistence.startReading();
  return { store, persistence };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function everyItem(state: RootState): number {
  let count = 0;
  for (const week of Object.values(state.taskList)) {
    for (const list of Object.values(week)) count += list.length;
  }
  return count;
}

async function main() {
  const storage = new MemoryStorage();
  const secure = new MemorySecureToken();
  const initial = rootReducer(undefined, { type: '@@bench/INIT' });
  const written = openStore(storage, secure, { ...initial, ...heavyUserSlices() });
  await written.persistence.ready;
  await written.persistence.flush();
  const entries = [...storage.entries];
  const texts = entries.map(([, value]) => value);
  const parse: number[] = [];
  const read: number[] = [];
  const built: number[] = [];
  for (let run = 0; run < RUNS + 1; run += 1) {
    let start = Date.now();
    for (const text of texts) JSON.parse(text);
    const parseMs = Date.now() - start;
    start = Date.now();
    const { store, persistence } = openStore(
      new MemoryStorage(entries),
      new MemorySecureToken(secure.token),
    );
    await persistence.ready;
    const readMs = Date.now() - start;
    everyItem(store.getState());
    const builtMs = Date.now() - start;
    // The first run warms up.
    if (run === 0) continue;
    parse.push(parseMs);
    read.push(readMs);
    built.push(builtMs);
  }
  print(JSON.stringify({ parseMs: median(parse), readMs: median(read), builtMs: median(built) }));
}

main().catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
