/*
 * Draws a placeholder card with a clock icon, the given title and fixed "Coming soon" wording,
 * above one button that leads to Home. The title is the only input: the component keeps no state
 * of its own and uses the store only to dispatch navigation when the button is pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { resetStack } from '../app/nav';
import { Icon } from '../ui/Icon';
import { ScreenScaffold } from '../ui/ScreenScaffold';
import { theme } from '../ui/theme';
import { ThemedButton } from '../ui/ThemedButton';

export interface ComingSoonViewProps {
  title: string;
}

/** Stands in for a screen that a later version of the app brings. */
export function ComingSoonView({ title }: ComingSoonViewProps) {
  // Navigation goes through the store, so this needs the store's provider above it. The button
  // dispatches `resetStack` with a list whose single route is Home; the placeholder's own route is
  // not in that list.
  const dispatch = useAppDispatch();
  return (
    <ScreenScaffold contentStyle={styles.content}>
      <View style={styles.card}>
        <Icon name="clock-o" size={48} color={theme.BRAND_PURPLE} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.soon}>Coming soon</Text>
        <Text style={styles.note}>This part of Velorin is on its way in a coming update.</Text>
      </View>
      <ThemedButton
        type="alt"
        text="Back to Home"
        icon="home"
        onPress={() => dispatch(resetStack([{ routeName: 'Home' }]))}
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingVertical: theme.LARGE_SPACE },
  card: {
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: theme.BORDER_RADIUS_LARGE,
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginBottom: theme.LARGE_SPACE,
    paddingVertical: theme.LARGE_SPACE * 2,
    paddingHorizontal: theme.LARGE_SPACE,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.BRAND_PURPLE,
    marginTop: theme.SMALL_SPACE,
    textAlign: 'center',
  },
  soon: { fontSize: 16, color: theme.BRAND_PINK, fontWeight: 'bold', marginTop: 6 },
  note: {
    fontSize: 14,
    color: theme.DEFAULT_FONT_COLOR,
    marginTop: theme.SMALL_SPACE,
    textAlign: 'center',
  },
});
