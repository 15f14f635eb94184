import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { timerIsActive, type TimerStateRecord } from '../../model/timer';
import type { IconName } from '../../ui/Icon';
import { theme } from '../../ui/theme';

/** The start, pause and resume button of a timer, as both timer screens draw it. */
export function toggleButtonLook(timer: TimerStateRecord): {
  type: 'warning' | 'success';
  text: 'Pause' | 'Resume' | 'Start';
  icon: IconName;
} {
  if (timerIsActive(timer)) return { type: 'warning', text: 'Pause', icon: 'pause' };
  return {
    type: 'success',
    text: timer.timerDurations.length > 0 ? 'Resume' : 'Start',
    icon: 'play',
  };
}

/**
 * Buttons side by side across the screen; give each `rowStyles.button` as its container style.
 * When a large text size makes one wider than its half, each takes a line of its own.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={rowStyles.row}>{children}</View>;
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: theme.SMALL_SPACE,
    alignSelf: 'stretch',
    marginTop: theme.LARGE_SPACE,
    paddingHorizontal: 15,
  },
  // No narrower than the label on the button ('auto'), which then moves to a line of its own.
  button: { flexGrow: 1, flexBasis: '40%', minWidth: 'auto', paddingHorizontal: 6 },
});
