/*
 * Draws a row of two equally weighted tiles and passes each press straight to the callback it was
 * given. It holds no state and never touches the store: BottomNavBar supplies both callbacks, and
 * they carry the navigation.
 */
import { StyleSheet, View } from 'react-native';

import { IconTile } from './IconTile';
import { theme } from './theme';

export interface BottomNavBarViewProps {
  onHome: () => void;
  onTimer: () => void;
}

/** The bar at the bottom of the timesheet screens: back home, or to the timers. */
export function BottomNavBarView({ onHome, onTimer }: BottomNavBarViewProps) {
  return (
    <View style={styles.bar} role="navigation">
      <IconTile
        icon="home"
        text="Home"
        onPress={onHome}
        color={theme.TEXT_GREY}
        size={12}
        underlayColor={theme.BASE_CONTAINER_GREY}
        containerStyle={styles.tile}
      />
      <IconTile
        icon="velorin-timer"
        text="Timer"
        onPress={onTimer}
        color={theme.TEXT_GREY}
        size={12}
        underlayColor={theme.BASE_CONTAINER_GREY}
        containerStyle={styles.tile}
      />
    </View>
  );
}

/**
 * The bar sets no height of its own, so it grows with its tiles, which ask for at least 56.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.BASE_CONTAINER_GREY,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'grey',
  },
  tile: { flex: 1, minHeight: 56, backgroundColor: theme.BASE_CONTAINER_GREY },
});
