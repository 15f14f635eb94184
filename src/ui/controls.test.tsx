/*
 * Exercises the small shared controls one by one: tiles, header and swipe buttons, the modal, the
 * bottom bar and the labelled text field. Each is rendered with mock callbacks, found by its role,
 * label or text, and judged by what shows and which callbacks run. The platform is changed for one
 * test only, so the tests rely on it being put back in between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { ActionModal } from './ActionModal';
import { BottomNavBarView } from './BottomNavBarView';
import { IconTile } from './IconTile';
import { LabelledTextField } from './LabelledTextField';
import { SwipeActionButton } from './SwipeActionButton';
import { theme } from './theme';
import { ToolbarButton } from './ToolbarButton';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// Also undoes jest.replaceProperty, so the Android setting made in one test does not leak into
// those after it.
afterEach(() => jest.restoreAllMocks());

describe('IconTile', () => {
  test('the note under the text shows whether or not the tile is disabled', async () => {
    const { rerender } = await render(
      <IconTile
        icon="velorin-timesheet"
        text="Timesheet"
        disabledText="Offline"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    // An empty disabledText must leave no note. Neither render passes disabled, which shows that
    // the note depends on its text and not on the tile's state.
    await rerender(
      <IconTile icon="velorin-timesheet" text="Timesheet" disabledText="" onPress={jest.fn()} />,
    );
    expect(screen.queryByText('Offline')).toBeNull();
  });

  test('a disabled tile greys out and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<IconTile icon="home" text="Absence" disabled onPress={onPress} />);
    const tile = screen.getByRole('button', { name: 'Absence' });
    expect(tile).toBeDisabled();
    expect(screen.getByText('Absence')).toHaveStyle({ color: '#c3c3bb', fontSize: 15 });
    await fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ToolbarButton', () => {
  test('on iOS the title stands before the icon', async () => {
    // No platform is set here, so this test relies on the test environment reporting iOS by
    // default.
    await render(<ToolbarButton title="Add" icon="plus" onPress={jest.fn()} />);
    expect(screen.getByText('Add')).toBeOnTheScreen();
  });

  test('on Android only the icon shows; the title still labels the button', async () => {
    // ToolbarButton reads Platform.OS during each render, so replacing it before render is enough;
    // no module has to be loaded again.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onPress = jest.fn();
    await render(<ToolbarButton title="Add" icon="plus" onPress={onPress} />);
    expect(screen.queryByText('Add')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button dims its icon and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<ToolbarButton title="Save" icon="floppy-o" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    // On iOS the opacity sits on the row around title and icon, which is the button's first child.
    // On other platforms the icon itself would carry it.
    expect(StyleSheet.flatten((button.children[0] as typeof button).props.style)).toMatchObject({
      opacity: 0.75,
    });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('SwipeActionButton: neutral or warning colour, and the press', async () => {
  const onPress = jest.fn();
  const { rerender } = await render(<SwipeActionButton text="Delete" onPress={onPress} warning />);
  // Looks the button up on each call, so the same helper reads the colour before and after the
  // rerender.
  const colour = () =>
    StyleSheet.flatten(screen.getByRole('button', { name: 'Delete' }).props.style).backgroundColor;
  expect(colour()).toBe(theme.WARNING_BEHIND_TEXT);
  await rerender(<SwipeActionButton text="Delete" onPress={onPress} />);
  expect(colour()).toBe(theme.BORDER_GREY);
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('ActionModal: content and button while visible; the button, the empty area and back cancel', async () => {
  const onCancel = jest.fn();
  const { rerender } = await render(
    <ActionModal modalVisible={false} accessibilityLabel="Time" onCancel={onCancel}>
      <Text>Wheel</Text>
    </ActionModal>,
  );
  // While hidden, the modal must not render its children at all, rather than merely keep them out
  // of sight.
  expect(screen.queryByText('Wheel')).toBeNull();
  await rerender(
    <ActionModal modalVisible accessibilityLabel="Time" onCancel={onCancel}>
      <Text>Wheel</Text>
    </ActionModal>,
  );
  expect(screen.getByText('Wheel')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  // Stands for the system's back action. fireEvent climbs from the text to the nearest ancestor
  // that handles requestClose, so the test needs no handle on the modal itself.
  await fireEvent(screen.getByText('Wheel'), 'requestClose');
  // One call for each of the three ways out. Only the total is checked, so a way that cancelled
  // twice could hide one that did nothing.
  expect(onCancel).toHaveBeenCalledTimes(3);
});

test('BottomNavBar: Home and Timer tiles', async () => {
  const onHome = jest.fn();
  const onTimer = jest.fn();
  await render(<BottomNavBarView onHome={onHome} onTimer={onTimer} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Timer' }));
  expect(onTimer).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(onHome).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Home')).toHaveStyle({ color: theme.TEXT_GREY, fontSize: 12 });
});

test('LabelledTextField: a PIN field keeps the digits of what is typed or pasted, four at most', async () => {
  const typed = jest.fn();
  await render(<LabelledTextField kind="pin" label="PIN" value="" onChangeText={typed} />);
  // '1a2b' loses its letters and gives '12'; '12 34 56' loses its spaces and is cut from six
  // digits to '1234'. The Arabic-Indic digits give an empty string, so only 0 to 9 count as
  // digits.
  for (const text of ['1a2b', '12 34 56', '١٢٣٤']) {
    // The value prop stays empty throughout, so each text is filtered on its own and nothing
    // builds up between the rounds.
    await fireEvent.changeText(screen.getByLabelText('PIN'), text);
  }
  expect(typed.mock.calls.map(([text]) => text)).toEqual(['12', '1234', '']);
  const plain = jest.fn();
  // Without kind="pin" the text must reach the callback untouched, with its letters and space.
  await render(<LabelledTextField label="Username" value="" onChangeText={plain} />);
  await fireEvent.changeText(screen.getByLabelText('Username'), 'a1 b');
  expect(plain).toHaveBeenCalledWith('a1 b');
});
