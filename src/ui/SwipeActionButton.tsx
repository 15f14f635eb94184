import { StyleSheet, Text, TouchableHighlight } from 'react-native';

import { theme } from './theme';

export interface SwipeActionButtonProps {
  text: string;
  onPress: () => void;
  warning?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** The action a list row uncovers when it is swiped to the left. */
export function SwipeActionButton({
  text,
  onPress,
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
      style={[
        styles.button,
        { backgroundColor: warning ? theme.WARNING_ACTIVE : theme.BORDER_GREY },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: theme.LARGE_SPACE,
  },
  text: { color: theme.WHITE, fontSize: 16 },
});
