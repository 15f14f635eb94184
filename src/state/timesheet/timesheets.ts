/** The timesheet configuration of each week, by week key. */
import { objectAnswerOf, tagPartsOf } from '../requests/actionData';
import { makeDictReducer, type Dict } from '../requests/dictReducer';
import { GET_TIMESHEET, PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { type UtcDateTime, utcDayMillis, utcFromMillis } from '../../model/dates';
import { isPlainObject } from '../../model/record';
import { TimesheetRecord } from '../../model/taskRecords';
import { toUrlDate } from '../../model/wcDate';

export type TimesheetsState = Dict<TimesheetRecord>;

const EMPTY: TimesheetsState = Object.freeze({});

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** 23:59:59.999 UTC on 31 December of the value's UTC year. */
const endOfUtcYear = (value: UtcDateTime): UtcDateTime => value.utc().endOf('year');

/**
 * A sync answer carries the configuration of one week. From it, every later week of that year
 * that the slice lacks gets a configuration with the same hours, unit and start day; weeks the
 * slice holds, that week included, are left as they are.
 */
function generateWeeks(state: TimesheetsState, action: AppAction): TimesheetsState {
  const answer = objectAnswerOf(action);
  // Without a configuration there is no week to start from (the default would be 1970).
  if (answer === undefined || !isPlainObject(answer.TimesheetConfig)) return state;
  const config = TimesheetRecord(answer.TimesheetConfig);
  if (!config.WCDate.isValid()) return state;
  const held = new Set(Object.values(state).map((entry) => utcDayMillis(entry.WCDate)));
  const added: Record<string, TimesheetRecord> = {};
  const end = endOfUtcYear(config.WCDate).valueOf();
  // By the millisecond: a UTC week is always this long.
  for (let millis = config.WCDate.valueOf(); millis < end; millis += WEEK_MS) {
    const d = utcFromMillis(millis);
    const key = toUrlDate(d);
    if (held.has(utcDayMillis(d)) || Object.prototype.hasOwnProperty.call(state, key)) continue;
    added[key] = TimesheetRecord({
      WCDate: d,
      MaxHours: config.MaxHours,
      MinHours: config.MinHours,
      StdHours: config.StdHours,
      TimeUnitsId: config.TimeUnitsId,
      WCStartDay: config.WCStartDay,
    });
  }
  return Object.keys(added).length === 0 ? state : Object.freeze({ ...state, ...added });
}

/** An upload's answer carries the configuration of the uploaded week. */
function uploadedWeek(state: TimesheetsState, action: AppAction): TimesheetsState {
  const weekKey = tagPartsOf(action)[1];
  const config = objectAnswerOf(action)?.Config;
  if (!weekKey || !isPlainObject(config)) return state;
  return Object.freeze({ ...state, [weekKey]: TimesheetRecord(config) });
}

const fetchedWeek = makeDictReducer(GET_TIMESHEET, TimesheetRecord);

export function timesheets(state: TimesheetsState = EMPTY, action: AppAction): TimesheetsState {
  switch (action.type) {
    case SYNC.SUCCESS:
      return generateWeeks(state, action);
    case PUT_TASK_LIST.SUCCESS:
      return uploadedWeek(state, action);
    case GET_TIMESHEET.SUCCESS:
      return fetchedWeek(state, action);
    default:
      return state;
  }
}
