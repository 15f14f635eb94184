import { topOf } from './StackView';
import { lastUpdatedSelector } from '../state/accessors';
import type { AppStore } from '../store/storeTypes';

type Watched = Pick<AppStore, 'getState' | 'subscribe'>;

/** Home is the top screen. */
export const onHome = (store: Pick<AppStore, 'getState'>): boolean =>
  topOf(store.getState().nav).routeName === 'Home';

/**
 * Runs `run` once, the first time Home is on top with an update from the server behind it: by
 * then a login's own work (the answer, the set-PIN page, Home's first synchronisation) is done.
 * The result cancels it.
 */
export function onceHomeSettled(store: Watched, run: () => void): () => void {
  const unsubscribe = store.subscribe(() => {
    if (!onHome(store) || lastUpdatedSelector(store.getState()) === undefined) return;
    unsubscribe();
    run();
  });
  return unsubscribe;
}
