/** One dropdown per task level (and the company first, with several companies). */
import { StyleSheet, View } from 'react-native';

import {
  choiceAfter,
  type DropdownDescriptor,
  type LevelChoice,
} from '../../model/taskLevelChoice';
import { DROPDOWN_BORDER, DropdownPicker } from '../../ui/DropdownPicker';
import { theme } from '../../ui/theme';

export interface TaskLevelsSelectProps {
  selectedValues: readonly DropdownDescriptor[];
  /** The levels chosen so far, the company first (the default company when none was chosen). */
  selectedValueIds: LevelChoice;
  /** Told the new choice: the levels above the changed one, then the chosen value. */
  onChoose: (choice: LevelChoice) => void;
}

export function TaskLevelsSelect({
  selectedValues,
  selectedValueIds,
  onChoose,
}: TaskLevelsSelectProps) {
  return (
    <View style={styles.list}>
      {selectedValues.map((descriptor) => (
        <DropdownPicker
          key={descriptor.index}
          placeholder={descriptor.placeHolder}
          accessibilityLabel={descriptor.placeHolder}
          disabled={descriptor.disabled}
          options={descriptor.options.map((option) => ({ value: option.Id, label: option.Name }))}
          selectedValue={descriptor.selectedValue}
          containerStyle={styles.dropdown}
          onValueChange={(value) => {
            const next = choiceAfter(selectedValueIds, descriptor.index, value);
            if (next !== undefined) onChoose(next);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: theme.BASE_CONTAINER_PADDING, paddingTop: theme.SMALL_SPACE },
  dropdown: { ...DROPDOWN_BORDER, marginBottom: theme.SMALL_SPACE, backgroundColor: theme.WHITE },
});
