/**
 * Work that can follow the first frame of a change, such as the reads a screen sends as it opens:
 * the screen paints first, and the requests' set-up and their answers come after it.
 */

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
