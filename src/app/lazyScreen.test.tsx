import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from '../state/nav/routeTypes';

const shown: ScreenProps = { screen: { key: 'k', routeName: 'Home', params: {} } };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const module = { Later: ({ screen: s }: ScreenProps) => <Text>Loaded {s.key}</Text> };

afterEach(() => jest.useRealTimers());

describe('a screen loaded on demand', () => {
  test('shows only the background at first, a spinner once the wait is noticeable, then the screen', async () => {
    jest.useFakeTimers();
    const load = deferred<typeof module>();
    const Later = lazyScreen(
      () => load.promise,
      (m) => m.Later,
    );
    await render(<Later {...shown} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => load.resolve(module));
    expect(screen.getByText('Loaded k')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('once loaded it is drawn at once, without a fallback frame', async () => {
    const load = jest.fn(async () => module);
    const Later = lazyScreen(load, (m) => m.Later);
    await Later.preload();
    await render(<Later {...shown} />);
    expect(screen.getByText('Loaded k')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails offers to try again, and trying again loads it', async () => {
    const attempts = [deferred<typeof module>(), deferred<typeof module>()];
    let n = 0;
    const Later = lazyScreen(
      () => attempts[n++].promise,
      (m) => m.Later,
    );
    await render(<Later {...shown} />);
    await act(async () => attempts[0].reject(new Error('chunk failed')));
    expect(screen.getByText('This screen could not be loaded.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => attempts[1].resolve(module));
    expect(screen.getByText('Loaded k')).toBeOnTheScreen();
  });
});
