/*
 * Feeds raw server values through TaskItemRecord and follows what comes out into display text, a
 * stored copy and week totals. A value either becomes a number from 0 to 24 or the shared
 * INVALID_HOURS mark. The later groups build on that split: the mark must print as "?", survive
 * being rebuilt from JSON and add nothing to a sum. The tests share no changing state, so their
 * order does not matter.
 */
import * as eg from '../test/exampleData';

import { countedHours, hoursValueText, INVALID_HOURS, isValidHours } from './bookedHours';
import { TimeUnit } from './enums';
import { getTasksHours } from './taskFilters';
import { TaskItemRecord } from './taskRecords';
import { messageRibbonData } from './weekStatus';

/**
 * The raw value goes in after the sample's fields, so it replaces the sample's Hours even when it
 * is undefined.
 */
const hoursOf = (value: unknown) => TaskItemRecord({ ...eg.taskItemJson(), Hours: value }).Hours;

describe('the hours of a task item from the server', () => {
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a number beyond a double (JSON 1e999)', JSON.parse('1e999')],
    ['a negative number', -1],
    ['a small negative number', -0.25],
    ['25 hours', 25],
    ['just over a day', 24.0001],
    ['25 hours as text', '25'],
    ['a negative text', '-1'],
    ['the text Infinity', 'Infinity'],
    ['a word', 'abc'],
    ['the empty text', ''],
    ['an object', { x: 1 }],
    ['a list', [2]],
    ['a truth value', true],
  ])('are invalid for %s', (_case, value) => {
    // toBe compares identity, so the one frozen mark has to come back, not an equal object.
    expect(hoursOf(value)).toBe(INVALID_HOURS);
  });

  it.each<[string, unknown, number]>([
    ['a number', 7.5, 7.5],
    ['exactly a day', 24, 24],
    ['a day as text', '24', 24],
    ['a number text', ' 2.25 ', 2.25],
    ['0', 0, 0],
    ['-0', -0, 0],
    ['null', null, 0],
    ['a missing value', undefined, 0],
  ])('are read for %s', (_case, value, expected) => {
    // Object.is tells -0 from 0, which is what gives the '-0' row its meaning.
    expect(Object.is(hoursOf(value), expected)).toBe(true);
  });

  it('are invalid whichever unit the company enters time in: 24 hours is the most in each', () => {
    const units = [
      TimeUnit.HOURS_TO_NEAREST_QUARTER,
      TimeUnit.UNITS_OF_15_MINS,
      TimeUnit.UNITS_OF_10_MINS,
      TimeUnit.HOURS_AND_MINUTES,
      TimeUnit.UNITS_OF_6_MINUTES,
    ];
    // One full day in each unit: 1440 minutes make 96 units of 15, 144 of 10 and 240 of 6.
    expect(units.map((unit) => hoursValueText(hoursOf(24), unit))).toEqual([
      '24',
      '96',
      '144.0',
      '24:00',
      '240',
    ]);
    // 25 hours: 100 units of 15 minutes, 150 of 10, "25:00", 250 of 6 minutes.
    expect(units.map((unit) => hoursValueText(hoursOf(25), unit))).toEqual(units.map(() => '?'));
    // '-0.1' has the shape of a number, so it is the range check that refuses it and not the text
    // pattern.
    expect(units.map((unit) => hoursValueText(hoursOf('-0.1'), unit))).toEqual(
      units.map(() => '?'),
    );
  });

  it('stay invalid when a record is built again from one, as the stored copy does', () => {
    const built = TaskItemRecord(eg.taskItemJson({ Hours: 25 }));
    // JSON turns the mark into a fresh plain object, which is neither number nor text and so is
    // read as invalid again.
    const again = TaskItemRecord(JSON.parse(JSON.stringify(built)));
    expect(again.Hours).toBe(INVALID_HOURS);
    expect(isValidHours(TaskItemRecord({ ...built }).Hours)).toBe(false);
  });
});

describe('totals', () => {
  const week = [
    eg.taskItem({ Level2Id: 1, Hours: 20 }),
    eg.taskItem({ Level2Id: 2, Hours: 22 }),
    TaskItemRecord(eg.taskItemJson({ Level2Id: 3, Hours: 25 })),
    TaskItemRecord(eg.taskItemJson({ Level2Id: 4, Hours: -1 })),
    TaskItemRecord(eg.taskItemJson({ Level2Id: 5, Hours: 'abc' })),
  ];

  it('leave invalid hours out', () => {
    expect(getTasksHours(week)).toBe(42);
    expect(week.map((task) => countedHours(task.Hours))).toEqual([20, 22, 0, 0, 0]);
  });

  it('warn of a week over its maximum with the hours that could be read', () => {
    const timesheet = eg.timesheet({ MinHours: 37.5, StdHours: 37.5, ExtraHours: 10 });
    // The limit of 41.25 is 37.5 plus 10 percent, so ExtraHours acts as a percentage here, and the
    // readable 20 + 22 = 42 is just over it.
    expect(messageRibbonData(eg.weekData(), timesheet, getTasksHours(week))?.text).toBe(
      'Warning: total for week (42) exceeds 41.25 hours',
    );
  });
});
