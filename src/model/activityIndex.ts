/**
 * Look-ups in a list of activities by id and by parent. A list is never changed once built (a
 * new answer from the server replaces it), so each list's index is built on its first look-up
 * and lives as long as the list does: a heavy company's 3,500 phases are walked once, not once
 * per row or per render.
 */
import type { ActivityRecord } from './activityRecords';

type List = readonly ActivityRecord[];

const byId = new WeakMap<List, ReadonlyMap<number, ActivityRecord>>();
const byParent = new WeakMap<List, ReadonlyMap<number | null, readonly ActivityRecord[]>>();
const byCompanyAndId = new WeakMap<List, ReadonlyMap<string, ActivityRecord>>();
const NONE: readonly ActivityRecord[] = [];

/** The first activity of the list with that id, as a search from the start would find it. */
export function activityWithId(list: List, id: number): ActivityRecord | undefined {
  let index = byId.get(list);
  if (index === undefined) {
    const built = new Map<number, ActivityRecord>();
    for (const activity of list) if (!built.has(activity.Id)) built.set(activity.Id, activity);
    byId.set(list, built);
    index = built;
  }
  return index.get(id);
}

/** The activities of the list under `parentId`, in the list's order; the same array each time. */
export function childrenOf(list: List, parentId: number | null): readonly ActivityRecord[] {
  let index = byParent.get(list);
  if (index === undefined) {
    const built = new Map<number | null, ActivityRecord[]>();
    for (const activity of list) {
      const siblings = built.get(activity.ParentId);
      if (siblings === undefined) built.set(activity.ParentId, [activity]);
      else siblings.push(activity);
    }
    byParent.set(list, built);
    index = built;
  }
  return index.get(parentId) ?? NONE;
}

/** The first activity of a list of several companies' activities with that company and id. */
export function activityOfCompany(
  list: List,
  companyId: number,
  id: number,
): ActivityRecord | undefined {
  let index = byCompanyAndId.get(list);
  if (index === undefined) {
    const built = new Map<string, ActivityRecord>();
    for (const activity of list) {
      const key = `${activity.CompanyId}:${activity.Id}`;
      if (!built.has(key)) built.set(key, activity);
    }
    byCompanyAndId.set(list, built);
    index = built;
  }
  return index.get(`${companyId}:${id}`);
}
