import { combineReducers } from 'redux';

import { cleanLogout, type AppAction } from './actions';
import { nav } from './nav';
import { responsesReducer } from '../api/responses';
import { appInfo } from '../session/appInfo';
import { authentication } from '../session/authentication';
import { companyConfig } from '../session/companyConfig';
import { connected } from '../session/connected';
import { options } from '../session/options';
import { syncState } from '../session/syncState';
import { absence, absenceTypes, absenceYears } from '../state/absenceSlices';
import { availableActivities } from '../state/availableActivities';
import { cachedAbsence } from '../state/cachedAbsence';
import { cachedTasks } from '../state/cachedTasks';
import { recentTasks } from '../state/recentTasks';
import { stopwatch } from '../state/stopwatch';
import { taskList } from '../state/taskList';
import { timesheets } from '../state/timesheets';
import { addTaskView, sharedView, taskDetailView } from '../state/views';
import { weekData } from '../state/weekData';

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
  timesheets,
  nav,
  taskDetailView,
  sharedView,
  addTaskView,
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;

/** CLEAN_LOGOUT discards the whole tree: every slice is rebuilt from its initial value. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return combined(cleanLogout.match(action) ? undefined : state, action);
}
