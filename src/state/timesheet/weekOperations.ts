/** Loading one week for the timesheet screens: its year's week data, configuration and tasks. */
import { companyListSelector, defaultCompanyIdSelector } from '../accessors';
import { getTaskList, getTimesheet, getWeekData } from '../requests/calls';
import type { AppThunk } from '../../store/storeTypes';
import type { UtcDateTime } from '../../model/dates';
import { connectedSelector, tokenSelector } from '../session/selectors';

/** The week's configuration and every company's task list of it. */
export function getWeekDate(date: UtcDateTime): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const token = tokenSelector(state) ?? '';
    const defaultCompanyId = defaultCompanyIdSelector(state);
    void dispatch(getTimesheet(token, date));
    for (const company of companyListSelector(state)) {
      void dispatch(getTaskList(token, company.Id, date, defaultCompanyId));
    }
  };
}

/**
 * Sends the reads of a week at once, none waiting for another; their answers fill the slices and
 * the screens draw again as they arrive. Offline nothing is asked and the screens show what the
 * tree holds.
 */
export function fetchWeekData(date: UtcDateTime): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (!connectedSelector(state)) return;
    void dispatch(getWeekData(tokenSelector(state) ?? '', date.utc().year()));
    dispatch(getWeekDate(date));
  };
}
