/*
 * Runs planCopyLastWeek on a small fixed pair of weeks and checks which tasks become new lines,
 * which are only counted and when the whole copy is refused. The fixtures give every outcome its
 * own Level2Id, so a wrong count points to one task. copySummary is tested apart, on counts alone.
 */
import { ADD_TASK_MESSAGES, type AddContext } from './addTaskRules';
import { copySummary, planCopyLastWeek, type CopyInputs } from './copyLastWeek';
import { ApprovalState } from './enums';
import * as eg from '../test/exampleData';

const thisWeek = eg.utc('2020-01-13');
/**
 * Id, Hours and Note are filled on purpose: the copies must show none of them.
 */
const line = (levels: [number, number], day: string, overrides = {}) =>
  eg.taskItem({
    Id: 7,
    Level1Id: levels[0],
    Level2Id: levels[1],
    Level3Id: 0,
    Date: eg.utc(day),
    Hours: 3,
    Note: 'last week',
    ...overrides,
  });

/**
 * Task 10 appears on two days but counts once, and the deleted 13 enters no count at all.
 */
const lastWeek = [
  line([1, 10], '2020-01-06'),
  line([1, 10], '2020-01-07'),
  line([1, 11], '2020-01-06'),
  line([1, 12], '2020-01-08'),
  line([1, 13], '2020-01-08', { State: ApprovalState.DELETED }),
  line([2, 20], '2020-01-09', { CompanyId: 2 }),
];
/**
 * Another day and Id than last week's line of task 11, yet the same task, because the key holds
 * only company and levels.
 */
const held = [line([1, 11], '2020-01-14', { Id: 8 })];
const inputs: CopyInputs = {
  lastWeek,
  thisWeek: held,
  canAdd: (task) => task.Level2Id !== 12,
};
const context: AddContext = { weekData: [], joiningDate: eg.utc('2019-01-01'), taskList: held };
const plan = (overrides: Partial<AddContext> = {}) =>
  planCopyLastWeek(
    inputs,
    thisWeek,
    { ...context, ...overrides },
    eg.utc('2020-01-15'),
    eg.utc('2020-01-15'),
  );

describe('planCopyLastWeek', () => {
  it('copies each task of last week once, per company, without its hours or notes', () => {
    const result = plan();
    if (!result.isSuccess()) throw new Error(result.message);
    const { uploads, ...counts } = result.value;
    // Copied are 10 and 20, already there is 11, unavailable is 12.
    expect(counts).toEqual({ copied: 2, alreadyThere: 1, unavailable: 1 });
    const first = uploads.get(1) ?? [];
    // Seven records from one task: a zero-hour line for each day from the 13th to the 19th.
    expect(first).toHaveLength(7);
    expect(first.every((r) => r.Level2Id === 10 && r.Hours === 0 && r.Note === '' && !r.Id)).toBe(
      true,
    );
    expect(first.map((r) => r.Date.format('DD'))).toEqual([
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
    ]);
    expect((uploads.get(2) ?? []).map((r) => [r.CompanyId, r.Level2Id])).toContainEqual([2, 20]);
  });

  it('refuses a posted or pending week with the text of adding a task', () => {
    for (const week of [
      eg.weekData({ WcDate: thisWeek, IsPosted: true }),
      eg.weekData({ WcDate: thisWeek, ApprovalState: ApprovalState.PENDING }),
    ]) {
      // A locked week is no fault of a single task, so the first refusal ends the copy instead of
      // raising a count.
      const result = plan({ weekData: [week] });
      expect(result.isError() && result.message).toBe(ADD_TASK_MESSAGES.POSTED);
    }
  });
});

describe('copySummary', () => {
  it.each([
    [
      { copied: 6, alreadyThere: 2, unavailable: 1 },
      'Copied 6 tasks; 2 were already in this week; 1 is no longer available',
    ],
    [{ copied: 1, alreadyThere: 0, unavailable: 0 }, 'Copied 1 task'],
    [
      { copied: 0, alreadyThere: 1, unavailable: 3 },
      'Copied 0 tasks; 1 was already in this week; 3 are no longer available',
    ],
  ])('%p', (counts, text) => {
    // The map can stay empty since the text is made from the counts only.
    expect(copySummary({ uploads: new Map(), ...counts })).toBe(text);
  });
});
