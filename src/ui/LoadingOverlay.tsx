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

/**
 * A box over the owner's content while its data loads. Without a connection a strip says so
 * instead, in the owner's layout below its content: the app keeps working offline, so the notice
 * covers no control and takes no tap (a box over the content sat on "Add Task" on a small phone).
 */
export function LoadingOverlay({ isLoading, isConnected, overlay = false }: LoadingOverlayProps) {
  const state = overlayState(isLoading, isConnected);
  if (state === 'none') return null;
  if (state === 'noConnection') {
    return (
      <View accessible accessibilityRole="alert" style={styles.noConnection}>
        <Text style={styles.noConnectionText}>No Connection</Text>
      </View>
    );
  }
  return (
    <View pointerEvents="box-none" style={[styles.area, { top: overlay ? 200 : 58 }]}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        style={[styles.box, styles.loading]}
      >
        {/* The box is the one progress bar, named "Loading"; the spinner's own would be a second, unnamed. */}
        <ActivityIndicator aria-hidden size="large" color="white" />
        <Text style={styles.loadingText}>Loading</Text>
      </View>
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
  noConnection: {
    backgroundColor: 'rgba(94, 40, 68, 0.85)',
    paddingVertical: 8,
    alignItems: 'center',
  },
  loading: { width: 125, height: 125 },
  noConnectionText: { color: 'white', fontSize: 16, textAlign: 'center' },
  loadingText: { color: 'white', fontSize: 18, marginTop: 8 },
});
