/*
 * Checks the rules on task items and weeks: when two items are the same task, whether an item may
 * be edited, a week's status text, which days belong to a week, and the random timer keys. Many
 * cases are table rows of inputs and the expected answer, with dates built in UTC by the shared
 * example data. Edit verdicts come back as a Result, so those cases read either its value or its
 * message.
 */
import { PORTAL_URL } from '../config/buildSettings';
import * as eg from '../test/exampleData';

import { invalidDateTime } from './dates';
import { ApprovalState } from './enums';
import {
  TASK_EDIT_MESSAGES,
  approvalMessage,
  canEditTask,
  dateInWeek,
  findExistingTask,
  getTaskAppId,
  getWeekDaysDates,
  taskEditRule,
  guid,
  joinDateInOrBeforeWeek,
  taskAppIdsMatch,
  tasksMatch,
} from './taskRules';

/**
 * A task two levels deep: 0 marks a level that is not set. The tests spread this object and
 * override single fields.
 */
const levels = { CompanyId: 1, Level1Id: 11, Level2Id: 21, Level3Id: 0, Level4Id: 0, Level5Id: 0 };

describe('task identity', () => {
  // The offset rows turn on the UTC day: 14:30 at +13:00 is 01:30 UTC on the 6th and matches,
  // while 09:00 at +13:00 is 20:00 UTC on the 5th and does not.
  it.each([
    ['the same UTC day at another time', '2020-01-06T00:00:00Z', '2020-01-06T15:00:00Z', true],
    ['the next day', '2020-01-06T00:00:00Z', '2020-01-07T00:00:00Z', false],
    [
      'a local time that is still the same UTC day',
      '2020-01-06T00:00:00Z',
      '2020-01-06T14:30:00+13:00',
      true,
    ],
    [
      'a local time on the previous UTC day',
      '2020-01-06T00:00:00Z',
      '2020-01-06T09:00:00+13:00',
      false,
    ],
  ])('matches by UTC day: %s', (_case, a, b, expected) => {
    const x = getTaskAppId(eg.taskItem({ ...levels, Date: eg.utc(a) }));
    const y = getTaskAppId(eg.taskItem({ ...levels, Date: eg.utc(b) }));
    expect(taskAppIdsMatch(x, y)).toBe(expected);
  });

  it('tells tasks apart by any level and by company', () => {
    const base = eg.taskItem(levels);
    // 99 differs from each id in levels, so every round changes exactly one key, and that one
    // difference must be enough.
    for (const key of ['Level1Id', 'Level2Id', 'Level3Id', 'Level4Id', 'Level5Id', 'CompanyId']) {
      expect(tasksMatch(base, eg.taskItem({ ...levels, [key]: 99 }))).toBe(false);
    }
    expect(tasksMatch(base, eg.taskItem(levels))).toBe(true);
  });

  it('reads a missing id as 0', () => {
    const date = eg.utc('2020-01-06');
    const { Level4Id: _dropped, ...withoutLevel4 } = levels;
    // getTaskAppId turns a missing or null id into 0 before anything is compared, so an item
    // without Level4Id equals one holding 0 there.
    expect(getTaskAppId({ ...withoutLevel4, Date: date }).Level4Id).toBe(0);
    expect(tasksMatch({ ...withoutLevel4, Date: date }, { ...levels, Date: date })).toBe(true);
    expect(tasksMatch({ ...levels, Level4Id: null, Date: date }, { ...levels, Date: date })).toBe(
      true,
    );
  });

  it('matches nothing on an unreadable date', () => {
    const item = { ...levels, Date: 'not a date' };
    // Even an item compared with itself fails: all its ids agree, but sameUtcDay needs both dates
    // to be valid.
    expect(tasksMatch(item, item)).toBe(false);
  });
});

describe('findExistingTask', () => {
  const item = eg.taskItem({ ...levels, Date: eg.utc('2020-01-06') });

  it('skips an item marked for deletion and finds the next live one for the task and day', () => {
    const deleted = eg.taskItem({ ...levels, Id: 1, State: ApprovalState.DELETED });
    const otherDay = eg.taskItem({ ...levels, Id: 2, Date: eg.utc('2020-01-07') });
    const live = eg.taskItem({ ...levels, Id: 3, Date: eg.utc('2020-01-06T10:00:00') });
    const later = eg.taskItem({ ...levels, Id: 4 });
    // The live entry is ten hours later than the item yet on the same UTC day. toBe asks for that
    // very object from the list, so a caller can go on to locate or replace it by reference.
    expect(findExistingTask(item, [deleted, otherDay, live, later])).toBe(live);
    expect(findExistingTask(item, [deleted, otherDay])).toBeUndefined();
  });

  it('compares ids as they are: a missing id is not 0', () => {
    const { Level4Id: _dropped, ...withoutLevel4 } = levels;
    const sparse = { ...withoutLevel4, Date: eg.utc('2020-01-06'), State: 0 };
    // Here undefined meets 0 under strict equality and differs, where tasksMatch would first read
    // both as 0. In the next line the id is absent on both sides, so the item finds itself.
    expect(findExistingTask(item, [sparse])).toBeUndefined();
    expect(findExistingTask(sparse, [sparse])).toBe(sparse);
  });
});

