/**
 * When a change of the tree is written. The offline caches hold changes the server has not seen,
 * so theirs are written at once; other changes are gathered until the next tick. Going to the
 * background writes whatever is pending at once, so a change survives the process being ended
 * right after it was made.
 */
import { PERSISTED_SLICES } from './rebuild';
import type { WriteQueue } from './writeQueue';
import type { RootState } from '../rootReducer';

export type WriteTiming = 'now' | 'soon' | 'none';

export function writeTimingOf(prev: RootState, next: RootState, retrying: boolean): WriteTiming {
  const background = next.appInfo !== prev.appInfo && !next.appInfo.isActive;
  if (background) return 'now';
  // After a failed write the retry writes whatever has changed by then; trying again on every
  // change would rewrite whole slices against a storage that keeps failing.
  if (retrying) return 'none';
  if (next.cachedTasks !== prev.cachedTasks || next.cachedAbsence !== prev.cachedAbsence) {
    return 'now';
  }
  return PERSISTED_SLICES.some((slice) => next[slice] !== prev[slice]) ? 'soon' : 'none';
}

interface WatchedStore {
  getState(): RootState;
  subscribe(listener: () => void): unknown;
}

/** Hands each change of the tree to the queue at its timing, while `isWriting` allows it. */
export function watchForWrites(
  store: WatchedStore,
  queue: Pick<WriteQueue, 'retrying' | 'writeNow' | 'writeSoon'>,
  isWriting: () => boolean,
): void {
  let lastSeen = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state === lastSeen) return;
    const prev = lastSeen;
    lastSeen = state;
    if (!isWriting()) return;
    const timing = writeTimingOf(prev, state, queue.retrying);
    if (timing === 'now') void queue.writeNow();
    else if (timing === 'soon') queue.writeSoon();
  });
}
