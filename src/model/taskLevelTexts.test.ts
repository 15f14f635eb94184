/*
 * Checks how a task's level ids become readable names, against one small activity tree shared by
 * the cases. Ids go through getLevelsMap into a map, and the text functions look each id up in the
 * tree; getLevelsMapForTask works the other way, from an activity back to a map.
 */
import {
  getLevelsMap,
  getLevelsMapForTask,
  getMainText,
  getSecondaryText,
  getTextForTask,
} from './taskLevelTexts';
import * as eg from '../test/exampleData';

/**
 * Orphan names parent 29, which Level2 does not hold, so a walk up from it breaks at level 2.
 */
const activities = eg.availableActivities({
  Level1: [eg.activity({ Id: 11, Name: 'Client A' })],
  Level2: [eg.activity({ Id: 21, Name: 'Project X', ParentId: 11 })],
  Level3: [
    eg.activity({ Id: 31, Name: 'Design', ParentId: 21, CanAdd: true }),
    eg.activity({ Id: 32, Name: 'Orphan', ParentId: 29, CanAdd: true }),
  ],
});
const levels = (l1: number, l2 = 0, l3 = 0) =>
  getLevelsMap(eg.taskItem({ Level1Id: l1, Level2Id: l2, Level3Id: l3 }));

// In the last row id 39 is set but unknown: level 3 still counts as the deepest, so the main text
// is empty while levels 1 and 2 give the secondary text.
test.each([
  // [case, map, main, secondary]
  ['client, project and phase', levels(11, 21, 31), 'Design', 'Client A: Project X'],
  ['a client alone', levels(11), 'Client A', ''],
  ['no level set', levels(0), '', ''],
  ['an activity not among the activities', levels(11, 21, 39), '', 'Client A: Project X'],
])('texts of %s', (_case, map, main, secondary) => {
  expect(getMainText(map, activities)).toBe(main);
  expect(getSecondaryText(map, activities)).toBe(secondary);
});

test('without the activities every text is empty', () => {
  expect(getMainText(levels(11, 21, 31), undefined)).toBe('');
  expect(getSecondaryText(levels(11, 21, 31), undefined)).toBe('');
});

test('getTextForTask: prefix first, no deeper than asked, empty texts dropped', () => {
  expect(getTextForTask(levels(11, 21, 31), activities, 9, 'Harbour Works')).toEqual([
    'Harbour Works',
    'Client A',
    'Project X',
    'Design',
  ]);
  // The limit 2 stops before Design, and the unknown id 29 yields an empty name that is dropped.
  expect(getTextForTask(levels(11, 29, 31), activities, 2)).toEqual(['Client A']);
  expect(getTextForTask(levels(0), activities)).toEqual(['']);
});

test('getLevelsMapForTask walks up to the client; a missing parent means not found', () => {
  const design = activities.Level3[0];
  // The company is the activity's own; getLevelsMap would leave it null.
  expect(getLevelsMapForTask(design, 3, activities)).toEqual({
    companyId: 1,
    levels: [11, 21, 31, null, null],
  });
  expect(getLevelsMapForTask(activities.Level3[1], 3, activities)).toBeUndefined();
});
