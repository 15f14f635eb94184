/**
 * A recent task as the recent-tasks tab shows and adds it: its activity and the activities above
 * it, found among the available activities of all companies by level.
 */
import { activityOfCompany } from './activityIndex';
import type { ActivityRecord, RecentTask } from './activityRecords';
import type { CompanyRecord } from './syncRecords';
import { TaskItemRecord } from './taskRecords';
import type { SearchActivities, SearchLevel } from './taskSearch';

/** Level number → the activity at that level, from the recent task's level up to level 1. */
export type LevelList = Readonly<Record<number, ActivityRecord>>;

const levelKey = (level: number) => String(level) as SearchLevel;

function find(
  activities: SearchActivities,
  level: number,
  companyId: number,
  id: number | null,
): ActivityRecord | undefined {
  if (id === null || level < 1 || level > 5) return undefined;
  return activityOfCompany(activities[levelKey(level)] ?? [], companyId, id);
}

/**
 * The recent task's activity and its ancestors. An activity no longer offered, or a chain that
 * breaks before level 1 (a parent missing from the level above), gives none: such a task could
 * not be booked.
 */
export function getLevelList(
  recent: RecentTask,
  activities: SearchActivities,
): LevelList | undefined {
  let current = find(activities, recent.LevelNo, recent.CompanyId, recent.LevelId);
  if (current === undefined) return undefined;
  const list: Record<number, ActivityRecord> = { [recent.LevelNo]: current };
  for (let level = recent.LevelNo - 1; level >= 1; level--) {
    current = find(activities, level, recent.CompanyId, current.ParentId);
    if (current === undefined) return undefined;
    list[level] = current;
  }
  return list;
}

/** The list's level numbers, ascending. */
const levelsOf = (list: LevelList): number[] =>
  Object.keys(list)
    .map(Number)
    .filter((n) => Number.isInteger(n))
    .sort((a, b) => a - b);

/** The names from the lowest level to one above the deepest, joined by ": "; '' for one level. */
export function getSecondaryText(list: LevelList): string {
  const levels = levelsOf(list);
  return levels
    .slice(0, -1)
    .map((level) => list[level].Name)
    .join(': ');
}

/** The deepest activity's name; with several companies, after the company's name and " - ". */
export function getMainText(
  list: LevelList,
  companies: readonly Pick<CompanyRecord, 'Id' | 'Name'>[],
): string {
  const levels = levelsOf(list);
  const name = list[levels[levels.length - 1]]?.Name ?? '';
  if (companies.length <= 1) return name;
  const company = companies.find((c) => c.Id === list[1]?.CompanyId);
  return company === undefined ? name : `${company.Name} - ${name}`;
}

/** The task a recent task adds: the levels' ids, 0 below its own level, whatever `CanAdd` says. */
export function taskOfLevelList(list: LevelList): TaskItemRecord {
  const id = (level: number) => list[level]?.Id ?? 0;
  return TaskItemRecord({
    CompanyId: list[1]?.CompanyId ?? 0,
    Level1Id: id(1),
    Level2Id: id(2),
    Level3Id: id(3),
    Level4Id: id(4),
    Level5Id: id(5),
  });
}
