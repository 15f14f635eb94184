import { StyleSheet, Text, TouchableHighlight } from 'react-native';

import { theme } from './theme';

export interface SwipeActionButtonProps {
  text: string;
  onPress: () => void;
  /** The least width; a longer label widens the button. */
  minWidth?: number;
  warning?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** The action a list row uncovers when it is swiped to the left. */
export function SwipeActionButton({
  text,
  onPress,
  minWidth,
  warning = false,
  onFocus,
  onBlur,
}: SwipeActionButtonProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      underlayColor="#DDD"
      style={[styles.button, warning ? styles.warning : styles.plain, { minWidth }]}
    >
      <Text style={[styles.text, warning ? styles.warningText : styles.plainText]}>{text}</Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  // As tall as the row whose actions it is part of.
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: theme.SMALL_SPACE / 2,
  },
  warning: { backgroundColor: theme.WARNING_BEHIND_TEXT },
  plain: { backgroundColor: theme.BORDER_GREY },
  text: { fontSize: 16 },
  // White on the light grey would be all but unreadable.
  warningText: { color: theme.WHITE },
  plainText: { color: '#222' },
});
