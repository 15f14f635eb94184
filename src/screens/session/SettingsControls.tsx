/** The building blocks of the settings screens. */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { Rounding } from '../../model/enums';
import { DropdownPicker } from '../../ui/DropdownPicker';
import type { DropdownOption, DropdownValue } from '../../ui/dropdownRules';
import { SUBHEADING } from '../../ui/headings';
import { theme } from '../../ui/theme';

/** A bold caption, its content, and a dividing line under them. */
export function Section({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.caption} accessibilityRole="header" {...SUBHEADING}>
        {caption}
      </Text>
      {children}
    </View>
  );
}

/** The web's switch takes the colour of its thumb when on from a prop of its own. */
const WEB_SWITCH_COLOURS: object =
  Platform.OS === 'web' ? { activeThumbColor: theme.BRAND_PURPLE } : {};

export interface SwitchRowProps {
  caption: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

export function SwitchRow({ caption, value, onValueChange, disabled = false }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowCaption}>{caption}</Text>
      {/* The switch itself says what it is and whether it is on (on the web its checkbox, with the
          role switch): a role on the wrapper would wrap one switch in another. */}
      <Switch
        accessibilityLabel={caption}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ true: theme.BRAND_LIGHT_PURPLE, false: theme.BORDER_GREY }}
        thumbColor={value ? theme.BRAND_PURPLE : theme.WHITE}
        {...WEB_SWITCH_COLOURS}
      />
    </View>
  );
}

export const ROUNDING_OPTIONS: readonly DropdownOption[] = [
  { value: Rounding.CEILING, label: 'Round up' },
  { value: Rounding.FLOOR, label: 'Round down' },
  { value: Rounding.NEAREST, label: 'Nearest Unit' },
];

/** The picker's value as a whole number; 0 when it cannot be read as one. */
export function wholeNumberOf(value: DropdownValue | null): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

export interface TimerOptionsProps {
  logTimerStart: boolean;
  timerRounding: number;
  onLogTimerStartChange: (value: boolean) => void;
  onRoundingChange: (rounding: number) => void;
}

export function TimerOptions({
  logTimerStart,
  timerRounding,
  onLogTimerStartChange,
  onRoundingChange,
}: TimerOptionsProps) {
  return (
    <Section caption="Timer">
      <SwitchRow
        caption="Record start times"
        value={logTimerStart}
        onValueChange={onLogTimerStartChange}
      />
      <View style={styles.row}>
        <Text style={styles.rowCaption}>Rounding</Text>
        <View style={styles.picker}>
          <DropdownPicker
            accessibilityLabel="Rounding"
            options={ROUNDING_OPTIONS}
            selectedValue={timerRounding}
            onValueChange={(value) => onRoundingChange(wholeNumberOf(value))}
          />
        </View>
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingVertical: theme.SMALL_SPACE,
    paddingHorizontal: theme.BASE_CONTAINER_PADDING,
    borderBottomWidth: 1,
    borderBottomColor: theme.DIVIDER_GREY,
  },
  caption: { fontWeight: 'bold', fontSize: 16, color: '#444', marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.ROW_VERTICAL_PADDING,
  },
  rowCaption: { fontSize: 15, color: theme.TEXT_GREY, flexShrink: 1 },
  picker: { width: 170 },
});
