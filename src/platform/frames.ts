/**
 * Work that can wait for the screen to settle, such as the reads a screen sends as it opens or as
 * its week changes: the screen slides in (or the new week paints) first, and the requests'
 * set-up and their answers, whose drawing would stall the slide, come after it.
 */

/** How long a screen takes to slide on or off the stack. */
export const SCREEN_MOVE_MS = 250;

/**
 * Runs `run` once what changes now has painted and a screen that starts to slide now has come to
 * rest; the result cancels it.
 */
export function whenSettled(run: () => void): () => void {
  const timer = setTimeout(run, SCREEN_MOVE_MS);
  return () => clearTimeout(timer);
}
