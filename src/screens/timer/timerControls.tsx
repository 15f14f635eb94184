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

/** Buttons side by side across the screen; give each `buttonInRow` as its container style. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={rowStyles.row}>{children}</View>;
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: theme.LARGE_SPACE,
    paddingHorizontal: 15,
  },
  button: { flex: 1, paddingHorizontal: 6 },
});
