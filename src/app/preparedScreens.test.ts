/*
 * Checks, on small hand-built stacks, which screens are asked for ahead at different places in the
 * stack, and that a push takes one over only when it adds a single screen with equal inputs to an
 * unchanged stack.
 */
import { utcFromMillis } from '../model/dates';
import type { NavState, Screen } from '../state/nav/nav';
import { preparedFor, prepareScreen, screensToPrepare } from './preparedScreens';

const entry = (key: string, routeName: Screen['routeName'], params = {}): Screen =>
  ({ key, routeName, params }) as Screen;
const stackOf = (...routes: Screen[]): NavState => ({ index: routes.length - 1, routes });

/**
 * Shared by the stacks below because `preparedFor` compares screens by identity: a separate
 * `home2` entry makes the move a reset, not a push.
 */
const home = entry('home', 'Home');
const onHome = stackOf(home);

describe('what is drawn ahead', () => {
  const overview = entry('o', 'Timesheet');
  test.each([
    ['Home at rest, settled', onHome, true, ['AddTask 1 drawn', 'Timesheet 1 drawn']],
    ['Home before its first update', onHome, false, []],
    ['a screen Home opened: the other kept', stackOf(home, overview), true, ['AddTask 1 kept']],
    [
      'a screen Home opened with inputs',
      stackOf(home, entry('a', 'AddTask', { day: 1 })),
      true,
      [],
    ],
    ['another screen over Home', stackOf(home, entry('s', 'Settings')), true, []],
    ['deeper', stackOf(home, overview, entry('w', 'WeekView')), true, []],
    ['Login', stackOf(entry('l', 'Login')), true, []],
  ])('%s', (_case, nav, settled, wanted) => {
    const asked = screensToPrepare(nav, settled);
    // Position is 1 both ways: on Home it is index 0 + 1, over a screen Home opened it is that
    // screen's own index, 1.
    expect(asked.map((s) => `${s.routeName} ${s.position} ${s.draw ? 'drawn' : 'kept'}`)).toEqual(
      wanted,
    );
  });
});

describe('which push takes a screen drawn ahead over', () => {
  const ahead = [prepareScreen({ routeName: 'AddTask', params: {}, position: 1, draw: true })];
  const week = utcFromMillis(0);
  test.each([
    ['the same route pushed onto its stack', stackOf(home, entry('a', 'AddTask')), true],
    ['other inputs', stackOf(home, entry('a', 'AddTask', { week })), false],
    ['another route', stackOf(home, entry('a', 'Timesheet')), false],
    ['a reset to an equal stack', stackOf(entry('home2', 'Home'), entry('a', 'AddTask')), false],
    ['two screens at once', stackOf(home, entry('s', 'Settings'), entry('a', 'AddTask')), false],
  ])('%s', (_case, after, taken) => {
    // When nothing is taken over the result is undefined, never `ahead[0]`, so one comparison
    // covers both outcomes.
    expect(preparedFor(ahead, onHome, after) === ahead[0]).toBe(taken);
  });
});
