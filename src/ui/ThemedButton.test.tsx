/*
 * Checks the themed buttons through what they render: the colours of each type at rest and
 * pressed, the disabled look with its reason, and where an icon stands. Two helpers read the
 * rendered tree, one for the button's own colours and one for the order of text and icon inside
 * it. The tests compare the results with literal hex values or with theme entries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from './theme';
import { buttonColours, ThemedButton } from './ThemedButton';
import { ThemedIconButton } from './ThemedIconButton';

// Reports any font as already loaded, so that no test depends on a real font file or on an
// asynchronous load.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// The colours as the screens show them, in the values the theme names.
const PINK = '#F6008A';
/**
 * Written out as literals rather than taken from the theme, so that a changed theme value fails
 * the tests that use them.
 */
const PINK_ACTIVE = '#b90068';
const PURPLE = '#94258e';
const PURPLE_ACTIVE = '#6f1c6b';

/** The button's colours at rest, and while a finger is down on it. */
async function coloursOf(type: string) {
  await render(<ThemedButton type={type} text="Go" onPress={jest.fn()} />);
  // A function rather than a value, because the style must be read again once the touch has begun:
  // TouchableHighlight then paints its underlayColor as the background.
  const shown = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
  const { backgroundColor, borderColor } = shown();
  const touch = { timestamp: 0, touches: [], changedTouches: [] };
  // Starts a touch and leaves it held down; calling onPress alone would not switch the button to
  // its pressed colour.
  await fireEvent(screen.getByRole('button', { name: 'Go' }), 'responderGrant', {
    nativeEvent: touch,
    persist: () => undefined,
  });
  return { background: backgroundColor, border: borderColor, pressed: shown().backgroundColor };
}

/** What the button draws beside its text, in order, as their style. */
function contentOf(text: string) {
  // With an icon, the text's parent is the row that holds both; without one, it is the button
  // itself, whose one child is the text. The same lookup therefore serves both layouts.
  const label = screen.getByText(text);
  return (label.parent!.children as { props: { style?: object } }[]).map((child) =>
    child === label ? 'text' : StyleSheet.flatten(child.props.style),
  );
}

test.each([
  ['primary', PINK, PURPLE_ACTIVE, PINK_ACTIVE],
  ['alt', PURPLE, PINK_ACTIVE, PURPLE_ACTIVE],
  // White titles need deeper tones than the light green and orange of the borders.
  ['success', '#2e8a34', '#369a3d', '#236b28'],
  ['warning', '#b35500', '#fb7e0b', '#8a4100'],
  // Any other type is the plain style, a name every object inherits included.
  ['danger', PURPLE, undefined, PINK_ACTIVE],
  ['constructor', PURPLE, undefined, PINK_ACTIVE],
])('type %p: background, border and pressed colours', async (type, background, border, pressed) => {
  // For 'constructor', Object.hasOwn finds no own key in the colour table, so the button gets the
  // plain colours: purple, no border, and the active pink when pressed.
  expect(await coloursOf(type)).toEqual({ background, border, pressed });
  expect(screen.getByText('Go')).toHaveStyle({ color: '#FFFFFF' });
});

test('a disabled button looks the same whatever its type', () => {
  const disabled = buttonColours('warning', true);
  // buttonColours tests the disabled flag before it looks at the type, so the calls here all
  // return the one DISABLED object.
  expect(disabled).toEqual(buttonColours('primary', true));
  expect(disabled).toEqual(buttonColours(undefined, true));
  expect(disabled).toMatchObject({
    background: theme.BASE_CONTAINER_GREY,
    border: theme.BORDER_GREY,
    text: theme.DISABLED_TEXT_COLOR,
  });
});

test('a disabled button says so and ignores presses', async () => {
  const onPress = jest.fn();
  await render(
    <ThemedIconButton type="warning" text="Post" icon="send" disabled onPress={onPress} />,
  );
  const button = screen.getByRole('button', { name: 'Post' });
  expect(button).toBeDisabled();
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: theme.BASE_CONTAINER_GREY,
    borderColor: theme.BORDER_GREY,
    borderWidth: 1,
  });
  expect(screen.getByText('Post')).toHaveStyle({ color: theme.DISABLED_TEXT_COLOR });
  // The icon comes first in the row because iconRight defaults to false.
  expect(contentOf('Post')[0]).toMatchObject({ color: theme.DISABLED_TEXT_COLOR });
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('a disabled button says why under it, as its description; an enabled one says nothing', async () => {
  const why = 'No connection';
  const { rerender } = await render(
    <ThemedButton text="Login" disabled disabledReason={why} onPress={jest.fn()} />,
  );
  // Phones read the hint; the web's description, the line the button points at, is a browser
  // scenario's to see.
  expect(screen.getByText(why)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityHint).toBe(why);

  // The reason is still passed; leaving out disabled is what drops both the line and the hint.
  await rerender(<ThemedButton text="Login" disabledReason={why} onPress={jest.fn()} />);
  expect(screen.queryByText(why)).toBeNull();
  expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityHint).toBeUndefined();
});

test.each([
  [false, ['icon', 'text'], { marginRight: 10 }],
  [true, ['text', 'icon'], { marginLeft: 10 }],
])(
  'iconRight %p: the icon drawn where asked, at 18 in the text colour',
  async (iconRight, order, spacing) => {
    const onPress = jest.fn();
    await render(
      <ThemedIconButton
        type="primary"
        text="Save"
        icon="floppy-o"
        iconRight={iconRight}
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const content = contentOf('Save');
    // Each icon's style object is reduced to a word, so this line checks the order alone and the
    // next one checks the style.
    expect(content.map((part) => (part === 'text' ? part : 'icon'))).toEqual(order);
    expect(content.find((part) => part !== 'text')).toMatchObject({
      ...spacing,
      fontSize: 18,
      color: '#FFFFFF',
      fontFamily: 'FontAwesome',
    });
  },
);

test('a button without an icon draws its text alone', async () => {
  await render(<ThemedButton type="alt" text="Login" onPress={jest.fn()} />);
  expect(contentOf('Login')).toEqual(['text']);
});
