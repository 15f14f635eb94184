import { StyleSheet, Text, TouchableHighlight } from 'react-native';

import { theme } from './theme';

export interface ButtonProps {
  text: string;
  onPress: () => void;
}

/** The plain white button of the action sheet. */
export function Button({ text, onPress }: ButtonProps) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      underlayColor="#eeeeee"
      style={styles.button}
    >
      <Text style={styles.text}>{text}</Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 36,
    borderRadius: 6,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The brand's light purple in its darker twin for text, as the picker's "Confirm" beside it.
  text: { color: theme.LINK_PURPLE, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
