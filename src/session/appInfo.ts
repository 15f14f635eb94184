import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { updateAppState, type AppAction } from '../app/actions';

dayjs.extend(utc);

export interface AppInfoState {
  /** The app is in the foreground. */
  readonly isActive: boolean;
  /** UTC time of the last app-state change. */
  readonly lastUsed: Dayjs;
  /** Local time of the last successful update from the server. */
  readonly lastUpdate?: Dayjs;
}

export function initialAppInfo(): AppInfoState {
  return { isActive: true, lastUsed: dayjs.utc() };
}

export function appInfo(state: AppInfoState | undefined, action: AppAction): AppInfoState {
  if (state === undefined) return initialAppInfo();
  if (updateAppState.match(action)) {
    return { ...state, isActive: action.payload?.isActive ?? false, lastUsed: dayjs.utc() };
  }
  return state;
}
