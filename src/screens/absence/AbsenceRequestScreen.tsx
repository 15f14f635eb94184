/*
 * A controlled form: the chosen year, type and dates come in as props and each change goes out
 * through a callback, so a new choice shows once the parent passes it back. No choice is kept in
 * state here. The half of a day has no prop of its own: it is read out of the date with `isPmEnd`
 * and reported through `onHalf`. Values from both kinds of picker pass through `pickedNumber`
 * first, so an empty entry never reaches a callback.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AbsenceYearRibbon } from './AbsenceYearRibbon';
import { ABSENCE_VIEW_DATE_FORMAT } from '../../config/constants';
import type { AbsenceYearRecord } from '../../model/absenceRecords';
import type { AbsenceTypeOption } from '../../model/absenceRules';
import { isPmEnd } from '../../model/absenceRequest';
import type { UtcDateTime } from '../../model/dates';
import { DateControl } from '../../ui/DateControl';
import { DropdownPicker } from '../../ui/DropdownPicker';
import type { DropdownValue } from '../../ui/dropdownRules';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

/**
 * These values are tied to the end rows below, which select 1 for a PM end and report PM when 1 is
 * picked; change them together.
 */
const HALVES = [
  { value: 0, label: 'AM' },
  { value: 1, label: 'PM' },
] as const;

export interface AbsenceRequestScreenProps {
  ribbonYear: number | undefined;
  years: readonly AbsenceYearRecord[];
  /** Nothing when there is no type list. */
  typeOptions: readonly AbsenceTypeOption[] | undefined;
  typeId: number | undefined;
  /**
   * Carries the half as well as the day: `isPmEnd` decides from this value whether AM or PM is
   * selected.
   */
  from: UtcDateTime;
  to: UtcDateTime;
  /** The entitlement line, shown once a year and a type are chosen. */
  count: ReactNode;
  onYear: (year: AbsenceYearRecord) => void;
  onType: (typeId: number) => void;
  /**
   * Gets the day just as the date control reports it; the half already chosen is not merged in
   * here.
   */
  onDate: (end: 'from' | 'to', day: UtcDateTime) => void;
  onHalf: (end: 'from' | 'to', pm: boolean) => void;
  onSubmit: () => void;
}

/** Reads a picker's value as a whole number; anything else (the empty entry) is no choice. */
export function pickedNumber(value: DropdownValue | null): number | undefined {
  // Null becomes an empty string, which parses to NaN and so ends as undefined. The string "12"
  // gives 12, and "2.5" gives 2 because parsing stops at the point, but the number 2.5 is refused
  // by the integer check.
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : undefined;
}

/** The request form: a year, a type, a first and a last day each with its half, and "Submit". */
export function AbsenceRequestScreen(props: AbsenceRequestScreenProps) {
  const { typeOptions, onHalf, onDate } = props;
  // Called as a function rather than rendered as a component: a component type created anew on
  // each render would make React remount the row and lose the state of its controls. `end` tells
  // the callbacks which date changed.
  const endRow = (end: 'from' | 'to', label: string, value: UtcDateTime) => (
    <View style={styles.endRow}>
      <Text style={styles.endLabel}>{label}</Text>
      <DateControl
        date={value}
        dateFormat={ABSENCE_VIEW_DATE_FORMAT}
        onDateChange={(day) => onDate(end, day)}
        containerStyle={styles.date}
      />
      <DropdownPicker
        options={HALVES}
        selectedValue={isPmEnd(value) ? 1 : 0}
        accessibilityLabel={`${label} half`}
        onValueChange={(picked) => {
          const half = pickedNumber(picked);
          // Compared with undefined because 0 is a real choice: picking AM gives 0 and calls
          // `onHalf(end, false)`, which a plain truth test would drop.
          if (half !== undefined) onHalf(end, half === 1);
        }}
        containerStyle={styles.half}
      />
    </View>
  );
  return (
    <View style={styles.screen}>
      <AbsenceYearRibbon
        initial={props.ribbonYear}
        absenceYears={props.years}
        onChange={props.onYear}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {typeOptions !== undefined ? (
          <View style={styles.block}>
            <Text style={styles.label}>Choose Absence Type</Text>
            <DropdownPicker
              options={typeOptions}
              selectedValue={props.typeId}
              accessibilityLabel="Absence Type"
              onValueChange={(picked) => {
                const typeId = pickedNumber(picked);
                if (typeId !== undefined) props.onType(typeId);
              }}
            />
          </View>
        ) : null}
        {props.count}
        {endRow('from', 'From', props.from)}
        {endRow('to', 'To', props.to)}
        <ThemedButton
          type="primary"
          text="Submit"
          onPress={props.onSubmit}
          containerStyle={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_GREY },
  content: { paddingVertical: theme.LARGE_SPACE },
  block: { marginHorizontal: theme.BASE_CONTAINER_PADDING, marginBottom: theme.SMALL_SPACE },
  label: { fontSize: 13, color: '#6b6b6b', marginBottom: 4 },
  endRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginVertical: theme.SMALL_SPACE / 2,
  },
  endLabel: { width: 56, fontSize: 16, fontWeight: 'bold', color: '#555' },
  date: { flex: 1 },
  half: { width: 88, marginLeft: 8 },
  submit: { marginTop: theme.LARGE_SPACE },
});
