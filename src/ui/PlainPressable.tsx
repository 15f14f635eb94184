import type { ReactElement } from 'react';
import { TouchableHighlight, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainPressableProps {
  accessibilityLabel: string;
  disabled: boolean;
  onPress: () => void;
  /** The colour that shows through the content while it is held. */
  underlayColor: string;
  style?: StyleProp<ViewStyle>;
  /** One element that takes a `style`: it is dimmed while held. */
  children: ReactElement<{ style?: StyleProp<ViewStyle> }>;
}

/** A list row's button: dims its content over an underlay while held. */
export function PlainPressable({
  accessibilityLabel,
  disabled,
  onPress,
  underlayColor,
  style,
  children,
}: PlainPressableProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      underlayColor={underlayColor}
      style={style}
    >
      {children}
    </TouchableHighlight>
  );
}
