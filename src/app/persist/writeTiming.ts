/**
 * When a change of the tree is written. The offline caches hold changes the server has not seen,
 * so theirs are written at once; other changes are gathered until the next tick, and the server's
 * bulk data follows at idle (see writeQueue.ts). Going to the background writes whatever is
 * pending at once, the bulk data too, so a change survives the process being ended right after
 * it was made.
 */
import { PERSISTED_SLICES } from './rebuild';
import type { WriteQueue } from './writeQueue';
import type { RootState } from '../rootReducer';

export type WriteTiming = 'all' | 'now' | 'soon' | 'none';

export function writeTimingOf(prev: RootState, next: RootState, retrying: boolean): WriteTiming {
  const background = next.appInfo !== prev.appInfo && !next.appInfo.isActive;
  if (background) return 'all';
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
  queue: Pick<WriteQueue, 'retrying' | 'writeAll' | 'writeNow' | 'writeSoon'>,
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
    if (timing === 'all') void queue.writeAll();
    else if (timing === 'now') void queue.writeNow();
    else if (timing === 'soon') queue.writeSoon();
  });
}
