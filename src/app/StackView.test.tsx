import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_MOVE_MS } from '../platform/frames';
import type { NavState, Screen } from '../state/nav/nav';
import { StackView } from './StackView';

const entry = (key: string): Screen => ({ key, routeName: 'Home', params: {} });

const stackOf = (...screens: Screen[]): NavState => ({
  index: screens.length - 1,
  routes: screens,
});

afterEach(() => jest.useRealTimers());

test('a push or a pop never draws a screen again, neither those beneath nor the one that leaves', async () => {
  jest.useFakeTimers();
  const drawn = new Map<string, number>();
  const renderScreen = (s: Screen, position: number) => {
    drawn.set(s.key, (drawn.get(s.key) ?? 0) + 1);
    return <Text>{`${s.key} at ${position}`}</Text>;
  };
  const [home, overview, week] = [entry('home'), entry('overview'), entry('week')];
  const view = await render(<StackView nav={stackOf(home)} renderScreen={renderScreen} />);
  const moveTo = async (nav: NavState) => {
    await view.rerender(<StackView nav={nav} renderScreen={renderScreen} />);
    await act(async () => {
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
  await view.rerender(<StackView nav={stackOf(entry('home'))} renderScreen={renderScreen} />);
  expect(screen.getByText('login', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('login')).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
});
