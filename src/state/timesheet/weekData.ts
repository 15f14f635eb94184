/** The posting and approval state of the user's weeks, as one list. */
import { listOf, objectAnswerOf, answerOf, tagPartsOf } from '../requests/actionData';
import { GET_TASK_LIST, GET_WEEK_DATA, POST_WEEK, SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { isValidDateTime, type UtcDateTime, utcDayMillis, utcFromMillis } from '../../model/dates';
import { memoByIdentity } from '../../model/memoByIdentity';
import { buildList, isPlainObject } from '../../model/record';
import { WeekDataItemRecord } from '../../model/taskRecords';

export type WeekDataState = readonly WeekDataItemRecord[];

const EMPTY: WeekDataState = Object.freeze([]);

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const dayOf = (date: UtcDateTime): number | undefined => {
  const day = utcDayMillis(date);
  return Number.isNaN(day) ? undefined : day;
};

/**
 * The old items that no new item replaces (matched by UTC day), in their order, then the new
 * items. The order matters: the earliest week still to post is the first match in list order.
 */
export function mergeWeekData(
  old: WeekDataState,
  added: readonly WeekDataItemRecord[],
): WeekDataState {
  if (added.length === 0) return old;
  const days = new Set(added.map((item) => dayOf(item.WcDate)).filter((d) => d !== undefined));
  const kept = old.filter((item) => {
    const day = dayOf(item.WcDate);
    return day === undefined || !days.has(day);
  });
  return Object.freeze([...kept, ...added]);
}

/**
 * After a sync answer's week data is merged, every week after the earliest one up to the end of
 * that following week's year gets a default item where the list has none, so every week of the
 * range counts as not posted until the server says otherwise.
 */
function fillFollowingWeeks(merged: WeekDataState): WeekDataState {
  // By the millisecond: a UTC week is always this long, and the list is a year of weeks.
  const dates = merged.map((item) => item.WcDate).filter(isValidDateTime);
  if (dates.length === 0) return merged;
  const earliest = dates.reduce((a, b) => Math.min(a, b.valueOf()), Infinity);
  const held = new Set(dates.map(utcDayMillis));
  const first = earliest + WEEK_MS;
  const end = utcFromMillis(first).endOf('year').valueOf();
  const filled: WeekDataItemRecord[] = [];
  for (let millis = first; millis < end; millis += WEEK_MS) {
    const week = utcFromMillis(millis);
    if (!held.has(utcDayMillis(week))) filled.push(WeekDataItemRecord({ WcDate: week }));
  }
  return filled.length === 0 ? merged : Object.freeze([...merged, ...filled]);
}

/** The week data of a sync answer; kept for each answer, which is made ahead of applying it. */
export const weekDataOfSyncAnswer = memoByIdentity(
  (answer: Readonly<Record<string, unknown>>): readonly WeekDataItemRecord[] =>
    buildList(answer.WeekData, WeekDataItemRecord),
);

function applySyncAnswer(state: WeekDataState, action: AppAction): WeekDataState {
  const answer = objectAnswerOf(action);
  if (answer === undefined) return state;
  const merged = mergeWeekData(state, weekDataOfSyncAnswer(answer));
  return fillFollowingWeeks(merged);
}

/** A task-list fetch for the default company carries that week's data. */
function applyTaskListAnswer(state: WeekDataState, action: AppAction): WeekDataState {
  const [companyKey, , defaultCompanyKey] = tagPartsOf(action);
  const weekData = objectAnswerOf(action)?.WeekData;
  if (companyKey === undefined || companyKey !== defaultCompanyKey || !isPlainObject(weekData)) {
    return state;
  }
  return mergeWeekData(state, [WeekDataItemRecord(weekData)]);
}

export function weekData(state: WeekDataState = EMPTY, action: AppAction): WeekDataState {
  switch (action.type) {
    case SYNC.SUCCESS:
      return applySyncAnswer(state, action);
    case GET_TASK_LIST.SUCCESS:
      return applyTaskListAnswer(state, action);
    case GET_WEEK_DATA.SUCCESS:
    case POST_WEEK.SUCCESS: {
      const answer = listOf(answerOf(action));
      return answer === undefined
        ? state
        : mergeWeekData(state, buildList(answer, WeekDataItemRecord));
    }
    default:
      return state;
  }
}
