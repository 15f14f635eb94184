import { type IdleScheduler, idleWithin } from './idle';

/**
 * Every on-demand component created so far, by its preload. Kept apart from the components so
 * that tests can load them all ahead without pulling in any UI code.
 */
const preloads = new Set<() => Promise<void>>();

export function registerPreload(preload: () => Promise<void>): void {
  preloads.add(preload);
}

/**
 * Loads every on-demand component created so far, and those that the loaded code creates in turn:
 * the later part registers the HTTP client's, which would otherwise be fetched and compiled only
 * when the user presses Login.
 */
export async function preloadAll(): Promise<void> {
  const started = new Set<() => Promise<void>>();
  for (;;) {
    const fresh = [...preloads].filter((preload) => !started.has(preload));
    if (fresh.length === 0) return;
    fresh.forEach((preload) => started.add(preload));
    await Promise.all(fresh.map((preload) => preload()));
  }
}

const whenIdle = idleWithin(2000);

/** Runs `run` once nothing else is going on (within a couple of seconds); the result cancels it. */
export function runWhenIdle(run: () => void, schedule: IdleScheduler = whenIdle): () => void {
  let cancelled = false;
  schedule(() => {
    if (!cancelled) run();
  });
  return () => {
    cancelled = true;
  };
}

/** As `runWhenIdle`, but only from `delayMs` on; the result cancels it. */
export function runWhenIdleAfter(
  delayMs: number,
  run: () => void,
  schedule: IdleScheduler = whenIdle,
): () => void {
  let cancel = () => {};
  const timer = setTimeout(() => {
    cancel = runWhenIdle(run, schedule);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancel();
  };
}

/** How long one idle slice of work in steps may run: well inside a frame, even on a slow phone. */
const SLICE_MS = 8;

/**
 * As `runWhenIdleAfter`, for work in steps: `step` runs again and again, in idle slices of a few
 * milliseconds, until it returns false. The result cancels what is left.
 */
export function runInIdleSlicesAfter(
  delayMs: number,
  step: () => boolean,
  schedule: IdleScheduler = whenIdle,
): () => void {
  let cancelled = false;
  const slice = () => {
    if (cancelled) return;
    const began = Date.now();
    let more = step();
    while (more && Date.now() - began < SLICE_MS) more = step();
    if (more) schedule(slice);
  };
  const cancelFirst = runWhenIdleAfter(delayMs, slice, schedule);
  return () => {
    cancelled = true;
    cancelFirst();
  };
}

/**
 * Loads every on-demand component once nothing else is going on. The web app fetches each
 * screen's code when first shown, and a user whose connection drops after the page has loaded
 * must still reach every screen; loading them early also makes each first visit instant. Starts
 * only after `delayMs`, so that the first screen paints and takes input first. A load that fails
 * (offline already) is left to the screen's own retry.
 */
export const preloadAllWhenIdle = (delayMs: number, schedule: IdleScheduler = whenIdle) =>
  runWhenIdleAfter(delayMs, () => void preloadAll().catch(() => undefined), schedule);
