/**
 * Every on-demand component created so far, by its preload. Kept apart from the components so
 * that tests can load them all ahead without pulling in any UI code.
 */
const preloads = new Set<() => Promise<void>>();

export function registerPreload(preload: () => Promise<void>): void {
  preloads.add(preload);
}

/** Loads every on-demand component created so far. */
export async function preloadAll(): Promise<void> {
  await Promise.all([...preloads].map((preload) => preload()));
}
