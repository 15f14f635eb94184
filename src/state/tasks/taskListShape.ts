/** The shape shared by the server's task list and the offline cache: week key → company key → items. */
import { buildList } from '../../model/record';
import { TaskItemRecord } from '../../model/taskRecords';

/** Company key (the company id as decimal text) → the items of that company in one week. */
export type CompanyTasks = Readonly<Record<string, readonly TaskItemRecord[]>>;

/** Week key (URL date of the week's first day, "YYYYMMDD") → that week's companies. */
export type TaskListState = Readonly<Record<string, CompanyTasks>>;

export const EMPTY_TASK_LIST: TaskListState = Object.freeze({});

/**
 * Puts a company's list on a week that is still being made: `build` makes it on first access,
 * and it is kept from then on. A heavy user's year holds thousands of items, most of whose weeks
 * a session never looks at; whatever copies the week later (a reducer spreading it, the stored
 * copy's writer) gets the built list. `build` must not throw.
 */
export function putListOnDemand(
  week: Record<string, unknown>,
  companyKey: string,
  build: () => readonly TaskItemRecord[],
): void {
  let made: (() => readonly TaskItemRecord[]) | undefined = build;
  let built: readonly TaskItemRecord[] = [];
  Object.defineProperty(week, companyKey, {
    get() {
      if (made !== undefined) {
        built = made();
        // What it was made from is let go.
        made = undefined;
      }
      return built;
    },
    enumerable: true,
    configurable: true,
  });
}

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
