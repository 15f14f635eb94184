/*
 * Checks how a recent task, known only by company, activity id and level number, is traced back
 * through its parents to a list of levels, and what is made of that list: the two display texts
 * and the ids of a new task. The fixture gives two companies the same client id and includes a
 * project whose parent does not exist, so a lookup by id alone would pick wrong entries.
 */
import { getLevelList, getMainText, getSecondaryText, taskOfLevelList } from './recentTaskLevels';
import type { SearchActivities } from './taskSearch';
import * as eg from '../test/exampleData';

// Two companies whose ids overlap: client 11 exists in both.
const activities: SearchActivities = {
  1: [
    eg.activity({ Id: 11, CompanyId: 1, Name: 'Client A' }),
    eg.activity({ Id: 11, CompanyId: 2, Name: 'Client N' }),
  ],
  2: [
    eg.activity({ Id: 21, CompanyId: 1, Name: 'Project X', ParentId: 11 }),
    eg.activity({ Id: 22, CompanyId: 2, Name: 'Orphan', ParentId: 99 }),
  ],
  3: [eg.activity({ Id: 31, CompanyId: 1, Name: 'Design', ParentId: 21, CanAdd: false })],
  4: [],
  5: [],
};
const one = [eg.company({ Id: 1, Name: 'Harbour Works' })];
const two = [...one, eg.company({ Id: 2, Name: 'Northgate Ltd' })];

/**
 * Undefined when the activity or one of its parents is not found, so callers must test for it
 * before using the list.
 */
const listOf = (CompanyId: number, LevelId: number, LevelNo: number) =>
  getLevelList(eg.recentTask({ CompanyId, LevelId, LevelNo }), activities);

// The client row asks for id 11 in company 2 and must get 'Client N', although 'Client A' has the
// same id and comes first.
test.each([
  ['a phase', 1, 31, 3, 'Client A: Project X', 'Design', 'Harbour Works - Design'],
  ['a project', 1, 21, 2, 'Client A', 'Project X', 'Harbour Works - Project X'],
  ['a client', 2, 11, 1, '', 'Client N', 'Northgate Ltd - Client N'],
])('%s shows its chain, with the company only when there are several', (...row) => {
  const [, company, id, level, secondary, single, several] = row;
  const list = listOf(company, id, level);
  if (list === undefined) throw new Error('not found');
  expect(getSecondaryText(list)).toBe(secondary);
  expect(getMainText(list, one)).toBe(single);
  expect(getMainText(list, two)).toBe(several);
});

// In turn: id 32 is not in level 3, project 21 belongs to company 1 and not 2, and project 22
// names parent 99, which level 1 lacks.
test('an activity no longer offered, of another company, or with a missing parent is not found', () => {
  expect(listOf(1, 32, 3)).toBeUndefined();
  expect(listOf(2, 21, 2)).toBeUndefined();
  expect(listOf(2, 22, 2)).toBeUndefined();
});

// Phase 31 has `CanAdd: false` and still gives a task. Levels below the chosen one are filled with
// 0.
test("a recent task adds its chain for its level-1 company, whatever its activity's CanAdd", () => {
  const project = listOf(1, 21, 2);
  const phase = listOf(1, 31, 3);
  if (project === undefined || phase === undefined) throw new Error('not found');
  expect(taskOfLevelList(project)).toMatchObject({
    CompanyId: 1,
    Level1Id: 11,
    Level2Id: 21,
    Level3Id: 0,
    Level4Id: 0,
    Level5Id: 0,
  });
  expect(taskOfLevelList(phase).Level3Id).toBe(31);
});
