/**
 * The merged task list over a year of a heavy user's data: after one cached change only that
 * week and company's list is merged again, every other week keeps its identical result, and
 * stopwatch ticks recompute none of the task-list selectors.
 *
 *   npx tsx bench/selectors.bench.ts
 */
import '../src/test/nodePlatformStubs';

import { legacy_createStore as createStore } from 'redux';

import { PUT_TASK_LIST } from '../src/actions/actionSets';
import { rootReducer } from '../src/app/rootReducer';
import { TimerStateRecord } from '../src/model/timer';
import {
  cachedTaskListSelector,
  flattenedCachedTaskListSelector,
  weekTasksSelector,
} from '../src/state/tasks/mergedTaskList';
import { stopwatchUpdate } from '../src/state/timer/stopwatch';
import {
  currentTimesheetSelector,
  tasksByClientSelector,
  tasksForDateSelector,
  totalHoursSelector,
} from '../src/state/timesheet/timesheetSelectors';
import { companyWeekJson, heavyUserSlices, weekKeyOf } from '../src/test/heavyUser';

const TICKS = 600;
const EDITS = 200;

/**
 * An undefined state makes the root reducer return its defaults; the heavy user's slices then
 * replace the slices of the same name, and the rest stay at their defaults.
 */
const initial = rootReducer(undefined, { type: '@@bench/INIT' });
const store = createStore(rootReducer, { ...initial, ...heavyUserSlices() });

/**
 * Read before the first edit, this result fills the selector's memo and gives the references that
 * the identity checks below compare against.
 */
const before = cachedTaskListSelector(store.getState());

// One offline edit per round, in week 30 of company 3, each with other hours.
const editWeek = weekKeyOf(30);
let elapsed = 0;
let lastAfter = before;
for (let round = 1; round <= EDITS; round += 1) {
  store.dispatch({
    type: PUT_TASK_LIST.OFFLINE,
    payload: { data: companyWeekJson(30, 3, round).slice(0, 1) },
    meta: { tag: `3:${editWeek}` },
  });
  // The clock starts after the dispatch, so the reducer's work is left out and only the selector's
  // merge is counted.
  const start = performance.now();
  lastAfter = cachedTaskListSelector(store.getState());
  elapsed += performance.now() - start;
}

const weeks = Object.keys(lastAfter);
const untouchedWeeks = weeks.filter((week) => week !== editWeek);
/**
 * Compared by reference, not by content: a week rebuilt with equal items counts as changed.
 * `before` predates all the edits, so the check spans all 200 rounds, not just the last.
 */
const identicalWeeks = untouchedWeeks.filter((week) => lastAfter[week] === before[week]).length;
/**
 * Object keys are strings, hence '3' for the company that the edits give as the number 3.
 */
const editedWeekCompanies = Object.keys(lastAfter[editWeek]).filter((company) => company !== '3');
const identicalCompanies = editedWeekCompanies.filter(
  (company) => lastAfter[editWeek][company] === before[editWeek][company],
).length;

// `elapsed` is in milliseconds, so the mean is multiplied by 1000: 50 ms over 200 edits would
// print 250.0 µs.
console.log(
  `merged list after one cached change: ${((elapsed / EDITS) * 1000).toFixed(1)} µs a recompute`,
);
console.log(
  `  untouched weeks with the identical result: ${identicalWeeks} of ${untouchedWeeks.length}`,
);
console.log(
  `  other companies of the edited week identical: ${identicalCompanies} of ${editedWeekCompanies.length}`,
);

// Stopwatch ticks: the timer under "temp" changes every second while it runs.
const props = { wcDate: editWeek };
const selectors = {
  cachedTaskListSelector: () => cachedTaskListSelector(store.getState()),
  flattenedCachedTaskListSelector: () => flattenedCachedTaskListSelector(store.getState()),
  // The same `props` object goes in on each call, so a fresh reference can't be what causes a
  // recomputation.
  weekTasksSelector: () => weekTasksSelector(store.getState(), props),
  currentTimesheetSelector: () => currentTimesheetSelector(store.getState()),
  tasksForDateSelector: () => tasksForDateSelector(store.getState()),
  tasksByClientSelector: () => tasksByClientSelector(store.getState()),
  totalHoursSelector: () => totalHoursSelector(store.getState()),
};
/**
 * These counters are running totals that already include the edits above, so only the difference
 * between two readings says anything about the ticks.
 */
const recomputations = () =>
  [
    cachedTaskListSelector,
    flattenedCachedTaskListSelector,
    weekTasksSelector,
    currentTimesheetSelector,
    tasksForDateSelector,
    tasksByClientSelector,
    totalHoursSelector,
  ].reduce((sum, selector) => sum + selector.recomputations(), 0);

// Each selector runs once before the first reading; otherwise its first computation would be
// counted against the ticks.
Object.values(selectors).forEach((select) => select());
const beforeTicks = recomputations();
for (let tick = 0; tick < TICKS; tick += 1) {
  // A different start on each tick gives the timer new contents every time, from 1704096000 up to
  // 1704096599.
  const started = 1_704_096_000 + tick;
  store.dispatch(
    stopwatchUpdate('temp', TimerStateRecord({ timerDurations: [{ started, stopped: 0 }] })),
  );
  Object.values(selectors).forEach((select) => select());
}
const recomputed = recomputations() - beforeTicks;
console.log(`${TICKS} stopwatch ticks: ${recomputed} task-list selector recomputations (goal 0)`);

/**
 * Only the identity and recomputation checks decide the exit status; the time per recompute is
 * printed but has no limit.
 */
const ok =
  identicalWeeks === untouchedWeeks.length &&
  identicalCompanies === editedWeekCompanies.length &&
  recomputed === 0;
process.exit(ok ? 0 : 1);
