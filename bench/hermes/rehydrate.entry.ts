/**
 * In Hermes: the heavy user's stored year read back into a ready store, beside a bare JSON.parse
 * of the same texts. Prints {"parseMs", "readMs", "builtMs"} (medians; `builtMs` with every week's
 * items built as well).
 */
import { countEveryItem, openStore, writeHeavyCopy } from '../heavyCopy';
import { MemorySecureToken, MemoryStorage } from '../../src/test/memoryStorage';

declare const print: (text: string) => void;

const RUNS = 15;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { entries, token } = await writeHeavyCopy();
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
      new MemorySecureToken(token),
    );
    await persistence.ready;
    const readMs = Date.now() - start;
    countEveryItem(store.getState());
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
