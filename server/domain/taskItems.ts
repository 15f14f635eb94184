import { addDays, formatDay, parseTimestamp, startOfUtcDay, WEEK_MS } from '../dates';
import { badRequest, HttpError } from '../errors';
import { nextTimeStamp } from '../timeStamps';
import type { Activity, Company, LevelIds, StoreData, TaskItem, User } from '../types';
import { userCompany } from './lookup';
import { isWeekLocked } from './weeks';

export const DELETED = 5;
const MAX_DAY_HOURS = 24;

/** A task item as uploads carry it, once its schema has been checked. */
export interface TaskItemBody {
  CompanyId: number;
  Id?: number;
  Level1Id: number;
  Level2Id: number;
  Level3Id: number;
  Level4Id: number;
  Level5Id: number;
  Date: string;
  /** A number in task-list uploads, a decimal text in synchronisations. */
  Hours: number | string;
  Note: string;
  State: number;
}

export interface TaskItemInput {
  CompanyId: number;
  /** 0 for an item the server has not stored yet. */
  Id: number;
  levels: LevelIds;
  /** 00:00 UTC of the item's day. */
  date: number;
  Hours: number;
  Note: string;
  State: number;
}

export interface UploadScope {
  /** The company of the request path; every item must belong to it. */
  companyId?: number;
  /** The first day of the week of the request path; every item must fall within that week. */
  week?: number;
}

function itemError(index: number, message: string) {
  return badRequest(`Task item ${index + 1}: ${message}`);
}

export function readTaskItem(body: TaskItemBody, index: number): TaskItemInput {
  const date = parseTimestamp(body.Date);
  if (date === null) throw itemError(index, `"${body.Date}" is not a date.`);
  const hours = typeof body.Hours === 'number' ? body.Hours : Number(body.Hours);
  if (!Number.isFinite(hours) || hours < 0 || hours > MAX_DAY_HOURS) {
    throw itemError(index, `hours must lie between 0 and ${MAX_DAY_HOURS}.`);
  }
  return {
    CompanyId: body.CompanyId,
    Id: body.Id ?? 0,
    levels: [body.Level1Id, body.Level2Id, body.Level3Id, body.Level4Id, body.Level5Id],
    date: startOfUtcDay(date),
    Hours: hours,
    Note: body.Note,
    State: body.State,
  };
}

/** The activity a task ends at, after checking that the level ids form a chain of the company. */
export function taskActivity(company: Company, levels: LevelIds): Activity {
  const depth = levels.indexOf(0) === -1 ? 5 : levels.indexOf(0);
  if (depth === 0) throw badRequest('A task needs an activity on level 1.');
  if (levels.slice(depth).some((id) => id !== 0)) {
    throw badRequest('The level ids below the end of a task must be 0.');
  }
  let parent: number | null = null;
  let found: Activity | undefined;
  for (let level = 0; level < depth; level++) {
    const id = levels[level];
    found = company.levels[level].find((a) => a.Id === id && a.ParentId === parent);
    if (found === undefined) {
      throw badRequest(`Unknown activity ${id} on level ${level + 1} of company ${company.Id}.`);
    }
    parent = found.Id;
  }
  return found as Activity;
}

function sameTask(item: TaskItem, input: TaskItemInput): boolean {
  return (
    item.CompanyId === input.CompanyId &&
    item.date === input.date &&
    item.levels.every((id, i) => id === input.levels[i])
  );
}

function findStored(draft: StoreData, user: User, input: TaskItemInput): TaskItem | undefined {
  const own = (i: TaskItem) => i.userId === user.id;
  if (input.Id !== 0) {
    const byId = draft.taskItems.find((i) => own(i) && i.Id === input.Id);
    if (byId !== undefined) return byId;
  }
  return draft.taskItems.find((i) => own(i) && sameTask(i, input));
}

/** Why an item the user already has cannot change, or null. */
function lockedReason(draft: StoreData, user: User, item: { date: number }): string | null {
  if (isWeekLocked(draft, user, item.date)) {
    return `the week of ${formatDay(item.date)} has been posted and cannot be changed.`;
  }
  return null;
}

