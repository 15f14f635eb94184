/** The posting and approval state of the user's weeks, as one list. */
import { listOf, objectAnswerOf, answerOf, tagPartsOf } from '../requests/actionData';
import { GET_TASK_LIST, GET_WEEK_DATA, POST_WEEK, SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { startOfUtcDay, type UtcDateTime } from '../../model/dates';
import { buildList, isPlainObject } from '../../model/record';
import { WeekDataItemRecord } from '../../model/taskRecords';

export type WeekDataState = readonly WeekDataItemRecord[];

const EMPTY: WeekDataState = Object.freeze([]);

const dayOf = (date: UtcDateTime): number | undefined =>
  date.isValid() ? startOfUtcDay(date).valueOf() : undefined;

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
  const dates = merged.map((item) => item.WcDate).filter((date) => date.isValid());
  if (dates.length === 0) return merged;
  const earliest = dates.reduce((a, b) => (b.isBefore(a) ? b : a));
  const held = new Set(dates.map((date) => startOfUtcDay(date).valueOf()));
  const first = earliest.utc().add(7, 'day');
  const end = first.endOf('year').valueOf();
  const filled: WeekDataItemRecord[] = [];
  for (let d = first; d.valueOf() < end; d = d.add(7, 'day')) {
    if (!held.has(startOfUtcDay(d).valueOf())) filled.push(WeekDataItemRecord({ WcDate: d }));
  }
  return filled.length === 0 ? merged : Object.freeze([...merged, ...filled]);
}

function applySyncAnswer(state: WeekDataState, action: AppAction): WeekDataState {
  const answer = objectAnswerOf(action);
  if (answer === undefined) return state;
  const merged = mergeWeekData(state, buildList(answer.WeekData, WeekDataItemRecord));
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
