/*
 * Follows a level choice from the dropdowns that offer it to the task built from it. A choice is a
 * plain list with the company first, so the position of an Id says which level it belongs to. Two
 * small sets of activities feed the dropdowns and the check on adding, while the remaining cases
 * need only the list itself.
 */
import {
  canAddCurrentTask,
  choiceAfter,
  choiceOfLevelsMap,
  dropdownDescriptors,
  taskOfChoice,
} from './taskLevelChoice';
import { DefaultNamesRecord } from './activityRecords';
import * as eg from '../test/exampleData';

// Company 1 names three levels: clients 11 and 12; projects 21 (of 11, CanAdd false) and 22 (of
// 12, CanAdd true); phases 31 and 32 of project 21, only 32 taking time.
const names = DefaultNamesRecord(eg.defaultNamesJson({ Level3: 'Phase' }));
const harbour = eg.availableActivities({
  DefaultNames: names,
  Level1: [eg.activity({ Id: 11, Name: 'Client A' }), eg.activity({ Id: 12, Name: 'Client B' })],
  Level2: [
    eg.activity({ Id: 21, Name: 'Project X', ParentId: 11, CanAdd: false }),
    eg.activity({ Id: 22, Name: 'Project Y', ParentId: 12, CanAdd: true }),
  ],
  Level3: [
    eg.activity({ Id: 31, Name: 'Design', ParentId: 21, CanAdd: false }),
    eg.activity({ Id: 32, Name: 'Build', ParentId: 21, CanAdd: true }),
  ],
});
/**
 * Id 11 is used again under company 2, so options taken from the wrong company would show a client
 * of the same Id; only CompanyId tells them apart. Level2 is empty and this company names no third
 * level.
 */
const northgate = eg.availableActivities({
  DefaultNames: DefaultNamesRecord(eg.defaultNamesJson({ CompanyId: 2 })),
  Level1: [eg.activity({ Id: 11, CompanyId: 2, Name: 'Client N' })],
  Level2: [],
});
const activities = { 1: harbour, 2: northgate };
const one = [eg.company({ Id: 1, Name: 'Harbour Works' })];
const two = [...one, eg.company({ Id: 2, Name: 'Northgate Ltd' })];

/**
 * Cuts each descriptor down to what is compared, with options as Ids; index is left out and so
 * goes unchecked here.
 */
const summary = (choice: readonly number[], companies = one) =>
  dropdownDescriptors(choice, companies, activities).map((d) => ({
    placeHolder: d.placeHolder,
    options: d.options.map((o) => o.Id),
    selected: d.selectedValue,
    disabled: d.disabled,
  }));

describe('dropdown descriptors', () => {
  test('one company: a dropdown per named level, each open (and filled) once the level above is chosen', () => {
    expect(summary([1])).toEqual([
      { placeHolder: 'Select Client', options: [11, 12], selected: undefined, disabled: false },
      { placeHolder: 'Select Project', options: [], selected: undefined, disabled: true },
      { placeHolder: 'Select Phase', options: [], selected: undefined, disabled: true },
    ]);
    // Phase 31 is offered although it takes no time: CanAdd plays no part in the options, only in
    // whether the task may be added.
    expect(summary([1, 11, 21])).toEqual([
      { placeHolder: 'Select Client', options: [11, 12], selected: 11, disabled: false },
      { placeHolder: 'Select Project', options: [21], selected: 21, disabled: false },
      { placeHolder: 'Select Phase', options: [31, 32], selected: undefined, disabled: false },
    ]);
  });

  test('a chosen level without children leaves the next dropdown closed', () => {
    // Project 22 is chosen, yet no phase has it as parent. An empty list closes the dropdown just
    // as a missing choice above does.
    expect(summary([1, 12, 22])[2]).toMatchObject({ options: [], disabled: true });
  });

  test("two companies: the company comes first, and a level's options are the company's own", () => {
    expect(summary([2], two)).toEqual([
      { placeHolder: 'Select Company', options: [1, 2], selected: 2, disabled: false },
      { placeHolder: 'Select Client', options: [11], selected: undefined, disabled: false },
      { placeHolder: 'Select Project', options: [], selected: undefined, disabled: true },
    ]);
  });

  test('a company without its activities offers the company alone', () => {
    // Without activities there are no level names, and a level without a name is skipped.
    expect(summary([3], two).map((d) => d.placeHolder)).toEqual(['Select Company']);
  });
});

describe('choosing', () => {
  // Everything before the index is kept and the value appended, so [1, 11, 21, 32] with 12 at
  // index 1 becomes [1, 12].
  test.each([
    ['another client drops the project and phase', [1, 11, 21, 32], 1, 12, [1, 12]],
    ['another company drops every level', [1, 11, 21], 0, 2, [2]],
    ['a level is stored after the default company', [1], 1, 11, [1, 11]],
    ['the placeholder changes nothing', [1, 11], 1, null, undefined],
    ['a value that is not a number changes nothing', [1, 11], 1, '12', undefined],
  ])('%s', (_name, choice, index, value, expected) => {
    expect(choiceAfter(choice, index, value)).toEqual(expected);
  });

  // The deepest chosen level alone decides. Project 21 is refused even though its phase 32 takes
  // time, and an Id or company that cannot be found counts as a refusal, not an error.
  test.each([
    ['only a company', [1], false],
    ['a project that takes no time', [1, 11, 21], false],
    ['a phase that takes time', [1, 11, 21, 32], true],
    ['a phase that takes none', [1, 11, 21, 31], false],
    ['a project that takes time', [1, 12, 22], true],
    ['an activity not offered', [1, 11, 29], false],
    ['a company whose activities are not held', [5, 11], false],
  ])('"Add Task" with %s: %s', (_name, choice, expected) => {
    expect(canAddCurrentTask(choice, activities)).toBe(expected);
  });

  test('a search pick becomes the choice, and a choice the task to add', () => {
    // The two nulls after the deepest level are cut off, not turned into zeros, so the choice ends
    // at the phase.
    const choice = choiceOfLevelsMap({ companyId: 1, levels: [11, 21, 32, null, null] });
    expect(choice).toEqual([1, 11, 21, 32]);
    // Levels 4 and 5 are absent from the choice and are filled with 0. Hours is not passed by
    // taskOfChoice, so its 0 comes from the record's default.
    expect(taskOfChoice(choice)).toMatchObject({
      CompanyId: 1,
      Level1Id: 11,
      Level2Id: 21,
      Level3Id: 32,
      Level4Id: 0,
      Level5Id: 0,
      Hours: 0,
    });
  });
});