describe('canEditTask', () => {
  const joined = eg.utc('2020-01-08');
  const openWeek = eg.weekData({ WcDate: eg.utc('2020-01-06'), IsPosted: false });

  // The rule checks deletion, absence, joining date and locked week in that order. Joining is on 8
  // January, so the rows about weeks use later days; otherwise the joining message would come
  // first. The week from 6 January ends on the 12th, so a task on the 13th is free. Posted or
  // pending is what locks a week: approval does not reopen a posted one, and a rejected one that
  // is not posted stays open.
  it.each([
    [
      'deleted and internal: the first check wins',
      { State: ApprovalState.DELETED, AbsenceReason: 'Holiday' },
      [],
      TASK_EDIT_MESSAGES.DELETED,
    ],
    ['internal', { AbsenceReason: 'Holiday' }, [], TASK_EDIT_MESSAGES.ABSENCE],
    [
      'the day before joining',
      { Date: eg.utc('2020-01-07') },
      [],
      TASK_EDIT_MESSAGES.BEFORE_JOINING,
    ],
    ['the joining day itself', { Date: eg.utc('2020-01-08') }, [], true],
    [
      'in a posted week',
      { Date: eg.utc('2020-01-09') },
      [openWeek, eg.weekData({ WcDate: eg.utc('2020-01-06'), IsPosted: true })],
      TASK_EDIT_MESSAGES.WEEK_LOCKED,
    ],
    [
      'in a pending week',
      { Date: eg.utc('2020-01-12') },
      [eg.weekData({ WcDate: eg.utc('2020-01-06'), ApprovalState: ApprovalState.PENDING })],
      TASK_EDIT_MESSAGES.WEEK_LOCKED,
    ],
    [
      'in a posted and approved week',
      { Date: eg.utc('2020-01-09') },
      [
        eg.weekData({
          WcDate: eg.utc('2020-01-06'),
          IsPosted: true,
          ApprovalState: ApprovalState.APPROVED,
        }),
      ],
      TASK_EDIT_MESSAGES.WEEK_LOCKED,
    ],
    [
      'in a rejected week that is not posted',
      { Date: eg.utc('2020-01-09') },
      [
        eg.weekData({
          WcDate: eg.utc('2020-01-06'),
          IsPosted: false,
          ApprovalState: ApprovalState.REJECTED,
        }),
      ],
      true,
    ],
    [
      'the day after a posted week',
      { Date: eg.utc('2020-01-13') },
      [eg.weekData({ WcDate: eg.utc('2020-01-06'), IsPosted: true })],
      true,
    ],
  ])('%s', (_case, fields, weeks, expected) => {
    // The row's fields are spread last, so a row can replace the default date, which lies one day
    // after joining.
    const result = canEditTask(
      eg.taskItem({ Date: eg.utc('2020-01-09'), ...fields }),
      weeks,
      joined,
    );
    // With the wrong kind of result the && expression gives false, which equals neither true nor a
    // message, so the expectation fails without a separate check.
    if (expected === true) {
      expect(result.isSuccess() && result.value).toBe(true);
    } else {
      expect(result.isError() && result.message).toBe(expected);
    }
  });

  it.each([null, undefined, '', 'garbage'])(
    'lets a missing or unreadable joining date (%p) pass',
    (date) => {
      // A missing or unreadable joining date becomes an instant of minus infinity inside the rule,
      // so even a task from 1999 is not before it.
      expect(canEditTask(eg.taskItem({ Date: eg.utc('1999-01-01') }), [], date).isSuccess()).toBe(
        true,
      );
    },
  );

  it('one rule for many rows: each row keeps its own verdict, rows of one day share what the date decides', () => {
    // Joined in the afternoon: the joining day is open all day, the day before is not.
    const rule = taskEditRule(
      [eg.weekData({ WcDate: eg.utc('2020-01-13'), IsPosted: true })],
      eg.utc('2020-01-08T15:00:00'),
    );
    // One rule serves all the rows, and it remembers verdicts by date. The deleted and the
    // internal row share 8 January with editable ones, which shows that a verdict resting on the
    // row's own state or absence is not remembered for that date.
    const verdicts = [
      eg.taskItem({ Date: eg.utc('2020-01-08'), State: ApprovalState.DELETED }),
      eg.taskItem({ Date: eg.utc('2020-01-08') }),
      eg.taskItem({ Date: eg.utc('2020-01-08'), AbsenceReason: 'Holiday' }),
      eg.taskItem({ Date: eg.utc('2020-01-08') }),
      eg.taskItem({ Date: eg.utc('2020-01-07T23:59:59') }),
      eg.taskItem({ Date: eg.utc('2020-01-13') }),
      eg.taskItem({ Date: eg.utc('2020-01-12T23:59:59') }),
      eg.taskItem({ Date: invalidDateTime() }),
    ].map((item) => {
      const result = rule(item);
      return result.isError() ? result.message : true;
    });
    // Joining is at 15:00 on the 8th. That day ends after it, so a row at 00:00 passes; the 7th
    // ends before it and fails. The 13th opens the posted week, and the last second of the 12th
    // still precedes it. The invalid date passes because the rule returns success before it looks
    // at joining or weeks.
    expect(verdicts).toEqual([
      TASK_EDIT_MESSAGES.DELETED,
      true,
      TASK_EDIT_MESSAGES.ABSENCE,
      true,
      TASK_EDIT_MESSAGES.BEFORE_JOINING,
      TASK_EDIT_MESSAGES.WEEK_LOCKED,
      true,
      true,
    ]);
  });
});

