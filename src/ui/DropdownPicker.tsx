import { startTransition, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ActionModal } from './ActionModal';
import { DropdownList } from './dropdownList';
import {
  chosenLabel,
  dropdownItems,
  effectiveValue,
  type DropdownItem,
  type DropdownOption,
  type DropdownValue,
} from './dropdownRules';
import { Icon } from './Icon';
import { theme } from './theme';

export interface DropdownPickerProps {
  options: readonly DropdownOption[];
  selectedValue: DropdownValue | null | undefined;
  placeholder?: string;
  disabled?: boolean;
  /** Told the newly chosen value; null when the placeholder is chosen. */
  onValueChange: (value: DropdownValue | null) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** What the choice is for ("Rounding"); assistive technology says it with the chosen entry. */
  accessibilityLabel?: string;
}

/**
 * A drop-down list on Android and the web, a line that opens a wheel on iOS. When the selected
 * value is not (or no longer) among the options, the picker falls back to the "0" entry and tells
 * its owner, unless the owner had nothing selected.
 */
export function DropdownPicker({
  options,
  selectedValue,
  placeholder,
  disabled = false,
  onValueChange,
  accessibilityLabel,
  containerStyle = DROPDOWN_BORDER,
}: DropdownPickerProps) {
  // The chosen value follows the inputs whenever they change, and the user's choice in between.
  const [shown, setShown] = useState(() => ({
    options,
    selectedValue,
    chosen: effectiveValue(options, selectedValue),
  }));
  let chosen = shown.chosen;
  if (shown.options !== options || shown.selectedValue !== selectedValue) {
    chosen = effectiveValue(options, selectedValue);
    setShown({ options, selectedValue, chosen });
  }
  const [sheetOpen, setSheetOpen] = useState(false);

  // The owner hears of a fallback only when it had a selection before: an owner that never chose
  // anything is not told that "All" now shows.
  const previousSelected = useRef(selectedValue);
  const reportFallback = useEffectEvent((value: DropdownValue | null) => onValueChange(value));
  useEffect(() => {
    const fallback = effectiveValue(options, selectedValue);
    const hadSelection =
      previousSelected.current !== null && previousSelected.current !== undefined;
    previousSelected.current = selectedValue;
    if (fallback !== selectedValue && hadSelection) reportFallback(fallback);
  }, [options, selectedValue]);

  const items = useMemo(() => dropdownItems(options, placeholder), [options, placeholder]);
  // A closed list shows only its chosen entry, so the first frame holds that one alone: the list
  // of a large company's clients is long. The rest follows in a transition straight after it,
  // long before a finger or a key can open the list; from then on the list is always complete.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (!complete) startTransition(() => setComplete(true));
  }, [complete]);
  const listed = complete ? items : chosenItemOf(items, chosen);
  const choose = (item: DropdownItem) => {
    setShown((current) => ({ ...current, chosen: item.value }));
    onValueChange(item.value);
  };
  const labels = useMemo(() => listed.map((item) => item.label), [listed]);
  // The list's entries carry their position, not their value: the web's list hands back texts,
  // and the placeholder's null is no value a list entry can carry.
  const list = (
    <DropdownList
      labels={labels}
      selectedIndex={chosenIndex(listed, chosen)}
      enabled={!disabled}
      label={accessibilityLabel ?? chosenLabel(options, chosen, placeholder)}
      onPick={(index) => {
        const item = listed[index];
        if (item !== undefined) choose(item);
      }}
    />
  );

  if (Platform.OS !== 'ios') return <View style={containerStyle}>{list}</View>;

  const label = chosenLabel(options, chosen, placeholder);
  const caretColour = disabled ? 'grey' : theme.BRAND_LIGHT_PURPLE;
  return (
    <View style={containerStyle}>
      <TouchableWithoutFeedback
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}, ${label}` : label}
        accessibilityState={{ disabled, expanded: sheetOpen }}
        disabled={disabled}
        onPress={() => setSheetOpen((open) => !open)}
      >
        <View style={styles.line}>
          <Text style={styles.lineText} numberOfLines={1}>
            {label}
          </Text>
          <View style={styles.carets}>
            <Icon name="caret-up" size={12} color={caretColour} />
            <Icon name="caret-down" size={12} color={caretColour} />
          </View>
        </View>
      </TouchableWithoutFeedback>
      <ActionModal
        modalVisible={sheetOpen}
        accessibilityLabel={accessibilityLabel ?? label}
        onCancel={() => setSheetOpen(false)}
        buttonText="Close"
      >
        {list}
      </ActionModal>
    </View>
  );
}

/** Where the list shows `chosen`: its entry, else the first (the placeholder when there is one). */
const chosenIndex = (items: readonly DropdownItem[], chosen: DropdownValue | null) =>
  Math.max(
    0,
    items.findIndex((item) => item.value === chosen),
  );

/** The entry the list shows for `chosen`, alone. */
function chosenItemOf(
  items: readonly DropdownItem[],
  chosen: DropdownValue | null,
): readonly DropdownItem[] {
  const item = items[chosenIndex(items, chosen)];
  return item === undefined ? [] : [item];
}

/** Every dropdown's border; a container style of one's own starts from it. */
export const DROPDOWN_BORDER = {
  borderWidth: 2,
  borderColor: theme.BRAND_LIGHT_PURPLE,
  borderRadius: theme.BORDER_RADIUS_SMALL,
} as const;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  lineText: { flex: 1, fontSize: 16, color: theme.TEXT_GREY },
  carets: { marginLeft: 8, alignItems: 'center' },
});
