/**
 * Readable names of a task's chain of activities: the deepest activity as the main text, the
 * ones above it as the secondary text ("Client A: Project X"). A levels map holds the chosen
 * activity id of each of the five levels; 0 and null both mean the level is not set.
 */
import { activityWithId } from './activityIndex';
import type { ActivityRecord, AvailableActivitiesRecord } from './activityRecords';

export const LEVEL_COUNT = 5;

export interface LevelsMap {
  readonly companyId: number | null;
  /** Activity ids of levels 1 to 5, in that order. */
  readonly levels: readonly (number | null)[];
}

type Activities = AvailableActivitiesRecord | null | undefined;

const LEVEL_LISTS = ['Level1', 'Level2', 'Level3', 'Level4', 'Level5'] as const;

const isSet = (id: number | null | undefined): id is number =>
  id !== null && id !== undefined && id !== 0;

/** The activity of a level (1 to 5) with that id. */
export function activityAt(
  activities: Activities,
  level: number,
  id: number | null | undefined,
): ActivityRecord | undefined {
  const list = activities?.[LEVEL_LISTS[level - 1]];
  return isSet(id) && list !== undefined ? activityWithId(list, id) : undefined;
}

/** The highest level whose id is set, or 0 when none is. */
export function deepestLevel(map: LevelsMap): number {
  for (let level = LEVEL_COUNT; level >= 1; level -= 1) {
    if (isSet(map.levels[level - 1])) return level;
  }
  return 0;
}

export function getLevelsMap(task: {
  readonly Level1Id: number;
  readonly Level2Id: number;
  readonly Level3Id: number;
  readonly Level4Id: number;
  readonly Level5Id: number;
}): LevelsMap {
  return {
    companyId: null,
    levels: [task.Level1Id, task.Level2Id, task.Level3Id, task.Level4Id, task.Level5Id],
  };
}

/**
 * The map of an activity and all its ancestors, walking up by `ParentId`. A parent missing from
 * the level above makes the chain unknown: the activity counts as not found (undefined).
 */
export function getLevelsMapForTask(
  activity: ActivityRecord,
  level: number,
  activities: Activities,
): LevelsMap | undefined {
  const levels: (number | null)[] = Array.from({ length: LEVEL_COUNT }, () => null);
  let current: ActivityRecord | undefined = activity;
  for (let n = level; n >= 1; n -= 1) {
    if (current === undefined) return undefined;
    levels[n - 1] = current.Id;
    if (n > 1) current = activityAt(activities, n - 1, current.ParentId);
  }
  return { companyId: activity.CompanyId, levels };
}

/**
 * The prefix, then the names of levels 1 down to the map's deepest (and no deeper than
 * `highest`); unknown names and empty texts are dropped. A map with no level set gives [''].
 */
export function getTextForTask(
  map: LevelsMap,
  activities: Activities,
  highest = 9,
  prefix = '',
): string[] {
  const deepest = deepestLevel(map);
  if (deepest === 0) return [''];
  const texts = [prefix];
  for (let level = 1; level <= Math.min(deepest, highest); level += 1) {
    texts.push(activityAt(activities, level, map.levels[level - 1])?.Name ?? '');
  }
  return texts.filter((text) => text !== '');
}

/** The deepest activity's name, or '' when none is set or found. */
export function getMainText(map: LevelsMap, activities: Activities): string {
  const deepest = deepestLevel(map);
  return deepest === 0
    ? ''
    : (activityAt(activities, deepest, map.levels[deepest - 1])?.Name ?? '');
}

/** The names above the deepest level joined by ": ", or '' for a task of level 1 or none. */
export function getSecondaryText(map: LevelsMap, activities: Activities): string {
  const deepest = deepestLevel(map);
  return deepest <= 1 ? '' : getTextForTask(map, activities, deepest - 1).join(': ');
}
