/*
 * Holds the week and day filters, the hour sums and the client options to the same idea of a live
 * task: not deleted and not a gap in the list. The filters run over one shared list whose dates
 * sit on and just beyond the edges of the week, and the results are compared by Id. The sums and
 * the options build small lists of their own.
 */
import {
  getClientDayTasks,
  getClientOptions,
  getClientWeekTasks,
  getTasksHours,
} from './taskFilters';
import { ApprovalState } from './enums';
import * as eg from '../test/exampleData';

const monday = eg.weekStart;
/**
 * The extra fields are spread last, so they win over the Id and Date given here.
 */
const task = (id: number, date: string, more: Parameters<typeof eg.taskItem>[0] = {}) =>
  eg.taskItem({ Id: id, Date: eg.utc(date), ...more });

describe('week and day filters', () => {
  // Task 4 starts the day after the week and task 5 falls one second before it, so an edge that is
  // off by a day shows up in the Ids.
  const tasks = [
    task(1, '2020-01-06', { Level1Id: 11 }),
    task(2, '2020-01-12', { Level1Id: 12 }),
    // Booked with a time of day on the week's last day: still that day.
    task(3, '2020-01-12T15:00:00', { Level1Id: 11 }),
    task(4, '2020-01-13', { Level1Id: 11 }),
    task(5, '2020-01-05T23:59:59', { Level1Id: 11 }),
    task(6, '2020-01-08', { Level1Id: 11, State: ApprovalState.DELETED }),
    null,
    undefined,
  ];
  const ids = (list: readonly { Id?: number }[]) => list.map((t) => t.Id);

  // Client 0 and an undefined client are both falsy, so ofClient lets every task through for
  // either.
  it.each([
    ['all clients', 0, [1, 2, 3]],
    ['no client given', undefined, [1, 2, 3]],
    ['one client', 11, [1, 3]],
  ])('a week holds its seven UTC days, live tasks only: %s', (_name, client, expected) => {
    expect(ids(getClientWeekTasks(client, monday, tasks))).toEqual(expected);
  });

  it('a day holds its UTC day whatever the time of the booking', () => {
    expect(ids(getClientDayTasks(0, eg.utc('2020-01-12'), tasks))).toEqual([2, 3]);
    expect(ids(getClientDayTasks(12, eg.utc('2020-01-12'), tasks))).toEqual([2]);
    expect(ids(getClientDayTasks(0, eg.utc('2020-01-08'), tasks))).toEqual([]);
  });

  it('a task counts in the week exactly when it counts on one of its days', () => {
    const days = Array.from({ length: 7 }, (_, i) => monday.add(i, 'day'));
    const byDays = days.flatMap((day) => ids(getClientDayTasks(0, day, tasks)));
    // Without a comparator, sort compares as text; that is harmless here because both sides are
    // sorted the same way.
    expect(byDays.sort()).toEqual(ids(getClientWeekTasks(0, monday, tasks)).sort());
  });
});

describe('getTasksHours', () => {
  // 1.2345 + 2.0004 is 3.2349, which rounds to 3.235. Plain floating-point addition of 1.1 and 2.2
  // gives 3.3000000000000004, which toBe would reject.
  it.each([
    ['thousandths', [1.2345, 2.0004], 3.235],
    ['exact decimals', [1.1, 2.2], 3.3],
    ['no tasks', [], 0],
  ])('sums %s', (_name, hours, expected) => {
    expect(getTasksHours(hours.map((h, i) => task(i, '2020-01-06', { Hours: h })))).toBe(expected);
  });

  it('leaves deleted tasks and gaps out', () => {
    const tasks = [
      task(1, '2020-01-06', { Hours: 2.5 }),
      task(2, '2020-01-06', { Hours: 3, State: ApprovalState.DELETED }),
      null,
    ];
    expect(getTasksHours(tasks)).toBe(2.5);
  });
});

describe('getClientOptions', () => {
  const activities = eg.availableActivities({
    Level1: [
      eg.activity({ Id: 11, Name: 'Client A' }),
      eg.activity({ Id: 12, Name: 'Client B' }),
      eg.activity({ Id: 13, Name: 'Client C' }),
    ],
  });

  it('offers All, then each live client once in order of first appearance', () => {
    // Client 12 comes twice and is offered once, 13 has only a deleted task, and 99 has no
    // activity to take a label from.
    const tasks = [
      task(1, '2020-01-06', { Level1Id: 12 }),
      task(2, '2020-01-07', { Level1Id: 11 }),
      task(3, '2020-01-08', { Level1Id: 12 }),
      task(4, '2020-01-08', { Level1Id: 13, State: ApprovalState.DELETED }),
      task(5, '2020-01-08', { Level1Id: 99 }),
    ];
    expect(getClientOptions(tasks, activities)).toEqual([
      { value: 0, label: 'All' },
      { value: 12, label: 'Client B' },
      { value: 11, label: 'Client A' },
    ]);
  });

  it('offers only All before the activities are loaded', () => {
    expect(getClientOptions([task(1, '2020-01-06')], undefined)).toEqual([
      { value: 0, label: 'All' },
    ]);
  });
});
