/** One dropdown per task level (and the company first, with several companies). */
import { StyleSheet, View } from 'react-native';

import {
  choiceAfter,
  type DropdownDescriptor,
  type LevelChoice,
} from '../../model/taskLevelChoice';
import { DROPDOWN_BORDER, DropdownPicker } from '../../ui/DropdownPicker';
import type { DropdownOption } from '../../ui/dropdownRules';
import { theme } from '../../ui/theme';

type LevelOptions = DropdownDescriptor['options'];

/**
 * The options of a level's list as the dropdown takes them, once per list: a list that stays the
 * same gives the same options, so that its dropdown does not take them in again on each drawing.
 */
const optionsOfList = new WeakMap<LevelOptions, readonly DropdownOption[]>();

function dropdownOptionsOf(list: LevelOptions): readonly DropdownOption[] {
  let options = optionsOfList.get(list);
  if (options === undefined) {
    options = list.map((option) => ({ value: option.Id, label: option.Name }));
    optionsOfList.set(list, options);
  }
  return options;
}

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
          options={dropdownOptionsOf(descriptor.options)}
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
