/**
 * The week ribbon's limits: how far back and forward the viewed week may move. A week may be shown
 * when the user had joined by then, and, offline, only when a stored configuration lets the
 * screens draw it. Forward, the ribbon stops at the week that contains the user's today.
 */
import { createSelector } from 'reselect';

import { currentDateSelector, joiningDateSelector } from '../accessors';
import { todaySelector } from './earliestNonPostedWeek';
import { timesheetArraySelector } from './timesheetSelectors';
import { isDateTime, startOfUtcDay, type UtcDateTime } from '../../model/dates';
import { joinDateInOrBeforeWeek } from '../../model/taskRules';
import { currentWeekStart, startDayOf } from '../../model/wcDate';
import { connectedSelector } from '../session/selectors';

const startDaySelector = (state: { companyConfig: { readonly WCStartDay?: number | null } }) =>
  startDayOf(state.companyConfig);

/** The viewed week, or the current week while none is viewed. */
export const ribbonDateSelector = createSelector(
  [currentDateSelector, startDaySelector, todaySelector],
  (date, startDay): UtcDateTime =>
    isDateTime(date) && date.isValid() ? date : currentWeekStart(startDay),
);

export const nextWeekSelector = createSelector([ribbonDateSelector], (date) => date.add(7, 'day'));
export const prevWeekSelector = createSelector([ribbonDateSelector], (date) =>
  date.subtract(7, 'day'),
);

/** Week starts (ms) with a stored configuration: what an offline ribbon may move to. */
const storedWeekDaysSelector = createSelector(
  [timesheetArraySelector],
  (timesheets): ReadonlySet<number> =>
    new Set(
      timesheets
        .filter((timesheet) => timesheet.WCDate.isValid())
        .map((timesheet) => startOfUtcDay(timesheet.WCDate).valueOf()),
    ),
);

const mayShowWeekSelector = createSelector(
  [joiningDateSelector, connectedSelector, storedWeekDaysSelector],
  (joiningDate, connected, storedDays) =>
    (week: UtcDateTime): boolean =>
      joinDateInOrBeforeWeek(joiningDate.isValid() ? joiningDate : null, week) &&
      (connected || storedDays.has(startOfUtcDay(week).valueOf())),
);

export const prevButtonDisabledSelector = createSelector(
  [mayShowWeekSelector, prevWeekSelector],
  (mayShow, prev) => !mayShow(prev),
);

/** Also disabled while the next week has not begun on the user's calendar. */
export const nextButtonDisabledSelector = createSelector(
  [mayShowWeekSelector, nextWeekSelector, todaySelector],
  (mayShow, next, today) => !mayShow(next) || today < next.valueOf(),
);
