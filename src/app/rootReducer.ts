import { combineReducers } from 'redux';

import { cleanLogout, type AppAction } from '../actions/appActions';
import { nav } from '../state/nav/nav';
import { responsesReducer } from '../state/requests/responses';
import { appInfo } from '../state/session/appInfo';
import { passwordLoginSucceeded } from '../state/session/actions';
import { authentication, isOtherUser } from '../state/session/authentication';
import { companyConfig } from '../state/session/companyConfig';
import { connected } from '../state/session/connected';
import { options } from '../state/session/options';
import { syncState } from '../state/session/syncState';
import { syncStatus } from '../state/sync/syncStatus';
import { absence, absenceTypes, absenceYears } from '../state/absence/absenceSlices';
import { availableActivities } from '../state/tasks/availableActivities';
import { cachedAbsence } from '../state/absence/cachedAbsence';
import { cachedTasks } from '../state/tasks/cachedTasks';
import { recentTasks } from '../state/tasks/recentTasks';
import { stopwatch } from '../state/timer/stopwatch';
import { taskList } from '../state/tasks/taskList';
import { timesheets } from '../state/timesheet/timesheets';
import { addTaskView, sharedView, taskDetailView } from '../state/nav/views';
import { weekData } from '../state/timesheet/weekData';
import { undo } from '../state/undo/pendingUndo';

/**
 * The state tree. The order of the slices is the order of the tree, which the persisted copy and the
 * crash-report rendering follow.
 */
const slices = {
  appInfo,
  authentication,
  stopwatch,
  absence,
  absenceTypes,
  absenceYears,
  availableActivities,
  taskList,
  weekData,
  recentTasks,
  cachedAbsence,
  cachedTasks,
  connected,
  options,
  responses: responsesReducer,
  companyConfig,
  syncState,
  syncStatus,
  timesheets,
  nav,
  taskDetailView,
  sharedView,
  addTaskView,
  undo,
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;

/**
 * What a user switch keeps: the device's and the app's own state, the screen stack and the request
 * states (the login that is under way is recorded there). Every other slice is the previous user's
 * data: the persisted slices, the unsent caches among them, and the view slices.
 */
const KEPT_ON_USER_SWITCH = ['appInfo', 'authentication', 'connected', 'responses', 'nav'] as const;

/**
 * A password login of another user than the one whose data the tree holds (PASSWORD_LOGIN_SUCCEEDED,
 * dispatched before that login's configuration and synchronisation are asked for): the previous
 * user's slices are rebuilt from their initial values, so nothing of theirs is shown to the new
 * user or sent with the new user's token. `authentication` handles the action itself, keeping the
 * new token and user name.
 */
function forLoggedInUser(
  state: RootState | undefined,
  action: AppAction,
): Partial<RootState> | undefined {
  if (state === undefined || !passwordLoginSucceeded.match(action)) return state;
  if (!isOtherUser(state.authentication.username, action.payload.username)) return state;
  const kept: Partial<Record<keyof RootState, unknown>> = {};
  for (const slice of KEPT_ON_USER_SWITCH) kept[slice] = state[slice];
  return kept as Partial<RootState>;
}

/**
 * An answer to a request that was made for someone else than the user whose data the tree now
 * holds (a synchronisation still under way when another user logged in, or when the user logged
 * out) is the previous user's data: no slice sees it. Its request state is recorded all the same,
 * by the REQUEST_STATE action that follows it.
 */
function isAnswerForAnotherUser(state: RootState | undefined, action: AppAction): boolean {
  const requestedFor = (action.meta as { requestedFor?: unknown } | undefined)?.requestedFor;
  if (state === undefined || typeof requestedFor !== 'string') return false;
  const holder = state.authentication.username;
  return holder === null || isOtherUser(holder, requestedFor);
}

/** CLEAN_LOGOUT discards the whole tree: every slice is rebuilt from its initial value. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (state !== undefined && isAnswerForAnotherUser(state, action)) return state;
  return combined(cleanLogout.match(action) ? undefined : forLoggedInUser(state, action), action);
}
