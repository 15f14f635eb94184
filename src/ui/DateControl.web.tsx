import { createElement, useState, type ChangeEvent, type FocusEvent, type MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inputValueOfDay, utcDayOfInputValue } from './calendarDay';
import { dateLabelStyles, DEFAULT_DATE_FORMAT, type DateControlProps } from './DateLabel';
import { Icon } from './Icon';
import { theme } from './theme';

export type { DateControlProps } from './DateLabel';

/**
 * The web form of the date control: the same date text and pencil, with the browser's date input
 * laid invisibly over them, so a click opens the browser's calendar. The input's own focus ring
 * is as invisible as the input, so the row draws one while the keyboard is on it.
 */
export function DateControl({
  date,
  dateFormat = DEFAULT_DATE_FORMAT,
  disabled = false,
  onDateChange,
  textStyle,
  containerStyle,
}: DateControlProps) {
  const text = date.format(dateFormat);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const shown = <Text style={[dateLabelStyles.date, textStyle]}>{text}</Text>;
  if (disabled) return <View style={[dateLabelStyles.row, containerStyle]}>{shown}</View>;
  return (
    <View style={[dateLabelStyles.row, containerStyle, keyboardFocus ? styles.focusRing : null]}>
      {shown}
      <Icon name="pencil" size={16} color="grey" style={dateLabelStyles.pencil} />
      {createElement('input', {
        type: 'date',
        'aria-label': text,
        value: inputValueOfDay(date),
        required: true,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          // A cleared or half-typed input holds no date: the shown date stays.
          const day = utcDayOfInputValue(event.target.value);
          if (day !== undefined) onDateChange(day);
        },
        onFocus: (event: FocusEvent<HTMLInputElement>) =>
          setKeyboardFocus(event.currentTarget.matches(':focus-visible')),
        onBlur: () => setKeyboardFocus(false),
        onClick: (event: MouseEvent<HTMLInputElement>) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Browsers without showPicker still open the calendar from the input itself.
          }
        },
        style: overlayInput,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: theme.BRAND_PURPLE,
    outlineOffset: 2,
    borderRadius: theme.BORDER_RADIUS_SMALL,
  },
});

const overlayInput = {
  ...StyleSheet.absoluteFill,
  opacity: 0,
  width: '100%',
  height: '100%',
  cursor: 'pointer',
  border: 'none',
  padding: 0,
  margin: 0,
} as const;
