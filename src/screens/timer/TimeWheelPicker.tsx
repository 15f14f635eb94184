/*
 * Lets the user pick hours and minutes and reports them as numbers only on "Confirm". The outer
 * component draws the modal and its "Cancel", and the inner one holds the two wheel positions as
 * strings. The owner controls `visible` and has to set it to false in both callbacks, as the
 * picker does not close itself.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { hourChoices, MINUTE_CHOICES } from '../../model/timerEdit';
import { ActionModal } from '../../ui/ActionModal';
import { theme } from '../../ui/theme';

export interface TimeWheelPickerProps {
  visible: boolean;
  hours: number;
  minutes: number;
  onConfirm: (hours: number, minutes: number) => void;
  onCancel: () => void;
}

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12". Longer numbers are not cut, so 100 stays
 * "100".
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Two wheels, hours and minutes, in a sheet that slides up; on the web the wheels are drop-down
 * lists. "Confirm" hands over the two values, "Cancel" changes nothing.
 */
export function TimeWheelPicker(props: TimeWheelPickerProps) {
  // The sheet's own content mounts afresh each time it opens, with the values it opens on.
  return (
    <ActionModal
      modalVisible={props.visible}
      accessibilityLabel="Time"
      onCancel={props.onCancel}
      buttonText="Cancel"
    >
      {props.visible ? <Wheels {...props} /> : null}
    </ActionModal>
  );
}

/**
 * Mounted only while the sheet is visible, so closing it discards whatever was turned but not
 * confirmed.
 */
function Wheels({ hours, minutes, onConfirm }: TimeWheelPickerProps) {
  // `useState` takes the prop only on mount, so a later change of `hours` or `minutes` while the
  // sheet is open does not move the wheels. The padded strings have to match the item values for
  // the right item to be selected.
  const [hour, setHour] = useState(pad2(hours));
  const [minute, setMinute] = useState(pad2(minutes));
  // `parseInt` turns the strings back into numbers, "07" into 7. The hour choices are built from
  // the `hours` prop, not from the wheel's position, so the list stays the same while the user
  // turns it.
  return (
    <View style={styles.sheet}>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          onPress={() => onConfirm(Number.parseInt(hour, 10), Number.parseInt(minute, 10))}
        >
          <Text style={styles.barButton}>Confirm</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.wheels}>
        <Picker
          accessibilityLabel="Hours"
          testID="hour-wheel"
          selectedValue={hour}
          onValueChange={(value) => setHour(String(value))}
          style={styles.wheel}
        >
          {hourChoices(hours).map((h) => (
            <Picker.Item key={h} label={h} value={h} />
          ))}
        </Picker>
        <Picker
          accessibilityLabel="Minutes"
          testID="minute-wheel"
          selectedValue={minute}
          onValueChange={(value) => setMinute(String(value))}
          style={styles.wheel}
        >
          {MINUTE_CHOICES.map((m) => (
            <Picker.Item key={m} label={m} value={m} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives both wheels the same width.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: theme.WHITE, borderRadius: 6, paddingBottom: 8 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  barButton: { color: theme.LINK_PURPLE, fontSize: 17, fontWeight: 'bold' },
  wheels: { flexDirection: 'row', paddingHorizontal: 12, gap: 12 },
  wheel: { flex: 1, color: theme.BRAND_PURPLE },
});
