/** Loading one week for the timesheet screens: its year's week data, configuration and tasks. */
import { companyListSelector, defaultCompanyIdSelector } from '../accessors';
import { AnswerGroup } from '../requests/answerGroup';
import { getTaskList, getTimesheet, getWeekData } from '../requests/calls';
import type { AppThunk } from '../../store/storeTypes';
import type { UtcDateTime } from '../../model/dates';
import { connectedSelector, tokenSelector } from '../session/selectors';

/**
 * Sends the reads of a week at once, none waiting for another; their answers are applied
 * together once all are in, so the screens draw the new week once. Offline nothing is asked and
 * the screens show what the tree holds.
 */
export function fetchWeekData(date: UtcDateTime): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (!connectedSelector(state)) return;
    const token = tokenSelector(state) ?? '';
    const defaultCompanyId = defaultCompanyIdSelector(state);
    const companies = companyListSelector(state);
    const group = new AnswerGroup(companies.length + 2);
    void dispatch(getWeekData(token, date.utc().year(), group));
    void dispatch(getTimesheet(token, date, group));
    for (const company of companies) {
      void dispatch(getTaskList(token, company.Id, date, defaultCompanyId, group));
    }
  };
}
