/*
 * Renders the open picker and compares the text styles of its two buttons, which come from
 * different components.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TimeWheelPicker } from './TimeWheelPicker';

// Reports fonts as loaded, so no real font loading happens in the test.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

test('"Cancel" and "Confirm" of the time picker are drawn alike, in the brand’s purple', async () => {
  await render(
    <TimeWheelPicker visible hours={1} minutes={30} onConfirm={jest.fn()} onCancel={jest.fn()} />,
  );
  // Flattening merges style arrays into one object, which makes both styles comparable.
  const look = (text: string) => {
    const { color, fontWeight } = StyleSheet.flatten(screen.getByText(text).props.style);
    return { color, fontWeight };
  };
  expect(look('Cancel')).toEqual(look('Confirm'));
  expect(look('Cancel').color).toBe('#9a3f96');
});
