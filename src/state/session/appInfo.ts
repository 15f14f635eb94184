/** Whether the app is in the foreground, when it was last used and last updated from the server. */
import {
  CANCEL_ABSENCE,
  GET_TASK_LIST,
  GET_TIMESHEET,
  GET_WEEK_DATA,
  POST_WEEK,
  PUT_TASK_LIST,
  REQUEST_ABSENCE,
  SYNC,
} from '../../actions/actionSets';
import { updateAppState, type AppAction } from '../../actions/appActions';
import { dayjs, nowUtc, type Dayjs, type UtcDateTime } from '../../model/dates';

export interface AppInfoState {
  /** The app is in the foreground. */
  readonly isActive: boolean;
  /** UTC time of the last app-state change; the expiry step measures the background time from it. */
  readonly lastUsed: UtcDateTime;
  /** Local time of the last successful update from the server; absent until the first one. */
  readonly lastUpdate?: Dayjs;
}

export function initialAppInfo(): AppInfoState {
  return Object.freeze({ isActive: true, lastUsed: nowUtc() });
}

/** The answers that bring the user's data up to date. */
const UPDATE_SUCCESSES: ReadonlySet<string> = new Set(
  [
    SYNC,
    GET_TIMESHEET,
    GET_WEEK_DATA,
    GET_TASK_LIST,
    POST_WEEK,
    PUT_TASK_LIST,
    REQUEST_ABSENCE,
    CANCEL_ABSENCE,
  ].map((set) => set.SUCCESS),
);

export function appInfo(state: AppInfoState | undefined, action: AppAction): AppInfoState {
  if (state === undefined) return initialAppInfo();
  switch (action.type) {
    case updateAppState.type:
      return Object.freeze({
        ...state,
        isActive: updateAppState.payloadOf(action)?.isActive === true,
        lastUsed: nowUtc(),
      });
    default:
      return UPDATE_SUCCESSES.has(action.type)
        ? Object.freeze({ ...state, lastUpdate: dayjs() })
        : state;
  }
}
