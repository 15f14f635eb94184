import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ReasonText, useDisabledReason } from './disabledReason';
import { registeredStyle } from './registeredStyle';
import { theme } from './theme';

export type ThemedButtonType = 'primary' | 'alt' | 'success' | 'warning';

export interface ButtonColours {
  background: string;
  border?: string;
  pressed: string;
  text: string;
}

const BY_TYPE: Record<ThemedButtonType, ButtonColours> = {
  primary: {
    background: theme.BRAND_PINK,
    border: theme.BRAND_PURPLE_ACTIVE,
    pressed: theme.BRAND_PINK_ACTIVE,
    text: theme.WHITE,
  },
  alt: {
    background: theme.BRAND_PURPLE,
    border: theme.BRAND_PINK_ACTIVE,
    pressed: theme.BRAND_PURPLE_ACTIVE,
    text: theme.WHITE,
  },
  success: {
    background: theme.SUCCESS_BEHIND_TEXT,
    border: theme.SUCCESS_ACTIVE,
    pressed: theme.SUCCESS_BEHIND_TEXT_ACTIVE,
    text: theme.WHITE,
  },
  warning: {
    background: theme.WARNING_BEHIND_TEXT,
    border: theme.WARNING_ACTIVE,
    pressed: theme.WARNING_BEHIND_TEXT_ACTIVE,
    text: theme.WHITE,
  },
};

const PLAIN: ButtonColours = {
  background: theme.BRAND_PURPLE,
  pressed: theme.BRAND_PINK_ACTIVE,
  text: theme.WHITE,
};

const DISABLED: ButtonColours = {
  background: theme.BASE_CONTAINER_GREY,
  border: theme.BORDER_GREY,
  pressed: theme.BASE_CONTAINER_GREY,
  text: theme.DISABLED_TEXT_COLOR,
};

/** The colours of a button; a disabled one looks the same whatever its type. */
export function buttonColours(type: string | undefined, disabled: boolean): ButtonColours {
  if (disabled) return DISABLED;
  return type !== undefined && Object.hasOwn(BY_TYPE, type)
    ? BY_TYPE[type as ThemedButtonType]
    : PLAIN;
}

/** The button's background and border in its colours. */
function surfaceStyle({ background, border }: ButtonColours): ViewStyle {
  return registeredStyle(
    border === undefined
      ? { backgroundColor: background }
      : { backgroundColor: background, borderColor: border, borderWidth: 1 },
  );
}

export interface ThemedButtonProps {
  /** "primary", "alt", "success" or "warning"; anything else is the plain style. */
  type?: string;
  text: string;
  /**
   * Draws the icon beside the text, in the text's colour and with the spacing given. A render
   * function rather than an icon name, so that this button carries no icon code: the Login
   * screen's buttons have no icon, and the icon font stays out of its first load.
   */
  renderIcon?: (colour: string, style: StyleProp<TextStyle>) => ReactNode;
  iconRight?: boolean;
  /**
   * Never given: an icon by name needs `ThemedIconButton`. Declared so that a look carrying an icon
   * spread onto this button is a type error rather than an icon silently dropped.
   */
  icon?: never;
  disabled?: boolean;
  /** Why the button is disabled: shown under it while it is, and read as its description. */
  disabledReason?: string;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

export function ThemedButton({
  type,
  text,
  renderIcon,
  iconRight = false,
  disabled = false,
  disabledReason,
  onPress,
  containerStyle,
  buttonStyle,
}: ThemedButtonProps) {
  const colours = buttonColours(type, disabled);
  const reason = disabled ? disabledReason : undefined;
  const { link, id } = useDisabledReason(reason);
  const iconView =
    renderIcon === undefined
      ? null
      : renderIcon(colours.text, iconRight ? styles.iconRight : styles.iconLeft);
  const label = <Text style={[styles.text, registeredStyle({ color: colours.text })]}>{text}</Text>;
  return (
    <View style={[styles.container, containerStyle]}>
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        {...link}
        disabled={disabled}
        onPress={onPress}
        underlayColor={colours.pressed}
        style={[styles.button, surfaceStyle(colours), buttonStyle]}
      >
        {/* The pressed look dims the button's one child: the text, or a row of it and the icon. */}
        {iconView === null ? (
          label
        ) : (
          <View style={styles.content}>
            {iconRight ? null : iconView}
            {label}
            {iconRight ? iconView : null}
          </View>
        )}
      </TouchableHighlight>
      {reason === undefined ? null : <ReasonText id={id} text={reason} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', paddingHorizontal: theme.BASE_CONTAINER_PADDING },
  button: {
    borderRadius: theme.BORDER_RADIUS,
    paddingVertical: 12,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: theme.LARGE_TITLE_SIZE, fontWeight: 'bold', textAlign: 'center' },
  iconLeft: { marginRight: 10 },
  iconRight: { marginLeft: 10 },
});
