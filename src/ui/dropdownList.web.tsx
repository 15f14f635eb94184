/**
 * A dropdown's list on the web: the page's own `select`, made through react-native-web's element
 * factory as the picker component makes it, but without its three components around the element
 * and two around each entry. A screen of dropdowns draws them in the task of the press that opens
 * it, and a long list's entries all at once just after.
 */
import type { ChangeEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { DropdownListProps } from './dropdownList';
import { theme } from './theme';

export function DropdownList({ labels, selectedIndex, enabled, label, onPick }: DropdownListProps) {
  return unstable_createElement('select', {
    disabled: enabled ? undefined : true,
    onChange: (event: ChangeEvent<HTMLSelectElement>) => onPick(event.target.selectedIndex),
    value: selectedIndex,
    accessibilityLabel: label,
    testID: 'dropdown-list',
    style: styles.picker,
    children: labels.map((text, index) => (
      <option key={index} value={index} label={text}>
        {text}
      </option>
    )),
  });
}

const styles = StyleSheet.create({ picker: { color: theme.TEXT_GREY } });
