/*
 * Renders the stack view alone, with small screens that count their drawings, to check what is
 * drawn, when, and under which key. Each test rerenders with a new `nav` and, where the move has
 * to end, advances fake timers past the slide. The first tests cover ordinary pushes, pops and
 * resets; the later group covers screens drawn hidden before their push, telling one drawing from
 * another by an instance number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { SCREEN_MOVE_MS } from '../platform/frames';
import type { NavState, Screen } from '../state/nav/nav';
import { useScreenKey } from '../ui/screenKey';
import type { AheadRequest } from './preparedScreens';
import { StackView } from './StackView';

const entry = (key: string): Screen => ({ key, routeName: 'Home', params: {} });

const stackOf = (...screens: Screen[]): NavState => ({
  index: screens.length - 1,
  routes: screens,
});

// The tests switch to fake timers themselves, so the real ones are restored even after a failure.
afterEach(() => jest.useRealTimers());

test('a push or a pop never draws a screen again, neither those beneath nor the one that leaves', async () => {
  jest.useFakeTimers();
  const drawn = new Map<string, number>();
  const renderScreen = (s: Screen, position: number) => {
    drawn.set(s.key, (drawn.get(s.key) ?? 0) + 1);
    return <Text>{`${s.key} at ${position}`}</Text>;
  };
  // The entries are made once and reused in every stack. A screen is memoized on its entry's
  // identity, so a fresh object with the same key would be drawn again and spoil the counts.
  const [home, overview, week] = [entry('home'), entry('overview'), entry('week')];
  const view = await render(<StackView nav={stackOf(home)} renderScreen={renderScreen} />);
  const moveTo = async (nav: NavState) => {
    await view.rerender(<StackView nav={nav} renderScreen={renderScreen} />);
    await act(async () => {
      // Twice the length of the slide, so that the animation has surely finished and the leaving
      // layer is taken down.
      jest.advanceTimersByTime(SCREEN_MOVE_MS * 2);
    });
  };

  await moveTo(stackOf(home, overview));
  await moveTo(stackOf(home, overview, week));
  expect(screen.getByText('week at 2')).toBeTruthy();
  // Each screen was drawn once when it came; a screen put over it drew it no more.
  expect(Object.fromEntries(drawn)).toEqual({ home: 1, overview: 1, week: 1 });

  // While a screen slides off, it is still drawn as it was, but only the new top can be found.
  await view.rerender(<StackView nav={stackOf(home, overview)} renderScreen={renderScreen} />);
  // The timers have not moved since the rerender, so the pop is still under way. The leaving
  // screen keeps its old position 2; a changed position would draw it again.
  expect(screen.getByText('week at 2', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('week at 2')).toBeNull();
  expect(screen.getByText('overview at 1')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(SCREEN_MOVE_MS * 2);
  });
  expect(screen.queryByText(/^week/, { includeHiddenElements: true })).toBeNull();

  await moveTo(stackOf(home));
  // No screen was drawn again, neither those beneath nor those that slid off.
  expect(Object.fromEntries(drawn)).toEqual({ home: 1, overview: 1, week: 1 });
  expect(screen.getByText('home at 0')).toBeTruthy();
  expect(screen.queryByText(/^overview/, { includeHiddenElements: true })).toBeNull();
});

test('a screen that a reset removed is drawn, but not found, while the new top slides over it', async () => {
  jest.useFakeTimers();
  const renderScreen = (s: Screen) => <Text>{s.key}</Text>;
  const view = await render(
    <StackView nav={stackOf(entry('login'))} renderScreen={renderScreen} />,
  );
  // No time passes after this, so the checks see the middle of the move. Login is no longer in the
  // stack and is drawn just as the layer beneath.
  await view.rerender(<StackView nav={stackOf(entry('home'))} renderScreen={renderScreen} />);
  expect(screen.getByText('login', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('login')).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
});

describe('screens drawn ahead', () => {
  const route = (key: string, routeName: Screen['routeName']): Screen =>
    ({ key, routeName, params: {} }) as Screen;
  const home = route('home', 'Home');
  const ADD_TASK: readonly AheadRequest[] = [
    { routeName: 'AddTask', params: {}, position: 1, draw: true },
  ];
  // Stands in for the idle scheduler and runs the work at once, so the drawing ahead is there as
  // soon as the first render settles.
  const now = (run: () => void) => run();

  /** A screen that tells which drawing of it shows, whose key it reads, and its effects. */
  function probe() {
    let made = 0;
    const mounted: number[] = [];
    function Probe({ name }: { name: string }) {
      // The initializer runs once per mounted instance, so the number stays the same while React
      // keeps the drawing and goes up when the screen is mounted anew.
      const [instance] = useState(() => ++made);
      const key = useScreenKey();
      // Effects do not mount inside a hidden `Activity`, so an instance is listed here only once
      // it has been shown.
      useEffect(() => {
        mounted.push(instance);
      }, [instance]);
      return <Text>{`${name} #${instance} as ${key}`}</Text>;
    }
    const renderScreen = (s: Screen) => <Probe name={s.routeName} />;
    return { renderScreen, mounted, made: () => made };
  }

  async function shownStack(nav: NavState, renderScreen: (s: Screen) => ReactNode) {
    jest.useFakeTimers();
    // The same function and request list are passed on every rerender, so that a move is the one
    // thing that changes unless a test gives another list.
    const props = { renderScreen, prepare: ADD_TASK, schedule: now };
    const view = await render(<StackView nav={nav} {...props} />);
    const moveTo = async (next: NavState, prepare: readonly AheadRequest[] = ADD_TASK) => {
      await view.rerender(<StackView nav={next} {...props} prepare={prepare} />);
      await act(async () => {
        jest.advanceTimersByTime(SCREEN_MOVE_MS * 2);
      });
    };
    return moveTo;
  }

  test('the push of an equal screen shows the one drawn ahead, whose effects mount only then', async () => {
    const { renderScreen, mounted, made } = probe();
    const moveTo = await shownStack(stackOf(home), renderScreen);
    // Drawn, hidden from assistive technology, and none of its effects ran.
    expect(made()).toBe(2);
    // Home is instance 1 and the hidden Add Task is instance 2, so two drawings exist but one has
    // run its effects.
    expect(mounted).toEqual([1]);
    expect(screen.queryByText(/^AddTask/)).toBeNull();

    // The new entry has its own key but the same route and inputs as the one drawn ahead. The
    // layer keeps its earlier React key, which preserves instance 2, while the screen reads the
    // stack's key from the context.
    await moveTo(stackOf(home, route('AddTask-9', 'AddTask')), []);
    // The same drawing, now under the key of its entry in the stack, its effects mounted once.
    expect(screen.getByText('AddTask #2 as AddTask-9')).toBeTruthy();
    expect(made()).toBe(2);
    expect(mounted).toEqual([1, 2]);
  });

  test.each([
    ['another screen is pushed', stackOf(home, route('s', 'Settings'))],
    ['the stack is reset', stackOf(route('login', 'Login'))],
  ])(
    'when %s, what was drawn ahead goes; back at rest on Home it is drawn afresh',
    async (_case, away) => {
      const { renderScreen, mounted } = probe();
      const moveTo = await shownStack(stackOf(home), renderScreen);
      await moveTo(away, []);
      // Settings was put over Home, so going back is a pop to the same entry. After the reset to
      // Login that entry is gone, and Home returns as a new one.
      const homeAgain = away.routes.includes(home)
        ? stackOf(home)
        : stackOf(route('home2', 'Home'));
      await moveTo(homeAgain);
      await moveTo(stackOf(...homeAgain.routes, route('AddTask-9', 'AddTask')), []);
      const shown = screen.getByText(/^AddTask #\d+ as AddTask-9$/);
      // A later drawing than the first one ahead, which never showed and never ran an effect.
      expect(shown).toBeTruthy();
      // Instance 2 is the first Add Task drawn ahead, after Home as 1. Its layer was taken down
      // while away, so the one shown has a later number.
      expect(mounted).not.toContain(2);
    },
  );

  test('a push with other inputs draws its own screen', async () => {
    const { renderScreen, made } = probe();
    const moveTo = await shownStack(stackOf(home), renderScreen);
    const withInputs = {
      key: 'AddTask-9',
      routeName: 'AddTask',
      params: { stopwatchId: 't' },
    } as Screen;
    await moveTo(stackOf(home, withInputs), []);
    expect(screen.getByText(`AddTask #${made()} as AddTask-9`)).toBeTruthy();
    // Home is 1, the unused drawing ahead is 2, and the pushed screen with its `stopwatchId` is 3.
    expect(made()).toBe(3);
  });
});
