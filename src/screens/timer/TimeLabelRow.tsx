import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

export interface TimeLabelRowProps {
  /** The gap between the captions, so they sit under the hour and minute digits. */
  gap?: number;
}

/** "HH" and "MM" under a time display. */
export function TimeLabelRow({ gap = 20 }: TimeLabelRowProps) {
  return (
    <View style={styles.row} accessible={false}>
      <Text style={[styles.label, styles.left]}>HH</Text>
      <View style={{ width: gap }} />
      <Text style={[styles.label, styles.right]}>MM</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  label: { flex: 1, fontSize: 12, color: theme.TEXT_GREY },
  left: { textAlign: 'right' },
  right: { textAlign: 'left' },
});
