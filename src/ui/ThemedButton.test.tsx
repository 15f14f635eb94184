import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from './theme';
import { buttonColours, ThemedButton } from './ThemedButton';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

test.each([
  ['primary', theme.BRAND_PINK, theme.BRAND_PURPLE_ACTIVE, theme.BRAND_PINK_ACTIVE],
  ['alt', theme.BRAND_PURPLE, theme.BRAND_PINK_ACTIVE, theme.BRAND_PURPLE_ACTIVE],
  ['success', theme.SUCCESS, theme.SUCCESS_ACTIVE, theme.SUCCESS_ACTIVE],
  ['warning', theme.WARNING, theme.WARNING_ACTIVE, theme.WARNING_ACTIVE],
  ['danger', theme.BRAND_PURPLE, undefined, theme.BRAND_PINK_ACTIVE],
  ['constructor', theme.BRAND_PURPLE, undefined, theme.BRAND_PINK_ACTIVE],
])('type %p: background, border and pressed colours', (type, background, border, pressed) => {
  expect(buttonColours(type, false)).toEqual({ background, border, pressed, text: theme.WHITE });
});

test('a disabled button looks the same whatever its type', () => {
  const disabled = buttonColours('warning', true);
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
  await render(<ThemedButton type="warning" text="Post" icon="send" disabled onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Post' });
  expect(button).toBeDisabled();
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: theme.BASE_CONTAINER_GREY,
    borderColor: theme.BORDER_GREY,
    borderWidth: 1,
  });
  expect(screen.getByText('Post')).toHaveStyle({ color: theme.DISABLED_TEXT_COLOR });
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('an enabled button reports presses and puts the icon where asked', async () => {
  const onPress = jest.fn();
  await render(
    <ThemedButton type="primary" text="Save" icon="floppy-o" iconRight onPress={onPress} />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  const [first, second] = screen.getByText('Save').parent!.children as { props: object }[];
  expect(first).toBe(screen.getByText('Save'));
  expect(second).toBeDefined();
});
