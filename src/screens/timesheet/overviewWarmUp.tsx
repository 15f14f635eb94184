/**
 * The phones' engine runs precompiled code, so the overview has nothing to warm up there (see
 * overviewWarmUp.web.tsx).
 */
export function warmUpOverview(_wanted: () => boolean): () => void {
  return () => undefined;
}
