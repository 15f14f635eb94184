import type React from 'react';
import { AppRegistry } from 'react-native';

import { CRASH_REPORT_ENDPOINT } from './config';
import { initializeAppState } from './initializeAppState';
import { platformPersistence } from './persist/platform';
import { RootView } from './RootView';
import { createAppStore } from './store';
import { installCrashReporting } from '../platform/crashReports';

export const APP_KEY = 'VelorinMobile';

/**
 * Start-up, in order: the store (which begins reading the stored copy without waiting for it),
 * the listeners, the crash-report client, the root view.
 */
export function start(): () => React.JSX.Element {
  const store = createAppStore({ persistence: platformPersistence() });
  initializeAppState(store);
  installCrashReporting(CRASH_REPORT_ENDPOINT);
  const App = () => <RootView store={store} />;
  AppRegistry.registerComponent(APP_KEY, () => App);
  return App;
}
