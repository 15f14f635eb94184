/**
 * The phones' engine runs precompiled code, so Add Task has nothing to warm up there (see
 * addTaskWarmUp.web.tsx).
 */
export function warmUpAddTask(_wanted: () => boolean): () => void {
  return () => undefined;
}
