/**
 * In Hermes: the quick-search figures of bench/taskSearchCore.ts. Prints {"figures", "typing"}.
 */
import { measure, measureTyping } from '../taskSearchCore';

declare const print: (text: string) => void;

const now = () => Date.now();
print(
  JSON.stringify({ figures: measure(now, 1500), typing: measureTyping(now, 1500, 'proj rev') }),
);
