/** The synchronisation's upload: the offline caches in the form the server receives them. */
import { toServerDateText, type Dayjs } from '../../model/dates';
import { type CachedAbsenceSource, SyncAbsenceRecord } from '../../model/absenceSyncRecords';
import { hasValidHours } from '../../model/bookedHours';
import type { SendableTaskItem, TaskItemRecord } from '../../model/taskRecords';

export interface SyncTaskItem {
  CompanyId: number;
  Id: number;
  Level1Id: number;
  Level2Id: number;
  Level3Id: number;
  Level4Id: number;
  Level5Id: number;
  Date: string;
  Hours: string;
  Note: string;
  CreatedOn: string;
  ModifiedOn: string;
  TimeStamp: string;
  State: number;
}

export interface SyncBody {
  TaskItems: SyncTaskItem[];
  AbsenceItems: SyncAbsenceRecord[];
  AbsenceCancelledItems: SyncAbsenceRecord[];
}

const dateText = (date: Dayjs | null | undefined) =>
  date && date.isValid() ? toServerDateText(date) : '';

/** String(n) is the shortest text that reads back as the same number: 7.5, 8, 0.25. */
function syncForm(task: SendableTaskItem, id: number): SyncTaskItem {
  return {
    CompanyId: task.CompanyId,
    Id: id,
    Level1Id: task.Level1Id,
    Level2Id: task.Level2Id,
    Level3Id: task.Level3Id,
    Level4Id: task.Level4Id,
    Level5Id: task.Level5Id,
    Date: dateText(task.Date),
    Hours: String(task.Hours),
    Note: task.Note,
    CreatedOn: dateText(task.CreatedOn),
    ModifiedOn: dateText(task.ModifiedOn),
    TimeStamp: task.TimeStamp,
    State: task.State,
  };
}

export const extractUpdatedTask = (task: SendableTaskItem): SyncTaskItem => ({
  ...syncForm(task, task.Id ?? 0),
  CreatedOn: '',
});

export const extractNewTask = (task: SendableTaskItem): SyncTaskItem => ({
  ...syncForm(task, 0),
  ModifiedOn: '',
  TimeStamp: '',
});

export const extractTask = (task: SendableTaskItem): SyncTaskItem =>
  task.Id ? extractUpdatedTask(task) : extractNewTask(task);

type CachedTasks = Readonly<Record<string, Readonly<Record<string, readonly TaskItemRecord[]>>>>;

/** The cached tasks in upload order: week keys, then company ids, ascending; lists in order. */
export function cachedTaskEntries(cachedTasks: CachedTasks): TaskItemRecord[] {
  // Integer-like keys of a plain object iterate in ascending numeric order.
  return Object.values(cachedTasks).flatMap((companies) => Object.values(companies).flat());
}

export function absenceBody(cachedAbsence: CachedAbsenceSource) {
  return {
    AbsenceItems: cachedAbsence.requests.map((absence) => SyncAbsenceRecord(absence)),
    AbsenceCancelledItems: cachedAbsence.cancels.map((absence) => SyncAbsenceRecord(absence)),
  };
}

export interface CacheTree {
  cachedTasks: CachedTasks;
  cachedAbsence: CachedAbsenceSource;
}

/**
 * The caches as the synchronisation sends them, with the cached records they came from, so that
 * each answer can remove from the caches exactly what its own request carried.
 */
export interface CacheExtract {
  body: SyncBody;
  /** The cached task records, one per entry of `body.TaskItems`. */
  sentTasks: TaskItemRecord[];
  sentAbsence: CachedAbsenceSource;
}

/**
 * `leftOut`: cached records not to send (the server refused them as they are). A cached line
 * whose hours cannot be read (only a damaged stored copy holds one) is never sent either: it
 * waits among the unsent changes, shown with "?", until the user discards it.
 */
export function extractCacheWithSources(
  tree: CacheTree,
  leftOut: ReadonlySet<TaskItemRecord> = new Set(),
): CacheExtract {
  const sentTasks = cachedTaskEntries(tree.cachedTasks)
    .filter(hasValidHours)
    .filter((task) => !leftOut.has(task));
  return {
    body: { TaskItems: sentTasks.map(extractTask), ...absenceBody(tree.cachedAbsence) },
    sentTasks,
    sentAbsence: tree.cachedAbsence,
  };
}
