import { SYNC_DEBOUNCE_TIME } from '../../config/constants';
import type { WCDate } from '../../model/wcDate';

type Token = string | null | undefined;
/** `late` is true for the call queued when its burst ends, some seconds after it was made. */
type Queue = (token: Token, date: WCDate, late: boolean) => void;

/** The debounced trigger: `queue` is what a call asks for, run at once or at the burst's end. */
export type SyncTrigger = (token: Token, date: WCDate, queue: Queue) => void;

/**
 * A burst is a series of calls each less than the debounce interval after the one before. Its
 * first call is queued at once; when further calls came, the last of them is queued once the
 * burst has been quiet for the interval. The burst lives as long as the store.
 */
export function createSyncTrigger(interval = SYNC_DEBOUNCE_TIME): SyncTrigger {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: { token: Token; date: WCDate; queue: Queue } | undefined;

  return (token, date, queue) => {
    if (timer === undefined) {
      queue(token, date, false);
    } else {
      clearTimeout(timer);
      latest = { token, date, queue };
    }
    timer = setTimeout(() => {
      timer = undefined;
      const last = latest;
      latest = undefined;
      last?.queue(last.token, last.date, true);
    }, interval);
    // The end of a burst alone must not keep a process (a test run) alive; on a phone and in a
    // browser there is no such handle and this does nothing.
    (timer as { unref?: () => void }).unref?.();
  };
}
