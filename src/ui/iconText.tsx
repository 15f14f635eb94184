import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * The text an icon is drawn as: one character, or none while its font loads. Icons are
 * decoration, hidden from assistive technology (the control that holds one carries the label),
 * and keep their size when the user makes text larger, as the icon sets' own do.
 */
export function iconText(character?: string, style?: StyleProp<TextStyle>): ReactElement {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={style}
    >
      {character}
    </Text>
  );
}
