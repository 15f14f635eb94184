/** The earliest week that still needs posting. */
import { createSelector } from 'reselect';

import {
  joiningDateSelector,
  lastPostedTimesheetDateSelector,
  timesheetConfigWcDateSelector,
  weekDataSelector,
} from '../accessors';
import { todayUtc, type UtcDateTime } from '../../model/dates';
import { knownWeekOr, startDayOf } from '../../model/wcDate';

/** Today as a number, so that a memoised result is worked out again when the day changes. */
export const todaySelector = (): number => todayUtc().valueOf();

const startDaySelector = (state: { companyConfig: { readonly WCStartDay?: number | null } }) =>
  startDayOf(state.companyConfig);

/**
 * The week after the last posted one when the configuration names it; otherwise the first week
 * data item, in list order, after the joining date that has begun and is not posted; otherwise the
 * configuration's week. The week that begins on the joining date itself does not count.
 *
 * A week has begun once its first day is on or before the user's today: the present UTC instant
 * would leave out the current week for a user east of UTC on its first morning. Before the first
 * synchronisation the configuration names no week (its date is the epoch), so the current week
 * stands in; the result is always a week's first day.
 */
export const earliestNonPostedWeekSelector = createSelector(
  [
    weekDataSelector,
    joiningDateSelector,
    lastPostedTimesheetDateSelector,
    timesheetConfigWcDateSelector,
    startDaySelector,
    todaySelector,
  ],
  (weekData, joiningDate, lastPosted, configWcDate, startDay, today): UtcDateTime => {
    if (lastPosted && lastPosted.isValid()) return knownWeekOr(lastPosted.add(7, 'day'), startDay);
    const open = weekData.find(
      (week) =>
        !week.IsPosted && week.WcDate.isAfter(joiningDate) && week.WcDate.valueOf() <= today,
    );
    return knownWeekOr(open ? open.WcDate : configWcDate, startDay);
  },
);
