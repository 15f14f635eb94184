import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import { theme } from './theme';

export interface RibbonCaretProps {
  direction: 'left' | 'right';
  /** What the press does ("Previous week", "Next year"): the caret has no text of its own. */
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The caret at either end of a ribbon band, drawn grey while there is nowhere to go. Drawn again
 * only when its props change: a press moves the band's week or year, not the caret.
 */
export const RibbonCaret = memo(function RibbonCaret({
  direction,
  label,
  disabled,
  onPress,
}: RibbonCaretProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.caret}
    >
      <Icon
        name={direction === 'left' ? 'caret-left' : 'caret-right'}
        size={34}
        color={disabled ? theme.BORDER_GREY : theme.WHITE}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  caret: { paddingHorizontal: theme.SMALL_SPACE, paddingVertical: 4 },
});
