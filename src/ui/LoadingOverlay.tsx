import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export type OverlayState = 'noConnection' | 'loading' | 'none';

/** No connection wins over loading; an absent connectivity flag never counts as offline. */
export function overlayState(isLoading: boolean, isConnected: boolean | undefined): OverlayState {
  if (isConnected === false) return 'noConnection';
  return isLoading ? 'loading' : 'none';
}

export interface LoadingOverlayProps {
  isLoading: boolean;
  isConnected?: boolean;
  /** Set where the owner's header area is taller (the login screen's logo band). */
  overlay?: boolean;
}

/** A box over the owner's content while its data loads, or while there is no connection. */
export function LoadingOverlay({ isLoading, isConnected, overlay = false }: LoadingOverlayProps) {
  const state = overlayState(isLoading, isConnected);
  if (state === 'none') return null;
  return (
    // Only the box itself catches touches: the app keeps working offline under the notice.
    <View pointerEvents="box-none" style={[styles.area, { top: overlay ? 200 : 58 }]}>
      {state === 'noConnection' ? (
        <View accessible accessibilityRole="alert" style={[styles.box, styles.noConnection]}>
          <Text style={styles.noConnectionText}>No Connection</Text>
        </View>
      ) : (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityState={{ busy: true }}
          style={[styles.box, styles.loading]}
        >
          <ActivityIndicator size="large" color="white" />
          <Text style={styles.loadingText}>Loading</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    borderRadius: 10,
    backgroundColor: 'rgba(94, 40, 68, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noConnection: { width: 150, height: 150 },
  loading: { width: 125, height: 125 },
  noConnectionText: { color: 'white', fontSize: 16, textAlign: 'center' },
  loadingText: { color: 'white', fontSize: 18, marginTop: 8 },
});
