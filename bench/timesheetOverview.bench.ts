/**
 * The timesheet overview of a heavy user's viewed week (5 companies, 40 lines each): the selector
 * time to draw it again after one edit of that week, and after an edit of another week, beside
 * the same values worked out with nothing memoised (the whole year's lists merged again). Goal:
 * within one frame's worth of time (16.7 ms) after an edit of the week; an edit of another week
 * recomputes nothing of the overview.
 *
 *   npx tsx bench/timesheetOverview.bench.ts
 */
import '../src/test/nodePlatformStubs';

import { legacy_createStore as createStore } from 'redux';

import { PUT_TASK_LIST } from '../src/actions/actionSets';
import { responsesSelector } from '../src/state/requests/responses';
import { rootReducer, type RootState } from '../src/app/rootReducer';
import { toUrlDate } from '../src/model/wcDate';
import { weekEntryRows } from '../src/screens/timesheet/weekEntryRows';
import {
  availableActivitiesSelector,
  companyListSelector,
  currentDateSelector,
  entryOf,
  innerCachedTaskListSelector,
} from '../src/state/accessors';
import { createTaskListMerger } from '../src/state/tasks/mergedTaskList';
import {
  messageRibbonDataSelector,
  postBlockedReasonSelector,
  showPostButtonSelector,
  timeUnitLabelSelector,
  timesheetTimeUnitFromHoursSelector,
  timesheetTimeUnitsSelector,
} from '../src/state/timesheet/overviewSelectors';
import {
  currentTimesheetSelector,
  currentWeekDataSelector,
  tasksByClientAsProplistSelector,
  tasksByClientSelector,
  totalHoursSelector,
} from '../src/state/timesheet/timesheetSelectors';
import {
  nextButtonDisabledSelector,
  prevButtonDisabledSelector,
  ribbonDateSelector,
} from '../src/state/timesheet/weekRibbonSelectors';
import { companyWeekJson, heavyUserSlices, weekKeyOf } from '../src/test/heavyUser';

const FRAME_MS = 1000 / 60;
const EDITS = 300;
const VIEWED = 30;

const initial = rootReducer(undefined, { type: '@@bench/INIT' });
const slices = heavyUserSlices();
const store = createStore(rootReducer, {
  ...initial,
  ...slices,
  sharedView: { currentDate: slices.timesheets[weekKeyOf(VIEWED)].WCDate, clientId: 0 },
} as RootState);

/** What the overview's container reads, including the rows it builds from the client lists. */
let lastClientTasks: unknown;
let lastRows: unknown;
function overview(state: RootState) {
  const clientTasks = tasksByClientAsProplistSelector(state);
  const companies = companyListSelector(state);
  const activities = availableActivitiesSelector(state);
  const unit = timesheetTimeUnitsSelector(state);
  // The screen keeps its rows while the client lists are the identical value.
  if (clientTasks !== lastClientTasks) {
    lastRows = weekEntryRows(clientTasks, companies, activities, unit);
    lastClientTasks = clientTasks;
  }
  return [
    lastRows,
    ribbonDateSelector(state),
    prevButtonDisabledSelector(state),
    nextButtonDisabledSelector(state),
    timeUnitLabelSelector(state),
    timesheetTimeUnitFromHoursSelector(state),
    messageRibbonDataSelector(state),
    showPostButtonSelector(state),
    postBlockedReasonSelector(state),
  ];
}

/** The same values with no memo at all: the year's lists merged again, every step worked out. */
function overviewFromScratch(state: RootState) {
  const merged = createTaskListMerger()(state.taskList, innerCachedTaskListSelector(state));
  const date = currentDateSelector(state);
  const weekKey = date === undefined ? undefined : toUrlDate(date);
  const items = Object.values(entryOf(merged, weekKey) ?? {}).flat();
  const byClient = tasksByClientSelector.resultFunc(items);
  const clientTasks = tasksByClientAsProplistSelector.resultFunc(byClient);
  const total = totalHoursSelector.resultFunc(items);
  const timesheet = currentTimesheetSelector.resultFunc(weekKey, state.timesheets);
  const week = currentWeekDataSelector.resultFunc(date, state.weekData);
  const unit = timesheetTimeUnitsSelector.resultFunc(timesheet);
  return [
    weekEntryRows(
      clientTasks,
      companyListSelector(state),
      availableActivitiesSelector(state),
      unit,
    ),
    timeUnitLabelSelector.resultFunc(timesheet),
    timesheetTimeUnitFromHoursSelector.resultFunc(timesheet, total),
    messageRibbonDataSelector.resultFunc(week, timesheet, total),
    showPostButtonSelector.resultFunc(week, timesheet, total),
    postBlockedReasonSelector.resultFunc(
      weekKey,
      innerCachedTaskListSelector(state),
      responsesSelector(state),
    ),
  ];
}

function editOf(week: number, round: number) {
  return {
    type: PUT_TASK_LIST.OFFLINE,
    payload: { data: companyWeekJson(week, 3, round * 0.25).slice(0, 1) },
    meta: { tag: `3:${weekKeyOf(week)}` },
  };
}

function timeAfterEdits(week: number, compute: (state: RootState) => unknown): number {
  compute(store.getState());
  let elapsed = 0;
  for (let round = 1; round <= EDITS; round += 1) {
    store.dispatch(editOf(week, round));
    const start = performance.now();
    compute(store.getState());
    elapsed += performance.now() - start;
  }
  return elapsed / EDITS;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const viewedEdit = timeAfterEdits(VIEWED, overview);
const otherEdit = timeAfterEdits(VIEWED + 5, overview);
const reference = timeAfterEdits(VIEWED, overviewFromScratch);

console.log(
  `overview after an edit of the viewed week: ${ms(viewedEdit)} (goal < ${ms(FRAME_MS)})`,
);
console.log(
  `  with nothing memoised: ${ms(reference)}, ${(reference / viewedEdit).toFixed(1)}x the memoised time`,
);
console.log(`overview after an edit of another week: ${ms(otherEdit)}`);

process.exit(viewedEdit < FRAME_MS ? 0 : 1);
