/**
 * The phones' engine runs precompiled code, so the screens' shared parts have nothing to warm up
 * there (see screenPartsWarmUp.web.tsx).
 */
export function warmUpScreenParts(_wanted: () => boolean): () => void {
  return () => undefined;
}
