/**
 * The web app's new versions, through its service worker (generated at export, see
 * scripts/serviceWorker.ts) and Workbox's window library. The browser fetches a new worker in the
 * background and keeps it waiting while the app is open; it takes over when the app's pages are
 * gone, or at once when the app lets it (`takeOver`), which then reloads the page into it.
 */
import { Workbox } from 'workbox-window';

import type { TakeOver } from './appUpdate';

const SERVICE_WORKER_URL = '/sw.js';

/** The browser checks on its own only when the page is opened; an open app asks every hour. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the service worker and tells `onReady` whenever a new version is waiting, also one
 * that was waiting already when the page opened.
 */
export function watchForAppUpdates(onReady: (takeOver: TakeOver) => void): void {
  // The development server serves no worker, and an old browser knows none.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox(SERVICE_WORKER_URL);
  workbox.addEventListener('waiting', () => {
    onReady(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  // Offline, or refused, the app simply runs on as it is: checks are tried again later.
  const check = () => void workbox.update().catch(() => undefined);
  workbox
    .register()
    .then(() => {
      setInterval(check, CHECK_EVERY_MS);
      // Coming back to the app after a while is when a new version is most likely there.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    })
    .catch(() => undefined);
}
