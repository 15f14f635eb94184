/** The quick-search figures inside the Hermes engine: bundled and run by taskSearch.bench.ts. */
import { measure, measureTyping } from './taskSearchCore';

declare const print: (text: string) => void;

const now = () => Date.now();
print(
  JSON.stringify({ figures: measure(now, 1500), typing: measureTyping(now, 1500, 'proj rev') }),
);
