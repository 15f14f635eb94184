import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView';

// The phones run the fade on the native driver, which the test renderer does not animate; the
// web's JS-driven fade shows the same timing.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const opacityOfLayer = () =>
  StyleSheet.flatten(screen.getByText('dim').parent!.props.style).opacity as number;

test('the layer fades in to 0.7 over 300 ms and back out when hidden', async () => {
  const { rerender } = await render(
    <FadeInView visible>
      <Text>dim</Text>
    </FadeInView>,
  );
  expect(opacityOfLayer()).toBe(0);
  await act(() => jest.advanceTimersByTime(150));
  expect(opacityOfLayer()).toBeGreaterThan(0);
  expect(opacityOfLayer()).toBeLessThan(0.7);
  await act(() => jest.advanceTimersByTime(200));
  expect(opacityOfLayer()).toBeCloseTo(0.7);

  await rerender(
    <FadeInView visible={false}>
      <Text>dim</Text>
    </FadeInView>,
  );
  await act(() => jest.advanceTimersByTime(350));
  expect(opacityOfLayer()).toBeCloseTo(0);
});
