/**
 * Copying last week's tasks: every task the previous week of a company held, as a new line of the
 * viewed week of that company, by the same plan as adding a chosen task (zero hours on every day
 * that may still be edited; no hours and no notes of last week). Tasks the week holds already,
 * and tasks the company no longer offers, are skipped and counted.
 */
import {
  type AddContext,
  ADD_TASK_MESSAGES,
  planAddTaskToWeek,
  TaskExistsError,
} from './addTaskRules';
import type { UtcDateTime } from './dates';
import { ApprovalState } from './enums';
import { ErrorValue, type Result, SuccessValue } from './result';
import type { TaskList } from './taskFilters';
import { TaskItemRecord } from './taskRecords';

export interface CopyPlan {
  /** Company id → the new lines to upload, in the order of last week's lines. */
  readonly uploads: ReadonlyMap<number, readonly TaskItemRecord[]>;
  readonly copied: number;
  readonly alreadyThere: number;
  readonly unavailable: number;
}

const LEVELS = ['Level1Id', 'Level2Id', 'Level3Id', 'Level4Id', 'Level5Id'] as const;

const taskKey = (item: TaskItemRecord) =>
  [item.CompanyId, ...LEVELS.map((level) => item[level])].join(':');

const isLive = (item: TaskItemRecord | null | undefined): item is TaskItemRecord =>
  item !== null && item !== undefined && item.State !== ApprovalState.DELETED;

/** The distinct tasks of a list, by company and levels, each once in the order first met. */
function distinctTasks(items: TaskList): TaskItemRecord[] {
  const seen = new Map<string, TaskItemRecord>();
  for (const item of items) {
    if (isLive(item) && !seen.has(taskKey(item))) seen.set(taskKey(item), item);
  }
  return [...seen.values()];
}

export interface CopyInputs {
  /** The live and deleted items of last week, of the companies copied. */
  readonly lastWeek: TaskList;
  /** The items the viewed week holds, offline changes applied. */
  readonly thisWeek: TaskList;
  /** Whether the company still offers the task and lets it take time (`CanAdd`). */
  readonly canAdd: (task: TaskItemRecord) => boolean;
}

export function planCopyLastWeek(
  inputs: CopyInputs,
  week: UtcDateTime | undefined,
  context: AddContext,
  now: UtcDateTime,
  today: UtcDateTime,
): Result<CopyPlan> {
  const held = new Set(inputs.thisWeek.filter(isLive).map(taskKey));
  const uploads = new Map<number, TaskItemRecord[]>();
  let copied = 0;
  let alreadyThere = 0;
  let unavailable = 0;
  for (const task of distinctTasks(inputs.lastWeek)) {
    if (held.has(taskKey(task))) {
      alreadyThere++;
      continue;
    }
    if (!inputs.canAdd(task)) {
      unavailable++;
      continue;
    }
    const chosen = TaskItemRecord({
      CompanyId: task.CompanyId,
      ...Object.fromEntries(LEVELS.map((level) => [level, task[level]])),
    });
    const plan = planAddTaskToWeek(chosen, week, context, now, today);
    if (plan instanceof TaskExistsError) {
      alreadyThere++;
    } else if (plan.isError()) {
      // The week itself takes no new lines (posted, pending, before the joining day).
      return plan;
    } else {
      const list = uploads.get(task.CompanyId) ?? [];
      uploads.set(task.CompanyId, [...list, ...plan.value.records]);
      copied++;
    }
  }
  if (copied + alreadyThere + unavailable === 0) return new ErrorValue(ADD_TASK_MESSAGES.NOT_FOUND);
  return new SuccessValue({ uploads, copied, alreadyThere, unavailable });
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "Copied 6 tasks; 2 were already in this week; 1 is no longer available". */
export function copySummary({ copied, alreadyThere, unavailable }: CopyPlan): string {
  const parts = [`Copied ${count(copied, 'task', 'tasks')}`];
  if (alreadyThere > 0) parts.push(`${count(alreadyThere, 'was', 'were')} already in this week`);
  if (unavailable > 0) parts.push(`${count(unavailable, 'is', 'are')} no longer available`);
  return parts.join('; ');
}
