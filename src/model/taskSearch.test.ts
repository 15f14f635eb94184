/*
 * Pins the quick search to hand-worked scores, then to a plain reference that scores every
 * activity and sorts the lot. Texts go through `found`, which runs the real search, and through
 * `everyNameScored`, and both must give the same levels, ids, scores and order. The search keeps
 * its last walk and working space between calls, so the sequence of texts and lists within a test
 * is part of what is tested. The last group drives the index build step by step, interrupted and
 * to its end.
 */
import * as fc from 'fast-check';

import { ActivityRecord } from './activityRecords';
import {
  type SearchActivities,
  performSearch,
  prepareSearchStep,
  putSearchAway,
  scoreMatch,
  searchMatches,
  searchScores,
} from './taskSearch';
import { finish, searchIndexSteps } from './taskSearchIndex';

// Each score comes from tenths per unit. For "des" in "Design", "d" earns 7, being in place but in
// another case, and "e" and "s" earn 8 each: 23 tenths. Then 2.3/3 and 2.3/6 average 0.575, and
// the shared first letter adds 0.15. For "ng" in "Consulting" the "n" at 2 is taken, not the one
// before "g", so both units earn only 2.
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
    // Activity 4 leads with 0.75 because its lower-case "d" earns the case bonus. Activities 3 and
    // 6 tie at 0.725, so level 2 comes before level 3. Activity 5 gets just 1 tenth for its "D",
    // which follows a bracket and not a space, and still passes with about 0.354.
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

  test('a result names its own level, with empty levels before and between', () => {
    // The levels end at 0, 1, 1, 1 and 2 here. Activity 0 lies below the second end first, which
    // gives level 2, and activity 1 only below the fifth, which gives level 5.
    const sparse: SearchActivities = {
      1: [],
      2: [activity(1, 'Design')],
      3: [],
      4: [],
      5: [activity(2, 'Design')],
    };
    expect(performSearch(sparse, 'Design').map((r) => [r.Id, r.taskLevel])).toEqual([
      [1, '2'],
      [2, '5'],
    ]);
  });

  test('the text is trimmed; an empty or blank text finds nothing', () => {
    expect(performSearch(data, '  des ').map((r) => r.Id)).toEqual(
      performSearch(data, 'des').map((r) => r.Id),
    );
    expect(performSearch(data, '')).toEqual([]);
    expect(performSearch(data, '   ')).toEqual([]);
  });

  test('the matches of a search stay as they were when later searches have run', () => {
    const matches = searchMatches(data, 'des');
    // Both later searches use the same list and so the same scratch. The ids below hold only
    // because `searchMatches` copies its order, while the results themselves are made when `at`
    // reads them.
    performSearch(data, 'c');
    searchMatches(data, 'studio');
    const ids = Array.from({ length: matches.length }, (_, k) => matches.at(k).Id);
    expect(ids).toEqual([4, 3, 6, 2, 5]);
    expect(searchMatches(data, ' ').length).toBe(0);
  });

  test('pattern characters are plain characters', () => {
    // The bracket starts a word and earns 10 tenths, the "D" after it 7: 1.7/2 and 1.7/12 average
    // about 0.496.
    expect(performSearch(data, '(d').map((r) => r.Id)).toEqual([5]);
    expect(performSearch(data, '.*')).toEqual([]);
  });

  test('a text that grows, shrinks or changes finds what scoring every name finds', () => {
    // Words that start alike, in several cases, with runs of spaces, and units whose lower case
    // is longer than one unit or lies outside ASCII.
    const words = [
      'Design',
      'design',
      'Des',
      'Review',
      'Alpha',
      'Project',
      'Data',
      'Büro',
      'İstanbul',
      'x y',
      ' ',
      'a  b',
    ];
    const name = fc
      .array(fc.constantFrom(...words), { minLength: 1, maxLength: 4 })
      .map((w) => w.join(' '));
    fc.assert(
      fc.property(
        fc.array(name, { minLength: 1, maxLength: 30 }),
        fc.array(fc.string({ unit: fc.constantFrom(...'adeirsvwxyİiüDR '), maxLength: 5 }), {
          minLength: 1,
          maxLength: 8,
        }),
        (names, texts) => {
          // Spread over three levels, so that equal names and scores span levels.
          const onLevel = (l: number) =>
            names.flatMap((n, i) => (i % 3 === l ? [activity(i, n)] : []));
          const byLevel = levels(onLevel(0), onLevel(1), onLevel(2));
          // Each text is followed by one a unit longer, which may start from the last walk, and by
          // one a unit shorter than itself, which in general may not: "de", "dee", "d".
          for (const text of texts.flatMap((t) => [t, `${t}e`, t.slice(0, -1)])) {
            expect(found(byLevel, text)).toEqual(everyNameScored(byLevel, text));
          }
        },
      ),
    );
  });

  test.each([
    [
      'thousands of distinct words, more pieces than the walks kept in one search',
      levels(
        Array.from({ length: 3000 }, (_, i) =>
          activity(i, `W${i.toString(36)}rd Des ${(i * 7919).toString(36)}`),
        ),
      ),
      ['des', 'w1', 'rd d', 'Wz', 'ded'],
    ],
    [
      'names alike for hundreds of words',
      levels([
        activity(1, `${'do '.repeat(300)}desk`),
        activity(2, `${'do '.repeat(300)}disk`),
        activity(3, `${'do '.repeat(299)}desk`),
        activity(4, 'desk'),
      ]),
      ['desk', 'dd', 'do d', 'disk'],
    ],
    [
      // The same tenths: "dxe" is one shorter and shares the first letter, "axde" does not.
      'names of one length with the first letter shared and one longer without',
      levels([activity(1, 'dxe'), activity(2, 'axde'), activity(3, 'Dxe')]),
      ['de', 'De'],
    ],
  ])('%s: found as scoring every name finds', (_, byLevel, texts) => {
    for (const text of texts) expect(found(byLevel, text)).toEqual(everyNameScored(byLevel, text));
  });
});

