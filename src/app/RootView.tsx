import { StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { currentScreenSelector } from './nav';
import type { AppStore, RootState } from './store';

function CurrentScreen() {
  const screen = useSelector((state: RootState) => currentScreenSelector(state));
  return (
    <View style={styles.screen} accessibilityLabel={screen.routeName}>
      <Text style={styles.title}>Velorin</Text>
      <Text>{screen.routeName}</Text>
    </View>
  );
}

export function RootView({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <CurrentScreen />
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 8 },
});
