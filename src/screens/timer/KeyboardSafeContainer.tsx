import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../../ui/theme';

export interface KeyboardSafeContainerProps {
  behavior?: KeyboardAvoidingViewProps['behavior'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of the edit screens. Only on iOS does the keyboard cover the window, so only there
 * are the contents moved to keep the focused field in sight; elsewhere it is a plain view.
 */
export function KeyboardSafeContainer({
  behavior = 'position',
  style,
  children,
}: KeyboardSafeContainerProps) {
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior={behavior} style={[styles.container, style]}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View style={[styles.container, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.WHITE },
});
