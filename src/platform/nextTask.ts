/**
 * Where long work may give way to the rest of the app (see nextTask.web.ts). The phones' engine
 * runs the work at once: a timer here would hold a request's answer behind every test's fake
 * clock, and the split is for the browser's long tasks.
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