/** What the search lists: each result's level, id and score, in order. */
function found(byLevel: SearchActivities, text: string) {
  // Scores and results come from two searches of the same text, paired by position. The second may
  // already start from the names the first one walked.
  const scores = searchScores(byLevel, text);
  return performSearch(byLevel, text).map((r, i) => [r.taskLevel, r.Id, scores[i]]);
}

/** The same from `scoreMatch` over every activity, level by level. */
function everyNameScored(byLevel: SearchActivities, text: string) {
  const trimmed = text.trim();
  // The running index over all levels breaks ties. The test for a blank text is needed because
  // `scoreMatch` gives 1 for two equal strings, even empty ones.
  return (['1', '2', '3', '4', '5'] as const)
    .flatMap((level) => byLevel[level].map((a) => ({ level, a })))
    .map(({ level, a }, i) => ({ level, a, i, score: scoreMatch(a.Name, trimmed) }))
    .filter(({ score }) => trimmed !== '' && score > 0.3)
    .sort((x, y) => y.score - x.score || x.i - y.i)
    .map(({ level, a, score }) => [level, a.Id, score]);
}

test('a search put away, or another list searched in between, finds as scoring every name finds', () => {
  const names = ['Design', 'Design Review', 'Data', 'Desk', 'Project Design', 'Web (Design)'];
  const first = levels(names.map((n, i) => activity(i, n)));
  // The two names put in front shift positions: "Design" is sorted name 1 in the first list and 2
  // here. A walk carried over from the other list would point at wrong names.
  const second = levels(
    [activity(1, 'Deploy'), activity(2, 'Design')],
    names.map((n, i) => activity(i, n)),
  );
  // Each text grows from the one before, so that a search may start from the last one's walk.
  const steps: [SearchActivities, string, boolean][] = [
    [first, 'de', false],
    [first, 'des', true],
    [first, 'desi', false],
    [second, 'desig', false],
    [first, 'design', true],
    [second, 'design r', false],
  ];
  for (const [byLevel, text, putAway] of steps) {
    expect(found(byLevel, text)).toEqual(everyNameScored(byLevel, text));
    if (putAway) putSearchAway();
  }
});

describe('the search made ready in steps', () => {
  // More distinct names than one step sorts, in an order no sort left, some outside ASCII.
  const names = Array.from({ length: 2500 }, (_, i) => {
    // 7919 and 2500 share no factor, so the 2500 words are all different, in scattered order: 0,
    // 419, 838 and so on, in base 36.
    const word = ((i * 7919) % 2500).toString(36);
    return i % 7 === 0 ? `Über ${word} Des` : `${i % 2 === 0 ? 'De' : 'de'}${word} sign`;
  });
  // Makes a new object per call, since indices are kept by the identity of the list and a shared
  // one would already be ready in the later tests.
  const byLevel = () =>
    levels(
      names.slice(0, 1200).map((n, i) => activity(i, n)),
      names.slice(1200).map((n, i) => activity(i, n)),
    );

  test('its index holds each name once, in the order of the default sort', () => {
    const index = finish(searchIndexSteps(byLevel()));
    expect(index.names).toEqual([...new Set(names)].sort());
  });

  test('a search asked for halfway through finds what scoring every name finds, and then it is ready', () => {
    const list = byLevel();
    // Five steps collect the activities, group them by name and sort two of the three runs of
    // names. The search below must finish that same build.
    for (let k = 0; k < 5; k++) expect(prepareSearchStep(list)).toBe(true);
    expect(found(list, 'desi')).toEqual(everyNameScored(list, 'desi'));
    expect(prepareSearchStep(list)).toBe(false);
  });

  test('steps to the end make it ready for the same results', () => {
    const list = byLevel();
    let steps = 0;
    // The step that completes the index still returns true. The call after it makes the working
    // space and returns false.
    while (prepareSearchStep(list)) steps += 1;
    expect(steps).toBeGreaterThan(5);
    expect(found(list, 'über d')).toEqual(everyNameScored(list, 'über d'));
  });
});
