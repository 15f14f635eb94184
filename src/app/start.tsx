import type React from 'react';
import { AppRegistry } from 'react-native';

import { CRASH_REPORT_ENDPOINT } from '../config/buildSettings';
import { initializeAppState } from './initializeAppState';
import { platformPersistence } from './persist/platform';
import { RootView } from './RootView';
import { createAppStore } from './store';
import { installCrashReporting } from '../platform/crashReports';
import { watchAbsenceAnswers } from '../state/absenceAlerts';
import { watchTaskListUploadFailures } from '../state/uploadFailureAlert';

export const APP_KEY = 'VelorinMobile';

/**
 * Start-up, in order: the store (which begins reading the stored copy without waiting for it),
 * the listeners, the crash-report client, the root view.
 */
export function start(): () => React.JSX.Element {
  const store = createAppStore({ persistence: platformPersistence() });
  initializeAppState(store);
  // The alerts about refused writes and absence answers come from the request states, whatever
  // screen is showing, for the life of the process.
  watchTaskListUploadFailures(store);
  watchAbsenceAnswers(store);
  installCrashReporting(CRASH_REPORT_ENDPOINT);
  const App = () => <RootView store={store} />;
  AppRegistry.registerComponent(APP_KEY, () => App);
  return App;
}
