/** The shape shared by the server's task list and the offline cache: week key → company key → items. */
import { buildList } from '../../model/record';
import { TaskItemRecord } from '../../model/taskRecords';

/** Company key (the company id as decimal text) → the items of that company in one week. */
export type CompanyTasks = Readonly<Record<string, readonly TaskItemRecord[]>>;

/** Week key (URL date of the week's first day, "YYYYMMDD") → that week's companies. */
export type TaskListState = Readonly<Record<string, CompanyTasks>>;

export const EMPTY_TASK_LIST: TaskListState = Object.freeze({});

/**
 * The value with one company's list of one week replaced by the items, each built as a task
 * record; the week's other companies and all other weeks keep their identity. The stored copy is
 * restored list by list through this too, so it accepts the company id as a number.
 */
export function updateTaskList(
  value: TaskListState,
  weekKey: string,
  companyKey: string | number,
  items: unknown,
): TaskListState {
  const week: CompanyTasks = Object.freeze({
    ...value[weekKey],
    [String(companyKey)]: buildList(items, TaskItemRecord),
  });
  return Object.freeze({ ...value, [weekKey]: week });
}
