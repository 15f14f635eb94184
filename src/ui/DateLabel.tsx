import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Dayjs, UtcDateTime } from '../model/dates';
import { Icon } from './Icon';
import { theme } from './theme';

export const DEFAULT_DATE_FORMAT = 'dddd, MMM Do YYYY';

export interface DateControlProps {
  date: Dayjs;
  /** A date pattern; the date is shown in its own zone. */
  dateFormat?: string;
  disabled?: boolean;
  /** Told the chosen calendar day, at 00:00 UTC. */
  onDateChange: (date: UtcDateTime) => void;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  underlayColor?: string;
}

/** The date text with its pencil, as the date control shows it on every platform. */
export function DateLabel({
  date,
  dateFormat = DEFAULT_DATE_FORMAT,
  disabled = false,
  textStyle,
  containerStyle,
  underlayColor = '#FFF',
  onPress,
}: DateControlProps & { onPress: () => void }) {
  const text = date.format(dateFormat);
  const shown = <Text style={[styles.date, textStyle]}>{text}</Text>;
  if (disabled) return <View style={[styles.row, containerStyle]}>{shown}</View>;
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Changes the date"
      onPress={onPress}
      underlayColor={underlayColor}
      style={containerStyle}
    >
      <View style={styles.row}>
        {shown}
        <Icon name="pencil" size={16} color="grey" style={styles.pencil} />
      </View>
    </TouchableHighlight>
  );
}

export const dateLabelStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  date: { color: theme.BRAND_PURPLE, fontSize: 16 },
  pencil: { marginLeft: 8 },
});
const styles = dateLabelStyles;
