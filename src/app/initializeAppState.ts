import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { connectivityChange, updateAppState } from '../actions/appActions';
import type { AppStore } from '../store/storeTypes';

/** The two device services the listeners read; the defaults are the platform's. */
export interface DeviceSources {
  appState: {
    addEventListener(type: 'change', listener: (status: AppStateStatus) => void): unknown;
  };
  connectivity: {
    fetch(): Promise<NetInfoState>;
    addEventListener(listener: (state: NetInfoState) => void): unknown;
  };
}

/** Unknown connectivity counts as online, as the app does before the first report. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

/**
 * Turns app-state and connectivity reports into actions. Every move to or from the background is
 * followed by a fresh connectivity report.
 */
export function initializeAppState(
  store: AppStore,
  sources: DeviceSources = { appState: AppState, connectivity: NetInfo },
): void {
  sources.appState.addEventListener('change', (status) => {
    store.dispatch(updateAppState(status === 'active'));
    sources.connectivity
      .fetch()
      .then((state) => store.dispatch(connectivityChange(isOnline(state))))
      .catch(() => undefined);
  });
  sources.connectivity.addEventListener((state) => {
    store.dispatch(connectivityChange(isOnline(state)));
  });
}
