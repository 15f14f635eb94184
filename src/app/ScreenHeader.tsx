import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { ToolbarButton } from '../ui/ToolbarButton';

export const HEADER_HEIGHT = 56;

export interface ScreenHeaderProps {
  /** Empty for a header without a title. */
  title: string;
  /** The heading assistive technology reads when the title is empty. */
  spokenTitle?: string;
  /** Given on every screen above the bottom of the stack. */
  onBack?: () => void;
  /** The screen's own header buttons, at the right. */
  right?: ReactNode;
}

/**
 * The header of a screen: pink, with the title and the buttons in white. It is the screen's
 * banner landmark, and its title the screen's one heading of the top level.
 */
export function ScreenHeader({ title, spokenTitle, onBack, right }: ScreenHeaderProps) {
  return (
    <View style={styles.header} role="banner">
      {onBack === undefined ? (
        <View style={styles.edge} />
      ) : (
        <ToolbarButton title="Back" icon="arrow-left" onPress={onBack} />
      )}
      {/* A long title or a large text size takes a second line, and the header grows with it. */}
      <Text
        style={styles.title}
        accessibilityRole="header"
        accessibilityLabel={title === '' ? spokenTitle : undefined}
      >
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.BRAND_PINK,
    paddingHorizontal: 4,
  },
  edge: { width: 12 },
  title: {
    flex: 1,
    color: theme.WHITE,
    fontWeight: 'bold',
    fontSize: 20,
    marginHorizontal: 8,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
});
