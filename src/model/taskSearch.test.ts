import * as fc from 'fast-check';

import { ActivityRecord } from './activityRecords';
import { type SearchActivities, performSearch, scoreMatch } from './taskSearch';

test.each([
  ['Design', 'des', 0.725],
  ['Project Alpha', 'alpha', 0.5677],
  ['Consulting', 'ng', 0.12],
  ['Admin', 'x', 0],
  ['Admin', 'Admin', 1],
  ['Admin', '', 0],
  ['', 'a', 0],
  // Found in order only: "dn" walks the name, "nd" does not.
  ['Admin', 'nd', 0],
  // Case aside for finding, not for scoring: only the "A" of "ADMIN" earns the case bonus.
  ['Admin', 'ADMIN', 0.87],
])('scoreMatch(%j, %j) is %d', (name, text, expected) => {
  expect(scoreMatch(name, text)).toBeCloseTo(expected, 4);
});

const activity = (Id: number, Name: string, CompanyId = 1) =>
  ActivityRecord({ Id, Name, CompanyId, ParentId: null });
const levels = (
  l1: ActivityRecord[],
  l2: ActivityRecord[] = [],
  l3: ActivityRecord[] = [],
): SearchActivities => ({ 1: l1, 2: l2, 3: l3, 4: [], 5: [] });

describe('performSearch', () => {
  const data = levels(
    [activity(1, 'Consulting'), activity(2, 'Design Studio')],
    [activity(3, 'Design'), activity(4, 'design'), activity(5, 'Web (Design)')],
    [activity(6, 'Design', 2), ActivityRecord({ Id: 7 })],
  );

  test('lists names above 0.3, best first, equal scores in the order of levels and lists', () => {
    const results = performSearch(data, 'des');
    expect(results.map((r) => [r.Id, r.CompanyId, r.taskLevel])).toEqual([
      [4, 1, '2'],
      [3, 1, '2'],
      [6, 2, '3'],
      [2, 1, '1'],
      [5, 1, '2'],
    ]);
    expect(results.map((r) => scoreMatch(r.Name, 'des'))).toEqual(
      [...results.map((r) => scoreMatch(r.Name, 'des'))].sort((a, b) => b - a),
    );
  });

  test('the text is trimmed; an empty or blank text finds nothing', () => {
    expect(performSearch(data, '  des ').map((r) => r.Id)).toEqual(
      performSearch(data, 'des').map((r) => r.Id),
    );
    expect(performSearch(data, '')).toEqual([]);
    expect(performSearch(data, '   ')).toEqual([]);
  });

  test('pattern characters are plain characters', () => {
    expect(performSearch(data, '(d').map((r) => r.Id)).toEqual([5]);
    expect(performSearch(data, '.*')).toEqual([]);
  });

  test('a text that grows, shrinks or changes finds what a search from scratch finds', () => {
    const words = ['Design', 'Review', 'Alpha', 'Project', 'Data', 'Büro', 'İstanbul', 'x y'];
    const name = fc
      .array(fc.constantFrom(...words), { minLength: 1, maxLength: 4 })
      .map((w) => w.join(' '));
    fc.assert(
      fc.property(
        fc.array(name, { minLength: 1, maxLength: 30 }),
        fc.array(fc.string({ unit: fc.constantFrom(...'adeirvwxyİiüDR '), maxLength: 5 }), {
          minLength: 1,
          maxLength: 8,
        }),
        (names, texts) => {
          const byLevel = levels(names.map((n, i) => activity(i, n)));
          for (const text of texts.flatMap((t) => [t, `${t}e`, t.slice(0, -1)])) {
            const expected = names
              .map((n, i) => ({ i, score: scoreMatch(n, text.trim()) }))
              .filter(({ score }) => text.trim() !== '' && score > 0.3)
              .sort((a, b) => b.score - a.score || a.i - b.i)
              .map(({ i }) => i);
            expect(performSearch(byLevel, text).map((r) => r.Id)).toEqual(expected);
          }
        },
      ),
    );
  });
});
