/**
 * Work that can wait for the screen to settle, such as the reads a screen sends as it opens or as
 * its week changes: the screen slides in (or the new week paints) first, and the requests'
 * set-up and their answers, whose drawing would stall the slide, come after it.
 */

/** How long a screen takes to slide on or off the stack. */
export const SCREEN_MOVE_MS = 250;

/**
 * Runs `run` once what changes now has painted and a screen that starts to slide now has come to
 * rest; the result cancels it. The wait starts at the next frame, not now: on a slow phone the
 * drawing of the change can itself outlast the slide, and a timer started now would then run
 * its work before that frame is shown.
 */
export function whenSettled(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, SCREEN_MOVE_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `run` in a task of its own after the next frame has been drawn; the result cancels it.
 * Work started there never holds back the frame that shows what changes now: a task queued now
 * may well run before that frame.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
