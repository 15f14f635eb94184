/** What the timesheet overview shows of the viewed week: unit, total, message and posting. */
import { createSelector } from 'reselect';

import { companyListSelector, innerCachedTaskListSelector, entryOf } from '../accessors';
import {
  currentTimesheetSelector,
  currentWeekDataSelector,
  currentWeekKeySelector,
  totalHoursSelector,
} from './timesheetSelectors';
import { PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import { isPending, responsesSelector, type ResponsesState } from '../requests/responses';
import { TimeUnit } from '../../model/enums';
import { getTimeUnitFromHours, getTimesheetTimeUnitText } from '../../model/timeUnits';
import { maxOvertime, messageRibbonData, showPostButton } from '../../model/weekStatus';

export const isMultiCompanySelector = createSelector(
  [companyListSelector],
  (companies) => companies.length > 1,
);

/** "(Hours)" and the like; undefined without a configuration for the week. */
export const timeUnitLabelSelector = createSelector([currentTimesheetSelector], (timesheet) =>
  timesheet ? getTimesheetTimeUnitText(timesheet).caption : undefined,
);

/** The week's total in its unit, as text; undefined without a configuration for the week. */
export const timesheetTimeUnitFromHoursSelector = createSelector(
  [currentTimesheetSelector, totalHoursSelector],
  (timesheet, total) =>
    timesheet ? String(getTimeUnitFromHours(total, timesheet.TimeUnitsId)) : undefined,
);

export const timesheetMaxOvertimeSelector = createSelector([currentTimesheetSelector], maxOvertime);

export const timesheetTimeUnitsSelector = createSelector(
  [currentTimesheetSelector],
  (timesheet): number => timesheet?.TimeUnitsId ?? TimeUnit.HOURS_TO_NEAREST_QUARTER,
);

export const messageRibbonDataSelector = createSelector(
  [currentWeekDataSelector, currentTimesheetSelector, totalHoursSelector],
  messageRibbonData,
);

export const showPostButtonSelector = createSelector(
  [currentWeekDataSelector, currentTimesheetSelector, totalHoursSelector],
  showPostButton,
);

export const POST_BLOCKED_UNSENT =
  'This week has changes that have not reached the server yet. Post it once they are sent.';
export const POST_BLOCKED_SENDING = 'Changes are being sent. Post the week once they are saved.';

/**
 * Why the week cannot be posted yet, or undefined. A post approves the hours the server holds, so
 * it must not go out while changes of the week are still cached offline, on their way, or held
 * back by a running synchronisation.
 */
export const postBlockedReasonSelector = createSelector(
  [currentWeekKeySelector, innerCachedTaskListSelector, responsesSelector],
  (weekKey, cached, responses): string | undefined => {
    if (weekKey === undefined) return undefined;
    const cachedWeek = entryOf(cached, weekKey);
    if (cachedWeek && Object.values(cachedWeek).some((items) => items.length > 0)) {
      return POST_BLOCKED_UNSENT;
    }
    return weekUploadPending(responses, weekKey) || isPending(responses, SYNC)
      ? POST_BLOCKED_SENDING
      : undefined;
  },
);

/** Whether an upload of the week's lines (an add, an edit) of any company is on its way. */
export function weekUploadPending(responses: ResponsesState, weekKey: string): boolean {
  const uploads = responses[PUT_TASK_LIST.REQUEST] ?? {};
  return Object.keys(uploads).some(
    (tag) => tag.split(':')[1] === weekKey && isPending(responses, PUT_TASK_LIST, tag),
  );
}
