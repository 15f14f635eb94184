/*
 * Checks how the picker settles on a value and when its owner hears of it. A selection that
 * matches no option gives way to the 0 entry, or to null when there is none, and the owner is told
 * only if it had a selection before. The later tests open the iOS sheet and choose from the wheel,
 * where the picker shows the new choice at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownPicker } from './DropdownPicker';
import type { DropdownOption } from './dropdownRules';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// The test platform is iOS: the picker shows its chosen label on one line.
const clients: DropdownOption[] = [
  { value: 0, label: 'All' },
  { value: 3, label: 'A' },
  { value: 4, label: 'B' },
];

test('a selection missing from the options falls back to "All" and tells the owner once', async () => {
  const onValueChange = jest.fn();
  await render(
    <DropdownPicker options={clients} selectedValue={7} onValueChange={onValueChange} />,
  );
  expect(screen.getByRole('combobox', { name: 'All' })).toBeOnTheScreen();
  // The later render that completes the list must not report again; the reporting effect runs only
  // when the options or the selected value change.
  expect(onValueChange).toHaveBeenCalledTimes(1);
  expect(onValueChange).toHaveBeenCalledWith(0);
});

// The fallback 0 differs from null here too, but with no earlier selection the report is held
// back.
test('an owner that had nothing selected is not told about the fallback', async () => {
  const onValueChange = jest.fn();
  await render(
    <DropdownPicker options={clients} selectedValue={null} onValueChange={onValueChange} />,
  );
  expect(screen.getByText('All')).toBeOnTheScreen();
  expect(onValueChange).not.toHaveBeenCalled();
});

test('when the chosen option leaves the list, the picker falls back and tells the owner', async () => {
  const onValueChange = jest.fn();
  const { rerender } = await render(
    <DropdownPicker options={clients} selectedValue={4} onValueChange={onValueChange} />,
  );
  expect(screen.getByText('B')).toBeOnTheScreen();
  expect(onValueChange).not.toHaveBeenCalled();
  // The slice drops "B" and is also a new array, and it is the changed array identity that makes
  // the picker work out its value again.
  await rerender(
    <DropdownPicker
      options={clients.slice(0, 2)}
      selectedValue={4}
      onValueChange={onValueChange}
    />,
  );
  expect(screen.getByText('All')).toBeOnTheScreen();
  expect(onValueChange).toHaveBeenCalledWith(0);
});

// The text '3' does not match the number 3 of option "A", so the selection counts as missing and,
// with no 0 entry, becomes null.
test('without a 0 option nothing is chosen and the placeholder shows', async () => {
  const onValueChange = jest.fn();
  await render(
    <DropdownPicker
      options={clients.slice(1)}
      selectedValue={'3'}
      placeholder="Choose a client"
      onValueChange={onValueChange}
    />,
  );
  expect(screen.getByRole('combobox', { name: 'Choose a client' })).toBeOnTheScreen();
  expect(onValueChange).toHaveBeenCalledWith(null);
});

test('a tap opens the wheel in a sheet; a disabled picker does not open', async () => {
  const { rerender } = await render(
    <DropdownPicker options={clients} selectedValue={3} onValueChange={jest.fn()} />,
  );
  await fireEvent.press(screen.getByRole('combobox', { name: 'A' }));
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

  // The sheet is closed by now, so a "Close" button found after the next press could only come
  // from that press.
  await rerender(
    <DropdownPicker options={clients} selectedValue={3} disabled onValueChange={jest.fn()} />,
  );
  const line = screen.getByRole('combobox', { name: 'A' });
  expect(line).toBeDisabled();
  await fireEvent.press(line);
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

test('choosing from the wheel shows the choice and tells the owner; the placeholder chooses null', async () => {
  const onValueChange = jest.fn();
  await render(
    <DropdownPicker
      options={clients}
      selectedValue={3}
      placeholder="Any client"
      onValueChange={onValueChange}
    />,
  );
  await fireEvent.press(screen.getByRole('combobox', { name: 'A' }));
  // Entries carry their position: 0 is the placeholder, 3 the option "B".
  const wheel = screen.getByTestId('dropdown-list');
  await fireEvent(wheel, 'change', { nativeEvent: { newIndex: 3, newValue: 3 } });
  // Position 3 is looked up in the list of placeholder, "All", "A", "B", and the owner gets the
  // value of "B", 4, not the position.
  expect(onValueChange).toHaveBeenLastCalledWith(4);
  // The owner still passes 3, yet "B" shows: the picker keeps the user's choice until its options
  // or selected value change.
  expect(screen.getByRole('combobox', { name: 'B' })).toBeOnTheScreen();
  await fireEvent(wheel, 'change', { nativeEvent: { newIndex: 0, newValue: 0 } });
  expect(onValueChange).toHaveBeenLastCalledWith(null);
  expect(screen.getByRole('combobox', { name: 'Any client' })).toBeOnTheScreen();
});
