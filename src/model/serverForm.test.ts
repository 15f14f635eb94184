/*
 * Checks how task items are turned into their upload form: which members are sent and in what
 * order, how dates and hours are written, and which items are held back. The single-item tests
 * pass their item through `eg.sendable` before `taskStateReverse`, while `taskListReverse` takes
 * task records and filters them itself.
 */
import * as eg from '../test/exampleData';

import { Rounding, TimeUnit } from './enums';
import { taskListReverse, taskStateReverse } from './serverForm';
import { TaskItemRecord } from './taskRecords';

describe('taskStateReverse', () => {
  it('sends the members in their order, dates as UTC wall time, without the server-only texts', () => {
    const item = eg.taskItem({
      Id: 101,
      OldId: 7,
      Date: eg.utc('2020-01-06'),
      CreatedOn: eg.utc('2020-01-06T23:30:00'),
      ModifiedOn: eg.utc('2020-01-07T00:15:05'),
      AbsenceReason: '',
      ValidationMessage: 'checked',
      Note: 'Call',
      TimeStamp: 'AAAAAAAAB9E=',
      State: 2,
      Hours: 2,
    });
    // `toStrictEqual` fails on a member present as undefined, so this also shows that
    // `AbsenceReason` and `ValidationMessage` are absent, not just empty.
    expect(taskStateReverse(eg.sendable(item))).toStrictEqual({
      CompanyId: item.CompanyId,
      Id: 101,
      OldId: 7,
      Level1Id: item.Level1Id,
      Level2Id: item.Level2Id,
      Level3Id: item.Level3Id,
      Level4Id: item.Level4Id,
      Level5Id: item.Level5Id,
      Date: '2020-01-06T00:00:00',
      Hours: 2,
      Note: 'Call',
      CreatedOn: '2020-01-06T23:30:00',
      TimeStamp: 'AAAAAAAAB9E=',
      ModifiedOn: '2020-01-07T00:15:05',
      State: 2,
    });
    // Key order does not count in the comparison above, so it is checked separately.
    expect(Object.keys(taskStateReverse(eg.sendable(item)))).toEqual([
      'CompanyId',
      'Id',
      'OldId',
      'Level1Id',
      'Level2Id',
      'Level3Id',
      'Level4Id',
      'Level5Id',
      'Date',
      'Hours',
      'Note',
      'CreatedOn',
      'TimeStamp',
      'ModifiedOn',
      'State',
    ]);
  });

  it('leaves out the ids of an item the server has not stored', () => {
    const { Id: _id, OldId: _oldId, ...json } = eg.taskItemJson();
    const sent = taskStateReverse(eg.sendable(TaskItemRecord(json)));
    expect(sent).not.toHaveProperty('Id');
    expect(sent).not.toHaveProperty('OldId');
    // The quote before `Id` in the pattern keeps `CompanyId` and `Level1Id` from matching.
    expect(JSON.stringify(sent)).not.toMatch(/"(Old)?Id"/);
  });

  // 1.3 hours are 78 minutes: rounding up to tens gives 80, sent as 1.333; the nearest quarter is
  // 75, sent as 1.25. Undefined in the third row brings in the parameter defaults.
  it.each([
    ['unit 3, rounding up', 1.3, Rounding.CEILING, TimeUnit.UNITS_OF_10_MINS, 1.333],
    ['unit 1, nearest', 1.3, Rounding.NEAREST, TimeUnit.HOURS_TO_NEAREST_QUARTER, 1.25],
    ['the defaults: nearest quarter', 1.3, undefined, undefined, 1.25],
    ['zero', 0, undefined, undefined, 0],
  ])('rounds the hours: %s', (_case, hours, rounding, unit, expected) => {
    const sent = taskStateReverse(eg.sendable(eg.taskItem({ Hours: hours })), rounding, unit);
    expect(sent.Hours).toBe(expected);
  });

  it('sends an unreadable date as the server’s "no date"', () => {
    const item = TaskItemRecord({ ...eg.taskItemJson(), ModifiedOn: 'garbage' });
    expect(taskStateReverse(eg.sendable(item)).ModifiedOn).toBe('1970-01-01T00:00:00');
  });
});

describe('taskListReverse', () => {
  it('maps the list in order with the given rounding and unit', () => {
    // The index that `map` passes becomes `Id`, so the first item has Id 0 and must still carry
    // it: only undefined and null leave the member out. 0.1 hours are 6 minutes, which go up to
    // 10, sent as 0.167.
    const items = [1.3, 0.1, 2].map((Hours, Id) => eg.taskItem({ Id, Hours }));
    const sent = taskListReverse(Object.freeze(items), Rounding.CEILING, TimeUnit.UNITS_OF_10_MINS);
    expect(sent.map((s) => [s.Id, s.Hours])).toEqual([
      [0, 1.333],
      [1, 0.167],
      [2, 2],
    ]);
    expect(taskListReverse([])).toEqual([]);
  });

  it('leaves out a line whose hours could not be read, so the server keeps its own', () => {
    const lines = [
      eg.taskItem({ Id: 1, Hours: 2 }),
      TaskItemRecord(eg.taskItemJson({ Id: 2, Hours: 25 })),
      TaskItemRecord(eg.taskItemJson({ Id: 3, Hours: 'abc' })),
    ];
    expect(taskListReverse(lines).map((sent) => [sent.Id, sent.Hours])).toEqual([[1, 2]]);
  });
});
