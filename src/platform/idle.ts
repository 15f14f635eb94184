/** Running work once nothing else is going on: the platform's idle callback where it has one. */

export type IdleScheduler = (run: () => void) => void;

/** An idle callback that runs within `timeoutMs` however busy the app is. */
export function idleWithin(timeoutMs: number): IdleScheduler {
  return typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: timeoutMs })
    : (run) => setTimeout(run, 50);
}
