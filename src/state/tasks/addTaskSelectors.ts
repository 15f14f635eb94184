/** What the add-task screen reads: the levels chosen so far and the dropdowns they give. */
import { createSelector } from 'reselect';

import {
  availableActivitiesSelector,
  companyListSelector,
  defaultCompanyIdSelector,
} from '../accessors';
import type { AddTaskViewState } from '../nav/views';
import type { RouteInputs } from '../nav/nav';
import type { UtcDateTime } from '../../model/dates';
import { WCDate, startDayOf } from '../../model/wcDate';
import { PUT_TASK_LIST } from '../../actions/actionSets';
import { anyTagsPending, responsesSelector } from '../requests/responses';
import { canAddCurrentTask, dropdownDescriptors } from '../../model/taskLevelChoice';

export const selectedTaskLevelSelector = (state: { addTaskView: AddTaskViewState }) =>
  state.addTaskView.selectedLevels;

/** The chosen levels; with nothing chosen yet, the default company alone. */
export const selectedTaskLevelWithCompanyIdSelector = createSelector(
  [selectedTaskLevelSelector, defaultCompanyIdSelector],
  (levels, defaultCompanyId): readonly number[] =>
    levels.length > 0 ? levels : [defaultCompanyId],
);

export const dropBoxValuesSelector = createSelector(
  [selectedTaskLevelWithCompanyIdSelector, companyListSelector, availableActivitiesSelector],
  dropdownDescriptors,
);

/** Whether the chosen levels end at an activity that takes time. */
export const canAddSelectedTaskSelector = createSelector(
  [selectedTaskLevelSelector, availableActivitiesSelector],
  canAddCurrentTask,
);

/** Whether an upload of a task list is on its way. */
export const hasPendingUploadSelector = createSelector([responsesSelector], (responses) =>
  anyTagsPending(responses, PUT_TASK_LIST),
);

/** The week Add Task opens on: its week input, else the week of its day, else none. */
export function openingWeekOf(
  inputs: Pick<RouteInputs['AddTask'], 'week' | 'day'>,
  config: { readonly WCStartDay?: number | null },
): UtcDateTime | undefined {
  if (inputs.week !== undefined) return inputs.week;
  return inputs.day === undefined
    ? undefined
    : new WCDate(inputs.day, startDayOf(config)).toMoment();
}
