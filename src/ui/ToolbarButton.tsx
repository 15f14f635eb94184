import { Platform, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { Icon, type FontAwesomeName } from './Icon';
import { theme } from './theme';

export interface ToolbarButtonProps {
  title: string;
  icon: FontAwesomeName;
  disabled?: boolean;
  onPress: () => void;
}

/** A button of a screen header: the icon, and on iOS the title before it. */
export function ToolbarButton({ title, icon, disabled = false, onPress }: ToolbarButtonProps) {
  const ios = Platform.OS === 'ios';
  const dimmed = disabled ? styles.disabled : undefined;
  const glyph = <Icon name={icon} size={25} color={theme.WHITE} style={ios ? undefined : dimmed} />;
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      underlayColor={theme.BRAND_PINK}
      style={ios ? styles.touch : styles.touchAround}
    >
      {/* The pressed look dims the button's one child: the icon, or on iOS the title with it. */}
      {ios ? (
        <View style={[styles.content, dimmed]}>
          <Text style={styles.title}>{title}</Text>
          {glyph}
        </View>
      ) : (
        glyph
      )}
    </TouchableHighlight>
  );
}

const touch = { borderRadius: theme.BORDER_RADIUS_SMALL } as const;
const content = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 10,
  paddingVertical: 6,
} as const;

const styles = StyleSheet.create({
  touch,
  content,
  // The icon alone needs no box of its own: the button's spacing is the box's.
  touchAround: { ...touch, ...content },
  disabled: { opacity: 0.75 },
  title: { color: theme.WHITE, fontSize: 17, marginRight: 6 },
});
