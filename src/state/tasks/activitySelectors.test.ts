/*
 * Calls both selectors with just the slices of state they read, on a frozen tree of two companies
 * that share activity id 7.
 */
import {
  currentAvailableActivitiesSelector,
  flattenedAvailableActivitiesSelector,
} from './activitySelectors';
import { getTaskAppId } from '../../model/taskRules';
import * as eg from '../../test/exampleData';

/**
 * Company 12 is written first and one of its activities claims company 99, so the expected result
 * shows both the ascending order (integer-like keys are enumerated by number) and the stamping
 * with the key.
 */
const availableActivities = Object.freeze({
  '12': eg.availableActivities({
    Level1: [eg.activity({ Id: 7, CompanyId: 99, Name: 'b' })],
    Level2: [],
  }),
  '3': eg.availableActivities({
    Level1: [eg.activity({ Id: 7, Name: 'a' })],
    Level2: [eg.activity({ Id: 21 })],
  }),
});

test('activities of all companies by level, each stamped with the company it is listed under', () => {
  const byLevel = flattenedAvailableActivitiesSelector({ availableActivities });
  expect(byLevel['1'].map((a) => [a.Id, a.CompanyId, a.Name])).toEqual([
    [7, 3, 'a'],
    [7, 12, 'b'],
  ]);
  expect(byLevel['2'].map((a) => a.CompanyId)).toEqual([3]);
  // A level that no company lists gives an empty list, not undefined.
  expect(byLevel['5']).toEqual([]);
});

test("the current task's company's activities, or nothing without a current task", () => {
  const appId = getTaskAppId(eg.taskItem({ CompanyId: 12 }));
  // `toBe` asks for the very object in the state: a copy would fail here.
  expect(
    currentAvailableActivitiesSelector({
      availableActivities,
      taskDetailView: { currentTaskAppId: appId },
    }),
  ).toBe(availableActivities['12']);
  expect(
    currentAvailableActivitiesSelector({
      availableActivities,
      taskDetailView: { currentTaskAppId: null },
    }),
  ).toBeUndefined();
});
