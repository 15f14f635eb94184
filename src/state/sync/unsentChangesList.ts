/**
 * The unsent changes as the user reviews them: every cached task line, grouped by week and
 * company with the newest week first, then the cached absence requests and cancellations, each
 * group with the state of its sending.
 */
import { createSelector } from 'reselect';

import {
  availableActivitiesSelector,
  companyListSelector,
  entryOf,
  innerCachedTaskListSelector,
  timesheetsSelector,
} from '../accessors';
import type { AbsenceRecord } from '../../model/absenceRecords';
import { formatDateAmPm } from '../../model/absenceDateText';
import { readDateTime, type Dayjs } from '../../model/dates';
import { ApprovalState, TimeUnit } from '../../model/enums';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getLevelsMap, getMainText, getSecondaryText } from '../../model/taskLevelTexts';
import { getTimeUnitFromHours, getTimeUnitText } from '../../model/timeUnits';
import { INVALID_HOURS_TEXT, isValidHours } from '../../model/bookedHours';
import { isPM } from '../../model/absenceRecords';
import { discardCachedAbsence, type CachedAbsenceState } from '../absence/cachedAbsence';
import { discardCachedTask } from '../tasks/cachedTasks';
import type { AppAction } from '../../actions/appActions';
import { syncStatusSelector, type SyncStatus } from './syncStatus';

const DAY_FORMAT = 'ddd D MMM';
const WEEK_FORMAT = 'D MMM YYYY';

/** Which cached change an entry stands for: what a discard names. */
export type UnsentChangeRef =
  | {
      readonly kind: 'task';
      readonly weekKey: string;
      readonly companyKey: string;
      readonly item: TaskItemRecord;
    }
  | { readonly kind: 'absenceRequest' | 'absenceCancel'; readonly entry: AbsenceRecord };

export interface UnsentEntry {
  readonly key: string;
  /** The task's deepest level name, or what the absence change is. */
  readonly title: string;
  /** The levels above the task, or empty. */
  readonly secondary: string;
  /** The day of a task line, the dates and halves of an absence change. */
  readonly when: string;
  /** Hours in the company's unit, "Deleted", or empty for absence. */
  readonly value: string;
  /** The first line of the note. */
  readonly note: string;
  /** "Refused: " and the server's reason, for a line the server would not take; else empty. */
  readonly refusal: string;
  readonly ref: UnsentChangeRef;
}

export interface UnsentGroup {
  readonly key: string;
  readonly title: string;
  readonly entries: readonly UnsentEntry[];
}

/** How every group's sending stands: the same for all, as one synchronisation carries them all. */
export function unsentStateText(connected: boolean, status: SyncStatus): string {
  if (!connected) return 'Waiting for a connection';
  if (status.sending) return 'Sending';
  if (status.lastFailure !== undefined) return `Not sent: ${status.lastFailure}`;
  // Online, and no synchronisation has tried since the change was made.
  return 'Waiting to be sent';
}

const firstLine = (text: string) => text.split(/\r?\n/, 1)[0]?.trim() ?? '';

function hoursText(item: TaskItemRecord, unit: number): string {
  if (item.State === ApprovalState.DELETED) return 'Deleted';
  if (!isValidHours(item.Hours)) return INVALID_HOURS_TEXT;
  const value = getTimeUnitFromHours(item.Hours, unit);
  return `${value} ${getTimeUnitText(unit, value).noun}`;
}

/** "5th Mar AM - 7th Mar PM"; one half of one day as "5th Mar PM". */
export function absenceDatesText(entry: AbsenceRecord): string {
  const from = formatDateAmPm(entry.From, entry.From_IsStartPM);
  const sameHalf =
    entry.From.utc().isSame(entry.To.utc(), 'day') &&
    isPM(entry.From_IsStartPM) === isPM(entry.To_IsEndPM);
  return sameHalf ? from : `${from} - ${formatDateAmPm(entry.To, entry.To_IsEndPM)}`;
}

const weekOf = (weekKey: string): Dayjs =>
  readDateTime(`${weekKey.slice(0, 4)}-${weekKey.slice(4, 6)}-${weekKey.slice(6, 8)}T00:00:00`);

const cachedAbsenceSelector = (state: { cachedAbsence: CachedAbsenceState }) => state.cachedAbsence;

export const unsentGroupsSelector = createSelector(
  [
    innerCachedTaskListSelector,
    cachedAbsenceSelector,
    availableActivitiesSelector,
    companyListSelector,
    timesheetsSelector,
    syncStatusSelector,
  ],
  (tasks, absence, activities, companies, timesheets, status): readonly UnsentGroup[] => {
    const groups: UnsentGroup[] = [];
    const refusals = new Map(status.refused.map((line) => [line.item, line.reason]));
    const refusalOf = (item: TaskItemRecord) => {
      const reason = refusals.get(item);
      return reason === undefined ? '' : `Refused: ${reason}`;
    };
    // Week keys are "YYYYMMDD": the numeric order of the tree is the calendar's; newest first.
    const weekKeys = Object.keys(tasks).sort((a, b) => Number(b) - Number(a));
    for (const weekKey of weekKeys) {
      const unit = entryOf(timesheets, weekKey)?.TimeUnitsId ?? TimeUnit.HOURS_TO_NEAREST_QUARTER;
      for (const [companyKey, items] of Object.entries(tasks[weekKey])) {
        if (items.length === 0) continue;
        const company = companies.find((c) => String(c.Id) === companyKey);
        const companyActivities = entryOf(activities, companyKey);
        const entries = items.map((item, index): UnsentEntry => {
          const map = getLevelsMap(item);
          return {
            key: `${weekKey}:${companyKey}:${index}`,
            title: getMainText(map, companyActivities) || 'Task',
            secondary: getSecondaryText(map, companyActivities),
            when: item.Date.utc().format(DAY_FORMAT),
            value: hoursText(item, unit),
            note: firstLine(item.Note),
            refusal: refusalOf(item),
            ref: { kind: 'task', weekKey, companyKey, item },
          };
        });
        const name = company?.Name ?? `Company ${companyKey}`;
        groups.push({
          key: `${weekKey}:${companyKey}`,
          title: `Week of ${weekOf(weekKey).format(WEEK_FORMAT)} · ${name}`,
          entries,
        });
      }
    }
    const absenceEntries = [
      ...absence.requests.map((entry, index): UnsentEntry => ({
        key: `request:${index}`,
        title: 'Absence request',
        secondary: '',
        when: absenceDatesText(entry),
        value: '',
        note: '',
        refusal: '',
        ref: { kind: 'absenceRequest', entry },
      })),
      ...absence.cancels.map((entry, index): UnsentEntry => ({
        key: `cancel:${index}`,
        title: 'Absence cancellation',
        secondary: '',
        when: absenceDatesText(entry),
        value: '',
        note: '',
        refusal: '',
        ref: { kind: 'absenceCancel', entry },
      })),
    ];
    if (absenceEntries.length > 0) {
      groups.push({ key: 'absence', title: 'Absence', entries: absenceEntries });
    }
    return groups;
  },
);

/** What discarding an entry dispatches. */
export function discardActionFor(ref: UnsentChangeRef): AppAction {
  switch (ref.kind) {
    case 'task':
      return discardCachedTask(ref.item);
    case 'absenceRequest':
      return discardCachedAbsence('requests', ref.entry);
    case 'absenceCancel':
      return discardCachedAbsence('cancels', ref.entry);
  }
}
