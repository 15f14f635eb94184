/**
 * Choosing a task level by level: the company, then an activity per level as far as the company
 * names its levels. The choice is a list: the company id at index 0, the activity ids of levels 1
 * to 5 after it; entries after the deepest choice are absent.
 */
import { childrenOf } from './activityIndex';
import type { ActivityRecord, AvailableActivitiesRecord } from './activityRecords';
import type { CompanyRecord } from './syncRecords';
import { LEVEL_COUNT, type LevelsMap, activityAt, deepestLevel } from './taskLevelTexts';
import { TaskItemRecord } from './taskRecords';

export type LevelChoice = readonly number[];

/** One dropdown of the level choice. */
export interface DropdownDescriptor {
  readonly placeHolder: string;
  readonly options: readonly { readonly Id: number; readonly Name: string }[];
  readonly selectedValue: number | undefined;
  /** 0 for the company, 1 to 5 for the task levels. */
  readonly index: number;
  readonly disabled: boolean;
}

type ActivitiesByCompany = Readonly<Record<string, AvailableActivitiesRecord>>;

const LEVEL_LISTS = ['Level1', 'Level2', 'Level3', 'Level4', 'Level5'] as const;

const NO_OPTIONS: readonly ActivityRecord[] = [];

const isSet = (id: number | null | undefined): id is number =>
  id !== null && id !== undefined && id !== 0;

function companyActivities(
  activities: ActivitiesByCompany,
  companyId: number | undefined,
): AvailableActivitiesRecord | undefined {
  const key = String(companyId);
  return Object.prototype.hasOwnProperty.call(activities, key) ? activities[key] : undefined;
}

/** The dropdowns for a choice: the company's (with several companies), then one per named level. */
export function dropdownDescriptors(
  choice: LevelChoice,
  companies: readonly Pick<CompanyRecord, 'Id' | 'Name'>[],
  activities: ActivitiesByCompany,
): DropdownDescriptor[] {
  const company = choice[0];
  const own = companyActivities(activities, company);
  const descriptors: DropdownDescriptor[] = [];
  if (companies.length > 1) {
    descriptors.push({
      placeHolder: 'Select Company',
      options: companies,
      selectedValue: company,
      index: 0,
      disabled: false,
    });
  }
  for (let level = 1; level <= LEVEL_COUNT; level++) {
    const name = own?.DefaultNames?.[LEVEL_LISTS[level - 1]];
    if (typeof name !== 'string' || name === '') continue;
    const list: readonly ActivityRecord[] = own?.[LEVEL_LISTS[level - 1]] ?? [];
    const above = choice[level - 1];
    // A level opens once the one above is chosen; until then it holds no options, so that a
    // closed dropdown of a large company renders nothing.
    const options = !isSet(above)
      ? NO_OPTIONS
      : level === 1
        ? list.filter((activity) => activity.CompanyId === company)
        : childrenOf(list, above);
    descriptors.push({
      placeHolder: `Select ${name}`,
      options,
      selectedValue: choice[level],
      index: level,
      disabled: !isSet(above) || options.length === 0,
    });
  }
  return descriptors;
}

/** Whether the deepest chosen activity may take time; a company alone may not. */
export function canAddCurrentTask(choice: LevelChoice, activities: ActivitiesByCompany): boolean {
  let deepest = 0;
  for (let index = 1; index <= LEVEL_COUNT; index++) if (isSet(choice[index])) deepest = index;
  if (deepest === 0) return false;
  const found = activityAt(companyActivities(activities, choice[0]), deepest, choice[deepest]);
  return found?.CanAdd === true;
}

/**
 * The choice after a value is chosen in the dropdown of `index`: the entries above it, then the
 * value; deeper choices are dropped. The placeholder (null) and a value that is not a number
 * change nothing (undefined).
 */
export function choiceAfter(
  choice: LevelChoice,
  index: number,
  value: unknown,
): LevelChoice | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return [...choice.slice(0, index), value];
}

/** The choice of a search pick: its company, then its levels down to the deepest. */
export function choiceOfLevelsMap(map: LevelsMap): LevelChoice {
  const levels = map.levels.slice(0, deepestLevel(map)).map((id) => id ?? 0);
  return [map.companyId ?? 0, ...levels];
}

/** The task of a choice: its company and levels, 0 where nothing is chosen. */
export function taskOfChoice(choice: LevelChoice): TaskItemRecord {
  const at = (index: number) => choice[index] ?? 0;
  return TaskItemRecord({
    CompanyId: at(0),
    Level1Id: at(1),
    Level2Id: at(2),
    Level3Id: at(3),
    Level4Id: at(4),
    Level5Id: at(5),
  });
}
