/*
 * Checks how cached task records become the upload, from a single line to the groups it is sent
 * in. Records go through the extraction first, and the grouping tests feed its items to the
 * splitter, so the order produced by one step is the input of the next. No store or server takes
 * part; the trees are plain literals keyed by week and then by company id.
 */
import * as eg from '../../test/exampleData';

import { splitSyncTasksIntoGroups } from './sync';
import { extractCacheWithSources, extractTask, type CacheTree } from './syncForm';
import { WCStartDay } from '../../model/enums';
import { TaskItemRecord } from '../../model/taskRecords';
import { WCDate } from '../../model/wcDate';

const extractCache = (tree: CacheTree) => extractCacheWithSources(tree).body;

/**
 * Gives every task a CreatedOn, so a test that expects it blank shows that the extraction cleared
 * it. `fields` is spread last and can override either default.
 */
const task = (fields: Record<string, unknown>) =>
  eg.sendable(TaskItemRecord({ Level1Id: 11, CreatedOn: '2019-01-01T08:00:00', ...fields }));

describe('task items in sync form', () => {
  it('sends a new task with Id 0 and without ModifiedOn or TimeStamp', () => {
    // Without an Id the record takes the new-task path, which blanks the TimeStamp set here. OldId
    // is not among the copied fields, so it must not appear in the result.
    const item = extractTask(
      task({ CompanyId: 1, Date: '2019-01-07T00:00:00', Hours: 7.5, TimeStamp: 'ts', OldId: 4 }),
    );
    expect(item).toEqual({
      CompanyId: 1,
      Id: 0,
      Level1Id: 11,
      Level2Id: 0,
      Level3Id: 0,
      Level4Id: 0,
      Level5Id: 0,
      Date: '2019-01-07T00:00:00',
      Hours: '7.5',
      Note: '',
      CreatedOn: '2019-01-01T08:00:00',
      ModifiedOn: '',
      TimeStamp: '',
      State: 0,
    });
    // toEqual ignores key order and keys holding undefined, so the names are compared separately
    // as an ordered list.
    expect(Object.keys(item)).toEqual([
      'CompanyId',
      'Id',
      'Level1Id',
      'Level2Id',
      'Level3Id',
      'Level4Id',
      'Level5Id',
      'Date',
      'Hours',
      'Note',
      'CreatedOn',
      'ModifiedOn',
      'TimeStamp',
      'State',
    ]);
  });

  it('sends an updated task with its Id and without CreatedOn', () => {
    // Id 99 selects the updated-task path: ModifiedOn and TimeStamp are kept, and the CreatedOn
    // supplied by the helper is blanked.
    const item = extractTask(
      task({ Id: 99, Hours: '8', ModifiedOn: '2019-01-08T10:00:00', TimeStamp: 'AAE=' }),
    );
    expect(item).toMatchObject({ Id: 99, Hours: '8', CreatedOn: '', TimeStamp: 'AAE=' });
    expect(item.ModifiedOn).toBe('2019-01-08T10:00:00');
  });

  it.each([
    [0.25, '0.25'],
    [8, '8'],
    [7.5, '7.5'],
  ])('writes %p hours as %p', (hours, text) => {
    expect(extractTask(task({ Hours: hours })).Hours).toBe(text);
  });
});

describe('a cached line whose hours could not be read', () => {
  it('is not sent, and the other lines are', () => {
    const readable = task({ CompanyId: 1, Date: '2019-01-07T00:00:00', Hours: 2 });
    const unreadable = TaskItemRecord({ CompanyId: 1, Date: '2019-01-08T00:00:00', Hours: {} });
    // The unreadable line stands first, so dropping it shifts the readable one from index 0 of the
    // cache to index 0 of the upload. Records and items must shift together, since a group's
    // positions index into `sentTasks`.
    const extract = extractCacheWithSources({
      cachedTasks: { '20190107': { '1': [unreadable, readable] } },
      cachedAbsence: { requests: [], cancels: [] },
    });
    expect(extract.sentTasks).toEqual([readable]);
    expect(extract.body.TaskItems.map((item) => item.Hours)).toEqual(['2']);
  });
});

describe('grouping by company and week', () => {
  // A Wednesday; with a Monday start its week runs from 7 to 13 January. The splitter takes only
  // the start day from it, and each group's week comes from its own items.
  const monday = new WCDate('2019-01-09T00:00:00', WCStartDay.MONDAY);
  const cachedAbsence = { requests: [], cancels: [] };

  // Company 2 is written before company 1 on purpose: integer-like keys iterate in ascending
  // order, so company 1 still comes first. Groups then follow the first appearance of their items.
  it('orders groups by week key, then company id', () => {
    const cachedTasks = {
      '20190107': {
        '2': [task({ CompanyId: 2, Date: '2019-01-08T00:00:00' })],
        '1': [task({ CompanyId: 1, Date: '2019-01-07T00:00:00' })],
      },
      '20190114': { '1': [task({ CompanyId: 1, Date: '2019-01-15T00:00:00' })] },
    };
    const { TaskItems } = extractCache({ cachedTasks, cachedAbsence });
    const groups = splitSyncTasksIntoGroups(monday, TaskItems);
    expect(groups.map((g) => [g.date.toUrlDate(), g.companyId])).toEqual([
      ['20190107', 1],
      ['20190107', 2],
      ['20190114', 1],
    ]);
  });

  // 7 January is a Monday and 13 January the Sunday that ends the same Monday-based week, so two
  // cache keys yield one group. Its positions 0 and 1 lead back to both records.
  it('joins tasks of one week under two week keys, by the start day of the given date', () => {
    // Keys made for a Sunday start; the synchronisation weeks start on Monday.
    const cachedTasks = {
      '20190106': { '1': [task({ CompanyId: 1, Date: '2019-01-07T00:00:00' })] },
      '20190113': { '1': [task({ CompanyId: 1, Date: '2019-01-13T00:00:00' })] },
    };
    const { TaskItems } = extractCache({ cachedTasks, cachedAbsence });
    const groups = splitSyncTasksIntoGroups(monday, TaskItems);
    expect(groups).toHaveLength(1);
    expect(groups[0].positions).toEqual([0, 1]);
  });

  it('gives no group for empty caches', () => {
    const body = extractCache({ cachedTasks: {}, cachedAbsence });
    expect(body).toEqual({ TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] });
    expect(splitSyncTasksIntoGroups(monday, body.TaskItems)).toEqual([]);
  });
});
