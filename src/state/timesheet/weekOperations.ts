/** Loading one week for the timesheet screens: its year's week data, configuration and tasks. */
import {
  companyConfigSelector,
  companyListSelector,
  currentDateSelector,
  defaultCompanyIdSelector,
  timesheetConfigWcDateSelector,
} from '../accessors';
import { earliestNonPostedWeekSelector } from './earliestNonPostedWeek';
import { nextWeekSelector, prevWeekSelector } from './weekRibbonSelectors';
import { navigate } from '../nav/nav';
import { setViewedDate } from '../nav/views';
import { AnswerGroup } from '../requests/answerGroup';
import { getTaskList, getTimesheet, getWeekData } from '../requests/calls';
import type { AppThunk } from '../../store/storeTypes';
import { startOfUtcDay, type UtcDateTime } from '../../model/dates';
import { getWeekDaysDates } from '../../model/taskRules';
import { knownWeekOr, startDayOf } from '../../model/wcDate';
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

/**
 * The overview as it opens: the week it was opened on, else the earliest week not yet posted, is
 * viewed; the result is that week, for the screen to load once it has drawn it.
 */
export function viewEarliestOpenWeek(openingWeek?: UtcDateTime): AppThunk<UtcDateTime> {
  return (dispatch, getState) => {
    const week = openingWeek ?? earliestNonPostedWeekSelector(getState());
    dispatch(setViewedDate(week));
    return week;
  };
}

/**
 * Opens the overview on the earliest week not yet posted. The week is viewed before the screen
 * draws, so that it draws that week once rather than the week viewed before and then this one;
 * the screen's own opening then finds it viewed already.
 */
export function openOverview(): AppThunk {
  return (dispatch, getState) => {
    dispatch(setViewedDate(earliestNonPostedWeekSelector(getState())));
    dispatch(navigate('Timesheet'));
  };
}

/** Views the week before (-1) or after (1) the viewed one; the result is the week now viewed. */
export function stepViewedWeek(direction: -1 | 1): AppThunk<UtcDateTime> {
  return (dispatch, getState) => {
    const week = (direction < 0 ? prevWeekSelector : nextWeekSelector)(getState());
    dispatch(setViewedDate(week));
    return week;
  };
}

/** Loads the earliest week not yet posted again; the viewed week stays. */
export function fetchEarliestOpenWeek(): AppThunk {
  return (dispatch, getState) => dispatch(fetchWeekData(earliestNonPostedWeekSelector(getState())));
}

/** Opens the week view of the viewed week for the company (the default company when none). */
export function openWeekView(companyId?: number): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const date = currentDateSelector(state);
    const company = companyId ?? defaultCompanyIdSelector(state);
    if (date !== undefined) dispatch(navigate('WeekView', { companyId: company, date }));
  };
}

/** Opens the day view of the viewed week's day `index` (0 is its first day), default company. */
export function openDayOfViewedWeek(index: number): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const weekStart = currentDateSelector(state);
    const date =
      weekStart === undefined ? undefined : getWeekDaysDates(startOfUtcDay(weekStart))[index];
    if (date !== undefined) {
      dispatch(navigate('DayView', { companyId: defaultCompanyIdSelector(state), date }));
    }
  };
}

/** A week to view when none is yet: the synchronised configuration's week, else this one. */
export function viewKnownWeekIfNone(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    if (currentDateSelector(state) !== undefined) return;
    const startDay = startDayOf(companyConfigSelector(state));
    dispatch(setViewedDate(knownWeekOr(timesheetConfigWcDateSelector(state), startDay)));
  };
}
