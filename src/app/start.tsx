import type React from 'react';
import { AppRegistry } from 'react-native';

import { CRASH_REPORT_ENDPOINT } from './config';
import { initializeAppState } from './initializeAppState';
import { RootView } from './RootView';
import { createAppStore } from './store';
import { installCrashReporting } from '../platform/crashReports';

export const APP_KEY = 'VelorinMobile';

/** Start-up, in order: the store, the listeners, the crash-report client, the root view. */
export function start(): () => React.JSX.Element {
  const store = createAppStore();
  initializeAppState(store);
  installCrashReporting(CRASH_REPORT_ENDPOINT);
  const App = () => <RootView store={store} />;
  AppRegistry.registerComponent(APP_KEY, () => App);
  return App;
}
