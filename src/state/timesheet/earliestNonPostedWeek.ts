/** The earliest week that still needs posting. */
import { createSelector } from 'reselect';

import {
  joiningDateSelector,
  lastPostedTimesheetDateSelector,
  timesheetConfigWcDateSelector,
  weekDataSelector,
} from '../accessors';
import { todayUtc, utcFromMillis, type UtcDateTime } from '../../model/dates';
import { WCDate, knownWeekOr, startDayOf } from '../../model/wcDate';

/** Today as a number, so that a memoised result is worked out again when the day changes. */
export const todaySelector = (): number => todayUtc().valueOf();

const startDaySelector = (state: { companyConfig: { readonly WCStartDay?: number | null } }) =>
  startDayOf(state.companyConfig);

/**
 * The earliest week, up to the current one, that is not posted: of the week data items after the
 * joining date that have begun and are not posted, and the week after the last posted one, the
 * earliest; otherwise the configuration's week; never a week after the current one, which could
 * not be posted and which the week ribbon could not reach. The week that begins on the joining
 * date itself does not count.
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
    const current = new WCDate(utcFromMillis(today), startDay).toMoment();
    const begun = (week: UtcDateTime) => week.valueOf() <= current.valueOf();
    const open = weekData
      .filter((week) => !week.IsPosted && week.WcDate.isAfter(joiningDate))
      .map((week) => knownWeekOr(week.WcDate, startDay));
    if (lastPosted && lastPosted.isValid())
      open.push(knownWeekOr(lastPosted.add(7, 'day'), startDay));
    const earliest = open
      .filter(begun)
      .reduce<UtcDateTime | undefined>(
        (a, b) => (a === undefined || b.isBefore(a) ? b : a),
        undefined,
      );
    if (earliest !== undefined) return earliest;
    const configured = knownWeekOr(configWcDate, startDay);
    return begun(configured) ? configured : current;
  },
);
