import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AbsenceYearRecord } from '../../model/absenceRecords';
import { todayUtc } from '../../model/dates';
import { RibbonCaret } from '../../ui/RibbonCaret';
import { theme } from '../../ui/theme';

const SPAN_FORMAT = 'DD MMM YYYY';

export interface AbsenceYearRibbonProps {
  /** The year number shown first; none or 0 starts at the current calendar year. */
  initial: number | undefined;
  absenceYears: readonly AbsenceYearRecord[];
  onChange: (year: AbsenceYearRecord) => void;
}

/** "01 Jan 2021 - 31 Dec 2021" for the year with that number; empty when there is none. */
export function yearSpanText(years: readonly AbsenceYearRecord[], year: number): string {
  const record = years.find((y) => y.Year === year);
  if (record === undefined) return '';
  return `${record.Start.utc().format(SPAN_FORMAT)} - ${record.End.utc().format(SPAN_FORMAT)}`;
}

/**
 * The band that steps through the absence years. It keeps the years it was created with: years
 * that arrive later are reachable once the screen is opened again.
 */
export function AbsenceYearRibbon({ initial, absenceYears, onChange }: AbsenceYearRibbonProps) {
  const [years] = useState(absenceYears);
  const [selected, setSelected] = useState(() =>
    initial === undefined || initial === 0 ? todayUtc().year() : initial,
  );
  const has = (year: number) => years.some((y) => y.Year === year);
  const move = (by: number) => {
    const record = years.find((y) => y.Year === selected + by);
    if (record === undefined) return;
    setSelected(record.Year);
    onChange(record);
  };
  return (
    <View style={styles.band}>
      <RibbonCaret
        direction="left"
        label="Previous year"
        disabled={!has(selected - 1)}
        onPress={() => move(-1)}
      />
      <Text style={styles.span} accessibilityRole="text">
        {yearSpanText(years, selected)}
      </Text>
      <RibbonCaret
        direction="right"
        label="Next year"
        disabled={!has(selected + 1)}
        onPress={() => move(1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.BRAND_PURPLE,
    minHeight: 52,
  },
  span: { flex: 1, color: theme.WHITE, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
