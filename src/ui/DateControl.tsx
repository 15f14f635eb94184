import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { ActionModal } from './ActionModal';
import { localDateOfDay, utcDayOfLocalDate } from './calendarDay';
import { DateLabel, type DateControlProps } from './DateLabel';

export type { DateControlProps } from './DateLabel';

/**
 * The date of a screen with a pencil; a tap opens the system date dialog (Android) or a wheel
 * in a sheet (iOS). The owner is told the chosen calendar day at 00:00 UTC.
 */
export function DateControl(props: DateControlProps) {
  const { date, onDateChange } = props;
  const [sheetOpen, setSheetOpen] = useState(false);

  if (Platform.OS !== 'ios') {
    const openDialog = () => {
      try {
        DateTimePickerAndroid.open({
          value: localDateOfDay(date),
          mode: 'date',
          onValueChange: (_event, picked) => onDateChange(utcDayOfLocalDate(picked)),
          // Dismissing the dialog, or a dialog that could not open, leaves the date as it is.
          onDismiss: () => undefined,
          onError: () => undefined,
        });
      } catch {
        // As above: a dialog that refuses to open changes nothing.
      }
    };
    return <DateLabel {...props} onPress={openDialog} />;
  }

  return (
    <>
      <DateLabel {...props} onPress={() => setSheetOpen((open) => !open)} />
      <ActionModal
        modalVisible={sheetOpen}
        accessibilityLabel="Date"
        onCancel={() => setSheetOpen(false)}
        buttonText="Close"
        backgroundColor="transparent"
      >
        <DateTimePicker
          testID="date-wheel"
          value={localDateOfDay(date)}
          mode="date"
          display="spinner"
          onValueChange={(_event, picked) => onDateChange(utcDayOfLocalDate(picked))}
        />
      </ActionModal>
    </>
  );
}
