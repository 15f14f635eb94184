import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { theme } from './theme';

export type ScreenBackground = 'grey' | 'white';

export interface ScreenScaffoldProps {
  /** The screen's content. */
  children: ReactNode;
  /** "grey" (the theme's light background, the default) or "white". */
  background?: ScreenBackground;
  /**
   * "scroll" (the default) puts the content in a scroll view; "plain" gives it a view that fills
   * the screen, for a lazily drawn list that scrolls itself.
   */
  body?: 'scroll' | 'plain';
  /** Style of the scroll view's content, or of the plain body. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn behind the body and not scrolled with it, such as the logo footer. */
  backdrop?: ReactNode;
  /** Drawn under the body, above the keyboard: the bottom navigation bar or a bar of its own. */
  bottomBar?: ReactNode;
  /** Shows the loading overlay over the content. */
  loading?: boolean;
  /** When false, the overlay says there is no connection (whatever `loading` says). */
  isConnected?: boolean;
  /** The overlay's box sits lower, for a screen with a tall band at the top. */
  overlay?: boolean;
  /** Told when the user starts to scroll the body, so that open swipe rows can close. */
  onScrollBeginDrag?: () => void;
}

// Android resizes nothing under an edge-to-edge window, so the frame shrinks itself there; iOS
// needs the padding form. The web has no on-screen keyboard to avoid.
const KEYBOARD_BEHAVIOUR =
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/**
 * The frame of every screen: its background, a scroll view or a plain body, keyboard avoidance,
 * an optional bottom bar and the loading overlay over the content.
 */
export function ScreenScaffold({
  children,
  background = 'grey',
  body = 'scroll',
  contentStyle,
  backdrop,
  bottomBar,
  loading = false,
  isConnected,
  overlay = false,
  onScrollBeginDrag,
}: ScreenScaffoldProps) {
  const backgroundColor = background === 'white' ? theme.WHITE : theme.BACKGROUND_GREY;
  return (
    <KeyboardAvoidingView
      behavior={KEYBOARD_BEHAVIOUR}
      style={[styles.screen, { backgroundColor }]}
    >
      <View style={styles.main}>
        {backdrop}
        {body === 'scroll' ? (
          // A tap on a button while the keyboard is up presses the button, not just the keyboard away.
          <ScrollView
            style={styles.main}
            contentContainerStyle={[styles.scrollContent, contentStyle]}
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={onScrollBeginDrag}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.main, contentStyle]}>{children}</View>
        )}
        <LoadingOverlay isLoading={loading} isConnected={isConnected} overlay={overlay} />
      </View>
      {bottomBar}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