/**
 * Applies uploaded task items in order: an item with a known `Id`, or else the user's item for
 * the same task and day, is updated; any other item is added with a new `Id`; an item in state
 * 5 removes the stored one (and is a no-op when there is none, so a repeated deletion succeeds).
 * Throws for the first item that cannot be applied; callers run this on a draft.
 */
export function applyTaskItems(
  draft: StoreData,
  user: User,
  inputs: readonly TaskItemInput[],
  scope: UploadScope,
  now: number,
): void {
  inputs.forEach((input, index) => {
    try {
      applyTaskItem(draft, user, input, scope, now);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      throw itemError(index, error.message.charAt(0).toLowerCase() + error.message.slice(1));
    }
  });
}

function applyTaskItem(
  draft: StoreData,
  user: User,
  input: TaskItemInput,
  scope: UploadScope,
  now: number,
): void {
  const company = userCompany(draft, user, input.CompanyId);
  if (scope.companyId !== undefined && input.CompanyId !== scope.companyId) {
    throw badRequest(`the item belongs to company ${input.CompanyId}, not ${scope.companyId}.`);
  }
  if (scope.week !== undefined && (input.date < scope.week || input.date >= scope.week + WEEK_MS)) {
    throw badRequest(`${formatDay(input.date)} is not in the week of ${formatDay(scope.week)}.`);
  }
  const stored = findStored(draft, user, input);
  if (input.Id !== 0 && stored === undefined && input.State !== DELETED) {
    throw badRequest(`unknown task item ${input.Id}.`);
  }
  if (stored !== undefined) {
    if (stored.AbsenceReason !== '') {
      throw badRequest('the item was made from an absence booking and cannot be changed.');
    }
    const locked = lockedReason(draft, user, stored);
    if (locked !== null) throw badRequest(locked);
    if (stored.CompanyId !== input.CompanyId) {
      throw badRequest(`task item ${stored.Id} belongs to another company.`);
    }
  }
  if (input.State === DELETED) {
    if (stored !== undefined) draft.taskItems.splice(draft.taskItems.indexOf(stored), 1);
    return;
  }

  const activity = taskActivity(company, input.levels);
  if (!activity.CanAdd || activity.Locked)
    throw badRequest(`no time can be booked to ${activity.Name}.`);
  if (input.date < startOfUtcDay(user.joiningDate)) {
    throw badRequest('time cannot be booked before the joining date.');
  }
  const locked = lockedReason(draft, user, input);
  if (locked !== null) throw badRequest(locked);
  const clash = draft.taskItems.find(
    (i) => i !== stored && i.userId === user.id && sameTask(i, input),
  );
  if (clash !== undefined) {
    throw badRequest(`task item ${clash.Id} already books this task on ${formatDay(input.date)}.`);
  }

  const fields = {
    levels: input.levels,
    date: input.date,
    Hours: input.Hours,
    Note: input.Note,
    modifiedOn: now,
    TimeStamp: nextTimeStamp(draft),
  };
  if (stored !== undefined) {
    Object.assign(stored, fields);
  } else {
    draft.taskItems.push({
      ...fields,
      Id: draft.nextTaskId++,
      userId: user.id,
      CompanyId: input.CompanyId,
      AbsenceReason: '',
      createdOn: now,
      // Approval belongs to the server: whatever state an upload names, a new item is live.
      State: 0,
    });
  }
}

/** The user's items of one company from `from` (inclusive) for `days` days, in date order. */
export function itemsBetween(
  data: Readonly<StoreData>,
  user: User,
  from: number,
  days: number,
  companyId?: number,
): TaskItem[] {
  const to = addDays(from, days);
  return data.taskItems
    .filter(
      (i) =>
        i.userId === user.id &&
        (companyId === undefined || i.CompanyId === companyId) &&
        i.date >= from &&
        i.date < to,
    )
    .sort((a, b) => a.date - b.date || a.CompanyId - b.CompanyId || a.Id - b.Id);
}
