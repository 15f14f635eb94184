/** The overview's client rows: who each row is for and what it shows. */
import { activityWithId } from '../../model/activityIndex';
import type { AvailableActivitiesRecord, ActivityRecord } from '../../model/activityRecords';
import type { CompanyRecord } from '../../model/syncRecords';
import { getTasksHours } from '../../model/taskFilters';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getTimeUnitFromHours } from '../../model/timeUnits';

export interface WeekEntryRowData {
  readonly companyId: number;
  /** "Company - Client" with several companies, else the client; "?" for an unknown client. */
  readonly title: string;
  /** The client's week total in the week's unit. */
  readonly value: string;
}

type ActivitiesByCompany = Readonly<Record<string, AvailableActivitiesRecord | undefined>>;

/** The company's level-1 activity of the task's client; none before the activities load. */
export function getClientTask(
  task: TaskItemRecord,
  activities: ActivitiesByCompany,
): ActivityRecord | undefined {
  const own = Object.prototype.hasOwnProperty.call(activities, String(task.CompanyId))
    ? activities[String(task.CompanyId)]
    : undefined;
  return own === undefined ? undefined : activityWithId(own.Level1, task.Level1Id);
}

export function weekEntryRows(
  clientTasks: readonly (readonly [string, readonly TaskItemRecord[]])[],
  companies: readonly CompanyRecord[],
  activities: ActivitiesByCompany,
  timeUnit: number,
): WeekEntryRowData[] {
  const multi = companies.length > 1;
  const companyNames = new Map<number, string>();
  for (const c of companies) if (!companyNames.has(c.Id)) companyNames.set(c.Id, c.Name);
  return clientTasks.flatMap(([, tasks]) => {
    const first = tasks[0];
    if (first === undefined) return [];
    const client = getClientTask(first, activities)?.Name ?? '?';
    const company = companyNames.get(first.CompanyId) ?? '';
    return [
      {
        companyId: first.CompanyId,
        title: multi ? `${company} - ${client}` : client,
        value: String(getTimeUnitFromHours(getTasksHours(tasks), timeUnit)),
      },
    ];
  });
}
