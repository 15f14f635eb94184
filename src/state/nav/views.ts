/**
 * What the screens are looking at: the viewed week and client, the levels chosen on the add-task
 * screen, and the task the detail screen shows. The task is kept as its app id, not as a record,
 * so the screen finds it again in the merged list across the server's replacement of the list and
 * across the moment it gets its `Id`.
 */
import { defineAction, type AppAction } from '../../actions/appActions';
import type { UtcDateTime } from '../../model/dates';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getTaskAppId, type TaskAppId } from '../../model/taskRules';

export interface SharedViewState {
  /** The first day of the viewed week at 00:00 UTC. */
  readonly currentDate?: UtcDateTime;
  /** A `Level1Id`; 0 means all clients. */
  readonly clientId?: number;
}

export interface AddTaskViewState {
  /** Entry 0 is a company id, entries 1 to 5 the activity ids chosen on levels 1 to 5. */
  readonly selectedLevels: readonly number[];
}

export interface TaskDetailViewState {
  readonly currentTaskAppId: TaskAppId | null;
}

export const setViewedDate = defineAction('SET_VIEWED_DATE', (date: UtcDateTime) => date);
export const setViewedClientId = defineAction('SET_VIEWED_CLIENT_ID', (id: number) => id);
export const setSelectedTaskLevel = defineAction(
  'SET_SELECTED_TASK_LEVEL',
  (levels: readonly number[]) => levels,
);
export const setCurrentTask = defineAction(
  'SET_CURRENT_TASK',
  (task?: TaskItemRecord | null): TaskAppId | null => (task ? getTaskAppId(task) : null),
);

const EMPTY_SHARED_VIEW: SharedViewState = Object.freeze({});

export function sharedView(
  state: SharedViewState = EMPTY_SHARED_VIEW,
  action: AppAction,
): SharedViewState {
  switch (action.type) {
    case setViewedDate.type: {
      const currentDate = setViewedDate.payloadOf(action);
      // The same day again (the overview opening on the week it shows) draws nothing again.
      const same =
        state.currentDate === currentDate ||
        (state.currentDate !== undefined &&
          state.currentDate.valueOf() === currentDate.valueOf() &&
          state.currentDate.isUTC() === currentDate.isUTC());
      return same ? state : Object.freeze({ ...state, currentDate });
    }
    case setViewedClientId.type: {
      const clientId = setViewedClientId.payloadOf(action);
      return state.clientId === clientId ? state : Object.freeze({ ...state, clientId });
    }
    default:
      return state;
  }
}

const INITIAL_ADD_TASK_VIEW: AddTaskViewState = Object.freeze({ selectedLevels: [] });

export function addTaskView(
  state: AddTaskViewState = INITIAL_ADD_TASK_VIEW,
  action: AppAction,
): AddTaskViewState {
  switch (action.type) {
    case setSelectedTaskLevel.type:
      return Object.freeze({ selectedLevels: setSelectedTaskLevel.payloadOf(action) });
    default:
      return state;
  }
}

const INITIAL_TASK_DETAIL_VIEW: TaskDetailViewState = Object.freeze({ currentTaskAppId: null });

export function taskDetailView(
  state: TaskDetailViewState = INITIAL_TASK_DETAIL_VIEW,
  action: AppAction,
): TaskDetailViewState {
  switch (action.type) {
    case setCurrentTask.type:
      return Object.freeze({ currentTaskAppId: setCurrentTask.payloadOf(action) ?? null });
    default:
      return state;
  }
}
