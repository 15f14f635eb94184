/**
 * Each screen draws inside one of these: a screen that throws while drawing (a value it cannot
 * show, a fault in its own code) is replaced by a notice, and the stack, the other screens and
 * the unsent changes stay as they were. The error goes to the crash reports.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '../platform/crashReports';
import { theme } from '../ui/theme';
import { ThemedButton } from '../ui/ThemedButton';

export const SCREEN_FAILED_TEXT = 'This screen could not be shown.';

interface Props {
  children: ReactNode;
  /** Given on every screen above the bottom of the stack. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
        {onBack === undefined ? null : (
          <ThemedButton type="alt" text="Back" onPress={onBack} containerStyle={styles.button} />
        )}
        <ThemedButton
          type="primary"
          text="Try again"
          onPress={() => this.setState({ failed: false })}
          containerStyle={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', padding: theme.BASE_CONTAINER_PADDING },
  text: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: theme.BRAND_PURPLE_ACTIVE,
    marginBottom: theme.SMALL_SPACE,
  },
  button: { paddingHorizontal: 0, marginTop: theme.SMALL_SPACE },
});
