/**
 * In Hermes: the heavy user's stored year read back into a ready store, beside a bare JSON.parse
 * of the same texts. Prints the figures of `measureReadBack` as one JSON line.
 */
import { measureReadBack } from '../rehydrateRuns';

declare const print: (text: string) => void;

// This engine's clock counts whole milliseconds: more runs than in Node for a steady median.
const RUNS = 21;

measureReadBack(() => Date.now(), RUNS)
  .then((figures) => print(JSON.stringify(figures)))
  .catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
