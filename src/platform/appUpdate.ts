/**
 * New versions of the app. A phone's app is updated by its store, while the app is not running,
 * so there is nothing to watch for here; the web's twin watches the service worker.
 */

/** Lets a waiting new version take over: the app is then started again in it. */
export type TakeOver = () => void;

export function watchForAppUpdates(_onReady: (takeOver: TakeOver) => void): void {}
