import type React from 'react';
import { AppRegistry } from 'react-native';

import { createBootStore, type PersistedAppStore } from './bootStore';
import { initializeAppState } from './initializeAppState';
import { onLaterLoaded } from './loadLater';
import { platformPersistence } from './persist/platform';
import { RootView } from './RootView';
import { CRASH_REPORT_ENDPOINT } from '../config/buildSettings';
import { installCrashReporting } from '../platform/crashReports';
import { useReadSettled } from '../ui/storedCopyRead';

export const APP_KEY = 'VelorinMobile';

/**
 * How long the first paint waits for the stored session. The read takes a few milliseconds once
 * the page's code has run, and Login drawn after it is drawn once, with its form; drawn before it,
 * Login would be drawn twice, the second time with the form, a second long task before the user
 * can type. A read that takes longer (a slow disk) no longer holds the page blank: Login is drawn
 * without its form, which follows the read as before.
 */
const FIRST_PAINT_WAIT_MS = 300;

/** The root view, once the session read has settled or the wait for it is over. */
export function AppRoot({
  store,
  firstPaintWaitMs = FIRST_PAINT_WAIT_MS,
}: {
  store: PersistedAppStore;
  firstPaintWaitMs?: number;
}) {
  const shown = useReadSettled(store.persistence.session, firstPaintWaitMs);
  return shown ? <RootView store={store} /> : null;
}

/**
 * Start-up, in order: the store with Login's slices (which begins reading the session back
 * without waiting for it), the device's reports (Login's button waits for a connection), the
 * crash-report client, the root view once the session is back. The rest of the store, its
 * listeners and the rest of the stored copy come with the later part (later.ts), when Login first
 * needs it or once the page is quiet; so does the web's service worker, which the first load thus
 * never waits for.
 */
export function start(): () => React.JSX.Element {
  const { store, port } = createBootStore({ persistence: platformPersistence() });
  onLaterLoaded((later) => {
    later.startDataLayer(store, port);
    later.offerAppUpdates(store);
  });
  initializeAppState(store);
  installCrashReporting(CRASH_REPORT_ENDPOINT);
  const App = () => <AppRoot store={store} />;
  AppRegistry.registerComponent(APP_KEY, () => App);
  return App;
}
