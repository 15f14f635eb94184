/**
 * The platform's own list of a dropdown (see DropdownPicker): the picker component on the phones.
 * The web draws its list more directly (dropdownList.web.tsx).
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { theme } from './theme';

export interface DropdownListProps {
  /** The entries' texts, in order; an entry is known by its position. */
  labels: readonly string[];
  selectedIndex: number;
  enabled: boolean;
  /** The list's accessible name. */
  label: string;
  /** Told the position of the entry the user chose. */
  onPick: (index: number) => void;
}

export function DropdownList({ labels, selectedIndex, enabled, label, onPick }: DropdownListProps) {
  return (
    <Picker
      mode="dropdown"
      enabled={enabled}
      selectedValue={selectedIndex}
      onValueChange={(_value, index) => onPick(index)}
      accessibilityLabel={label}
      testID="dropdown-list"
      dropdownIconColor={theme.BRAND_LIGHT_PURPLE}
      style={styles.picker}
    >
      {labels.map((text, index) => (
        <Picker.Item key={index} label={text} value={index} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({ picker: { color: theme.TEXT_GREY } });
