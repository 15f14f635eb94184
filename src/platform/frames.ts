/**
 * Work that can wait for the screen to settle, such as the reads a screen sends as it opens: the
 * screen slides in (or the new week paints) first, and the requests' set-up and their answers,
 * whose drawing would stall the slide, come after it.
 */

/** How long a screen takes to slide on or off the stack. */
export const SCREEN_MOVE_MS = 250;

/** Runs `run` once the next frame has been drawn; the result cancels it. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callback runs after that frame is painted.
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(run, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `run` once a screen that starts to slide now has come to rest; the result cancels it. */
export function afterScreenMove(run: () => void): () => void {
  const timer = setTimeout(run, SCREEN_MOVE_MS);
  return () => clearTimeout(timer);
}
