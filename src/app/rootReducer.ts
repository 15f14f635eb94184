import { combineReducers } from 'redux';

import { cleanLogout, type AppAction } from './actions';
import { constantSlice } from './slice';
import { nav } from './nav';
import { responsesReducer } from '../api/responses';
import { appInfo } from '../session/appInfo';
import { authentication } from '../session/authentication';
import { connected } from '../session/connected';

/**
 * The state tree. The order of the slices is the order of the tree, which the persisted copy and the
 * crash-report rendering follow.
 */
const slices = {
  appInfo,
  authentication,
  stopwatch: constantSlice({}),
  absence: constantSlice({}),
  absenceTypes: constantSlice([]),
  absenceYears: constantSlice([]),
  availableActivities: constantSlice({}),
  taskList: constantSlice({}),
  weekData: constantSlice([]),
  recentTasks: constantSlice([]),
  cachedAbsence: constantSlice({ requests: [], cancels: [] }),
  cachedTasks: constantSlice({}),
  connected,
  options: constantSlice({ logTimerStart: true, timerRounding: 1 }),
  responses: responsesReducer,
  companyConfig: constantSlice({}),
  syncState: constantSlice({}),
  timesheets: constantSlice({}),
  nav,
  taskDetailView: constantSlice({ currentTaskAppId: null }),
  sharedView: constantSlice({}),
  addTaskView: constantSlice({ selectedLevels: [] }),
};

const combined = combineReducers(slices);

export type RootState = ReturnType<typeof combined>;

/** CLEAN_LOGOUT discards the whole tree: every slice is rebuilt from its initial value. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return combined(cleanLogout.match(action) ? undefined : state, action);
}
