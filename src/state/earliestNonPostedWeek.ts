/** The earliest week that still needs posting. */
import { createSelector } from 'reselect';

import {
  joiningDateSelector,
  lastPostedTimesheetDateSelector,
  timesheetConfigWcDateSelector,
  weekDataSelector,
} from './accessors';
import { nowUtc, type UtcDateTime } from '../model/dates';

/**
 * The week after the last posted one when the configuration names it; otherwise the first week
 * data item, in list order, after the joining date and before now that is not posted; otherwise
 * the configuration's week. The week that begins on the joining date itself does not count.
 */
export const earliestNonPostedWeekSelector = createSelector(
  [
    weekDataSelector,
    joiningDateSelector,
    lastPostedTimesheetDateSelector,
    timesheetConfigWcDateSelector,
  ],
  (weekData, joiningDate, lastPosted, configWcDate): UtcDateTime => {
    if (lastPosted && lastPosted.isValid()) return lastPosted.add(7, 'day');
    const now = nowUtc();
    const open = weekData.find(
      (week) => !week.IsPosted && week.WcDate.isAfter(joiningDate) && week.WcDate.isBefore(now),
    );
    return open ? open.WcDate : configWcDate;
  },
);
