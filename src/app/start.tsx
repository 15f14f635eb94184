import type React from 'react';
import { AppRegistry } from 'react-native';

import { createBootStore } from './bootStore';
import { initializeAppState } from './initializeAppState';
import { onLaterLoaded } from './loadLater';
import { platformPersistence } from './persist/platform';
import { RootView } from './RootView';
import { CRASH_REPORT_ENDPOINT } from '../config/buildSettings';
import { installCrashReporting } from '../platform/crashReports';

export const APP_KEY = 'VelorinMobile';

/**
 * Start-up, in order: the store with Login's slices (which begins reading the session back
 * without waiting for it), the device's reports (Login's button waits for a connection), the
 * crash-report client, the root view. The rest of the store, its listeners and the rest of the
 * stored copy come with the later part (later.ts), when Login first needs it or once the page is
 * quiet; so does the web's service worker, which the first load thus never waits for.
 */
export function start(): () => React.JSX.Element {
  const { store, port } = createBootStore({ persistence: platformPersistence() });
  onLaterLoaded((later) => {
    later.startDataLayer(store, port);
    later.offerAppUpdates(store);
  });
  initializeAppState(store);
  installCrashReporting(CRASH_REPORT_ENDPOINT);
  const App = () => <RootView store={store} />;
  AppRegistry.registerComponent(APP_KEY, () => App);
  return App;
}
