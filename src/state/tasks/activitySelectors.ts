/** The task hierarchy as the add-task and search screens read it. */
import { createSelector } from 'reselect';

import { availableActivitiesSelector, currentTaskAppIdSelector, entryOf } from '../accessors';
import { ActivityRecord } from '../../model/activityRecords';

export type ActivityLevel = '1' | '2' | '3' | '4' | '5';
export type ActivitiesByLevel = Readonly<Record<ActivityLevel, readonly ActivityRecord[]>>;

const LEVELS: readonly ActivityLevel[] = ['1', '2', '3', '4', '5'];

/** The available activities of the current task's company. */
export const currentAvailableActivitiesSelector = createSelector(
  [availableActivitiesSelector, currentTaskAppIdSelector],
  (activities, appId) =>
    appId === null ? undefined : entryOf(activities, String(appId.CompanyId)),
);

/**
 * The activities of all companies by level, companies in ascending order. Each activity is
 * stamped with the company it was listed under, since ids repeat across companies.
 */
export const flattenedAvailableActivitiesSelector = createSelector(
  [availableActivitiesSelector],
  (activities): ActivitiesByLevel => {
    const byLevel: Record<ActivityLevel, ActivityRecord[]> = { 1: [], 2: [], 3: [], 4: [], 5: [] };
    for (const [companyKey, company] of Object.entries(activities)) {
      const companyId = Number(companyKey);
      for (const level of LEVELS) {
        for (const activity of company[`Level${level}`] ?? []) {
          // Most activities already name their company: the record is kept rather than copied.
          byLevel[level].push(
            activity.CompanyId === companyId
              ? activity
              : ActivityRecord({ ...activity, CompanyId: companyId }),
          );
        }
      }
    }
    for (const level of LEVELS) Object.freeze(byLevel[level]);
    return Object.freeze(byLevel);
  },
);
