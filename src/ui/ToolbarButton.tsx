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
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      underlayColor={theme.BRAND_PINK}
      style={styles.touch}
    >
      <View style={[styles.content, disabled ? styles.disabled : null]}>
        {Platform.OS === 'ios' ? <Text style={styles.title}>{title}</Text> : null}
        <Icon name={icon} size={25} color={theme.WHITE} />
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: theme.BORDER_RADIUS_SMALL },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  disabled: { opacity: 0.75 },
  title: { color: theme.WHITE, fontSize: 17, marginRight: 6 },
});
