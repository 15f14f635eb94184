/** The task items as the server last reported them, by week and company. */
import { answerOf, listOf, objectAnswerOf, tagPartsOf } from '../requests/actionData';
import {
  EMPTY_TASK_LIST,
  putListOnDemand,
  updateTaskList,
  type CompanyTasks,
  type TaskListState,
} from './taskListShape';
import { GET_TASK_LIST, PUT_TASK_LIST, SYNC } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { type UtcDateTime, isValidDateTime } from '../../model/dates';
import { memoByIdentity } from '../../model/memoByIdentity';
import { buildList, isPlainObject } from '../../model/record';
import { TaskItemRecord, TimesheetRecord, taskItemPlace } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';

/** Company keys come from the server's items: only a decimal id may become a key. */
const COMPANY_KEY = /^(0|[1-9]\d*)$/;

/**
 * The weeks a sync answer mentions, rebuilt from its items alone. Every item is placed by the
 * start day of the answer's configuration, whatever its company. A company's list is built when
 * first asked for (`putListOnDemand`): the answer holds a heavy user's year, and the screen after
 * a login shows one week of it; the stored copy's writer asks for the rest once the app is idle.
 * Kept for each answer: the synchronisation makes it ahead of applying the answer.
 */
export const weeksOfSyncAnswer = memoByIdentity(weeksOf);

function weeksOf(answer: Readonly<Record<string, unknown>>): TaskListState {
  const startDay = TimesheetRecord(answer.TimesheetConfig).WCStartDay;
  const taskList = answer.TaskList;
  const items = (isPlainObject(taskList) && listOf(taskList.TaskItems)) || [];
  const weeks: Record<string, Record<string, unknown[]>> = {};
  // A year of items names a few hundred days, each read as one shared date value (see the date
  // reader), and a handful of companies: each one's week key or company key is worked out once,
  // not once for every item. An item without a readable day or company belongs to no week and
  // could never be shown (null).
  const weekKeys = new Map<UtcDateTime, string | null>();
  const companyKeys = new Map<unknown, string | null>();
  for (const entry of items) {
    if (!isPlainObject(entry)) continue;
    const { companyId, date } = taskItemPlace(entry);
    let companyKey = companyKeys.get(companyId);
    if (companyKey === undefined) {
      const key = String(companyId);
      companyKey = COMPANY_KEY.test(key) ? key : null;
      companyKeys.set(companyId, companyKey);
    }
    let weekKey = weekKeys.get(date);
    if (weekKey === undefined) {
      weekKey = isValidDateTime(date) ? new WCDate(date, startDay).toUrlDate() : null;
      weekKeys.set(date, weekKey);
    }
    if (companyKey === null || weekKey === null) continue;
    const week = (weeks[weekKey] ??= {});
    (week[companyKey] ??= []).push(entry);
  }
  const result: Record<string, CompanyTasks> = {};
  for (const [weekKey, week] of Object.entries(weeks)) {
    const companies: Record<string, unknown> = {};
    for (const [companyKey, entries] of Object.entries(week)) {
      putListOnDemand(companies, companyKey, () => buildList(entries, TaskItemRecord));
    }
    result[weekKey] = Object.freeze(companies) as CompanyTasks;
  }
  return Object.freeze(result);
}

/** A sync answer replaces every week it mentions, all companies of it; other weeks stay. */
function applySyncAnswer(state: TaskListState, action: AppAction): TaskListState {
  const answer = objectAnswerOf(action);
  if (answer === undefined) return state;
  const weeks = weeksOfSyncAnswer(answer);
  if (Object.keys(weeks).length === 0) return state;
  return Object.freeze({ ...state, ...weeks });
}

/**
 * One company's week from an upload or fetch answer. An answer without an item list is malformed,
 * not an empty week: the items the app shows are kept rather than wiped.
 */
function applyCompanyWeek(state: TaskListState, action: AppAction): TaskListState {
  const [companyKey, weekKey] = tagPartsOf(action);
  const answer = answerOf(action);
  const items = isPlainObject(answer) ? listOf(answer.TaskItems) : undefined;
  if (!companyKey || !weekKey || items === undefined) return state;
  return updateTaskList(state, weekKey, companyKey, items);
}

export function taskList(state: TaskListState = EMPTY_TASK_LIST, action: AppAction): TaskListState {
  switch (action.type) {
    case SYNC.SUCCESS:
      return applySyncAnswer(state, action);
    case PUT_TASK_LIST.SUCCESS:
    case GET_TASK_LIST.SUCCESS:
      return applyCompanyWeek(state, action);
    default:
      return state;
  }
}
