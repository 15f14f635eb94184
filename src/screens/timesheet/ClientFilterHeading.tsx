import { StyleSheet, Text, View } from 'react-native';

import type { ClientOption } from '../../model/taskFilters';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { theme } from '../../ui/theme';

export interface ClientFilterHeadingProps {
  /** What the view shows: "Week starting ...", or the day. */
  heading: string;
  options: readonly ClientOption[];
  clientId: number;
  /** Told the chosen client as a number; 0 is all clients. */
  onChange: (clientId: number) => void;
}

/**
 * The top of the week and day views: what they show, and the client filter. When the chosen
 * client has no tasks in what the view shows, the picker falls back to "All" and reports it, so
 * the shared choice resets to 0.
 */
export function ClientFilterHeading({
  heading,
  options,
  clientId,
  onChange,
}: ClientFilterHeadingProps) {
  return (
    <View style={styles.top}>
      <Text style={styles.heading}>{heading}</Text>
      <DropdownPicker
        accessibilityLabel="Client"
        options={options}
        selectedValue={clientId}
        onValueChange={(value) => onChange(Number(value) || 0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    backgroundColor: theme.WHITE,
    paddingVertical: theme.SMALL_SPACE,
    paddingHorizontal: theme.SMALL_SPACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.DIVIDER_GREY,
  },
  heading: { color: '#333', fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
});
