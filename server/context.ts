import type { TokenRegistry } from './auth';
import type { Store } from './store';

/** What the routes share: the data, the issued tokens and the clock. */
export interface ServerContext {
  store: Store;
  tokens: TokenRegistry;
  now: () => number;
}
