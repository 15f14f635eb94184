import { SYNC_RETRY_FIRST_DELAY, SYNC_RETRY_MAX_DELAY } from '../../config/constants';

export interface RetryDelays {
  readonly first: number;
  readonly max: number;
}

export const DEFAULT_RETRY_DELAYS: RetryDelays = Object.freeze({
  first: SYNC_RETRY_FIRST_DELAY,
  max: SYNC_RETRY_MAX_DELAY,
});

/**
 * The series of tries that follows a failed synchronisation without the user asking: each failure
 * plans one more try, the wait doubling from the first delay up to the longest; a synchronisation
 * that did not fail ends the series. At most one try is planned at any time.
 */
export interface SyncRetry {
  /** A synchronisation failed and left changes unsent: `retry` runs after the next wait. */
  failed(retry: () => void): void;
  /** A synchronisation did not fail (or there is nothing left to try): no try stays planned. */
  ended(): void;
  /** The app is back in the foreground: a planned try runs now instead of at its time. */
  foreground(): void;
  /** The wait before the try that is planned now, undefined when none is. */
  readonly plannedDelay: number | undefined;
}

export function createSyncRetry(delays: RetryDelays = DEFAULT_RETRY_DELAYS): SyncRetry {
  let nextDelay = delays.first;
  let planned:
    { timer: ReturnType<typeof setTimeout>; retry: () => void; delay: number } | undefined;

  const cancel = () => {
    if (planned) clearTimeout(planned.timer);
    planned = undefined;
  };
  const run = () => {
    const retry = planned?.retry;
    cancel();
    retry?.();
  };

  return {
    failed(retry) {
      cancel();
      const delay = nextDelay;
      nextDelay = Math.min(delay * 2, delays.max);
      const timer = setTimeout(run, delay);
      // A planned try alone must not keep a process (a test run, a server-side render) alive;
      // on a phone and in a browser there is no such handle and this does nothing.
      (timer as { unref?: () => void }).unref?.();
      planned = { timer, retry, delay };
    },
    ended() {
      cancel();
      nextDelay = delays.first;
    },
    foreground() {
      if (planned) run();
    },
    get plannedDelay() {
      return planned?.delay;
    },
  };
}
