/**
 * The phones' engine runs precompiled code, so Home has nothing to warm up there (see
 * homeWarmUp.web.tsx).
 */
export function warmUpHome(_wanted: () => boolean): () => void {
  return () => undefined;
}
