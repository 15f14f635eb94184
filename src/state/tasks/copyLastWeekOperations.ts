/**
 * "Copy tasks from last week": last week's tasks of the given companies as new lines of the
 * viewed week, uploaded like an added task (one upload per company, through the request queue, so
 * queued and cached offline and shown at once). The screen tells the user what came of it.
 */
import { createSelector } from 'reselect';

import { addContext, uploadRounding, weekLoaded } from './addTaskOperations';
import { cachedTaskListSelector } from './mergedTaskList';
import {
  availableActivitiesSelector,
  entryOf,
  joiningDateSelector,
  weekDataSelector,
} from '../accessors';
import { putTaskList } from '../requests/calls';
import { responsesSelector } from '../requests/responses';
import { companyWeekTasks } from '../timesheet/companyWeekSelectors';
import { weekUploadPending } from '../timesheet/overviewSelectors';
import type { AppThunk, RootState } from '../../store/storeTypes';
import { CONNECTION_ERR_MSG } from '../../config/constants';
import { weekIsLocked } from '../../model/addTaskRules';
import { copySummary, planCopyLastWeek, type CopyInputs } from '../../model/copyLastWeek';
import {
  type UtcDateTime,
  nowUtc,
  startOfUtcDay,
  todayUtc,
  utcFromMillis,
} from '../../model/dates';
import { ApprovalState } from '../../model/enums';
import { ErrorValue, type Result, SuccessValue } from '../../model/result';
import { canEditTask } from '../../model/taskRules';
import { canAddCurrentTask } from '../../model/taskLevelChoice';
import { toUrlDate } from '../../model/wcDate';

const lastWeekOf = (week: UtcDateTime) => startOfUtcDay(week).subtract(7, 'day');

function copyInputs(
  state: RootState,
  week: UtcDateTime,
  companyIds: readonly number[],
): CopyInputs {
  const lastKey = toUrlDate(lastWeekOf(week));
  const thisKey = toUrlDate(startOfUtcDay(week));
  const activities = availableActivitiesSelector(state);
  return {
    lastWeek: companyIds.flatMap((id) => companyWeekTasks(state, lastKey, id)),
    thisWeek: companyIds.flatMap((id) => companyWeekTasks(state, thisKey, id)),
    canAdd: (task) =>
      canAddCurrentTask(
        [task.CompanyId, task.Level1Id, task.Level2Id, task.Level3Id, task.Level4Id, task.Level5Id],
        activities,
      ),
  };
}

export type CopyOffer = 'hidden' | 'disabled' | 'offered';

/**
 * Whether last week holds a live task of the companies and the week that starts at `weekStartMs`
 * may take new lines. The screens ask on every change of the tree; this is worked out again only
 * when the tasks, the week data or the joining date change.
 */
const weekTakesCopy = createSelector(
  [
    cachedTaskListSelector,
    weekDataSelector,
    joiningDateSelector,
    (_state: RootState, weekStartMs: number) => weekStartMs,
    (_state: RootState, _weekStartMs: number, companyIds: readonly number[]) => companyIds,
  ],
  (merged, weekData, joiningDate, weekStartMs, companyIds): boolean => {
    const start = utcFromMillis(weekStartMs);
    const lastWeek = entryOf(merged, toUrlDate(lastWeekOf(start))) ?? {};
    const hasTasks = companyIds.some((id) =>
      (entryOf(lastWeek, String(id)) ?? []).some((item) => item?.State !== ApprovalState.DELETED),
    );
    return (
      hasTasks &&
      !weekIsLocked(start, weekData) &&
      canEditTask(
        { Date: start.add(6, 'day'), State: ApprovalState.NO_APPROVAL_REQUIRED, AbsenceReason: '' },
        weekData,
        joiningDate,
      ).isSuccess()
    );
  },
);

/**
 * Offered when last week holds a live task of the companies and the viewed week may take new
 * lines; disabled while an add or upload of the week is on its way.
 */
export function copyLastWeekOffer(
  state: RootState,
  week: UtcDateTime | undefined,
  companyIds: readonly number[],
): CopyOffer {
  if (week === undefined || !week.isValid()) return 'hidden';
  const start = startOfUtcDay(week);
  if (!weekTakesCopy(state, start.valueOf(), companyIds)) return 'hidden';
  return weekUploadPending(responsesSelector(state), toUrlDate(start)) ? 'disabled' : 'offered';
}

/** Copies and uploads; the result's value is what to tell the user. */
export function copyLastWeeksTasks(
  week: UtcDateTime,
  companyIds: readonly number[],
): AppThunk<Promise<Result<string>>> {
  return async (dispatch, getState) => {
    const start = startOfUtcDay(week);
    // Both weeks as the server holds them, so that no line is taken for missing and sent again.
    for (const id of companyIds) {
      for (const w of [lastWeekOf(start), start]) {
        if (!(await dispatch(weekLoaded(id, w)))) return new ErrorValue(CONNECTION_ERR_MSG);
      }
    }
    const state = getState();
    const plan = planCopyLastWeek(
      copyInputs(state, start, companyIds),
      start,
      addContext(state),
      nowUtc(),
      todayUtc(),
    );
    if (plan.isError()) return plan;
    const weekKey = toUrlDate(start);
    await Promise.all(
      [...plan.value.uploads].map(([companyId, records]) =>
        dispatch(putTaskList(weekKey, companyId, records, uploadRounding(getState(), weekKey))),
      ),
    );
    return new SuccessValue(copySummary(plan.value));
  };
}