describe('approvalMessage', () => {
  // 4, 6 and -1 have no entry in the message table, so they take the fallback text that names the
  // portal.
  it.each([
    [0, 'Timesheet Posted'],
    [1, 'Timesheet Pending Approval'],
    [2, 'Timesheet Rejected'],
    [3, 'Timesheet Approved'],
    [5, 'Timesheet Deleted'],
    [4, `Please check approval state on ${PORTAL_URL}`],
    [6, `Please check approval state on ${PORTAL_URL}`],
    [-1, `Please check approval state on ${PORTAL_URL}`],
  ])('%i gives %s', (state, text) => {
    expect(approvalMessage(state)).toBe(text);
  });
});

describe('week days', () => {
  it('gives the seven days from the start, across a month end, leaving the start alone', () => {
    const start = eg.utc('2020-01-27');
    const days = getWeekDaysDates(start);
    // 27 January plus six days is 2 February, so the last two days must roll over into the next
    // month.
    expect(days.map((d) => d.toISOString())).toEqual(
      ['27', '28', '29', '30', '31']
        .map((d) => `2020-01-${d}T00:00:00.000Z`)
        .concat('2020-02-01T00:00:00.000Z', '2020-02-02T00:00:00.000Z'),
    );
    // Day.js add returns a new object, so the caller's start date keeps its value.
    expect(start.toISOString()).toBe('2020-01-27T00:00:00.000Z');
  });

  // The upper limit is the start plus six days, 12 January at 00:00, and it is included; one
  // second later is already outside.
  it.each([
    ['the first instant', '2020-01-06T00:00:00', true],
    ['the seventh day at 00:00', '2020-01-12T00:00:00', true],
    ['later on the seventh day', '2020-01-12T00:00:01', false],
    ['just before the start', '2020-01-05T23:59:59', false],
    ['the next week', '2020-01-13T00:00:00', false],
  ])('dateInWeek: %s', (_case, date, expected) => {
    expect(dateInWeek(eg.utc(date), eg.weekStart)).toBe(expected);
  });
});

describe('joinDateInOrBeforeWeek', () => {
  // With joining on 8 January, the week from 30 December ends on the 5th and fails both tests. The
  // week from the 6th starts before joining but contains it, and the one from the 13th starts
  // after it.
  it.each([
    ['a week before the joining week', '2020-01-08', '2019-12-30', false],
    ['the week containing the joining date', '2020-01-08', '2020-01-06', true],
    ['a week after', '2020-01-08', '2020-01-13', true],
    ['a week starting on the joining day', '2020-01-06', '2020-01-06', true],
    ['a stored ISO text', '2020-01-08T00:00:00.000Z', '2019-12-30', false],
    ['no joining date', null, '2019-12-30', true],
    ['an empty joining date', '', '2019-12-30', true],
  ])('%s', (_case, joined, week, expected) => {
    expect(joinDateInOrBeforeWeek(joined, week)).toBe(expected);
    // The same row runs again with date-times instead of texts, since both forms are accepted;
    // null and the empty text go through unchanged because they mean no joining date.
    expect(
      joinDateInOrBeforeWeek(
        joined === null || joined === '' ? joined : eg.utc(joined),
        eg.utc(week),
      ),
    ).toBe(expected);
  });
});

describe('guid', () => {
  it('has 32 lower-case hex digits grouped 8-4-4-4-12', () => {
    const ids = Array.from({ length: 50 }, () => guid());
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // These keys use real random draws; a clash among 50 keys of 32 hex digits is far too unlikely
    // to upset the test.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('makes each group of four digits from one draw, the ends of the range included', () => {
    // Each draw r becomes floor(65536 * (1 + r)) in hex without its first digit: 0.5 gives 18000
    // and so 8000, and 1/65536 gives 10001 and so 0001. Adding 1 keeps the leading zeros, and
    // 0.999999 still stays within ffff.
    const draws = [0, 0.5, 0.999999, 1 / 65536, 0.25, 0.75, 0.0625, 15 / 16];
    let next = 0;
    // The draws are used in order, left to right: groups one and two form the first block, the
    // last three the final one.
    expect(guid(() => draws[next++])).toBe('00008000-ffff-0001-4000-c0001000f000');
  });
});
