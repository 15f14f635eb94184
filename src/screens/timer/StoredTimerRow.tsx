/*
 * Draws one stored timer as a swipeable row and reports presses to its owner by the timer's key.
 * The total and the note text are worked out on each render and serve both as visible text and as
 * accessibility labels. Both tap areas first close the row through its ref and then call their
 * handler, while "Discard" sits in the swipe action and calls its handler directly. The row
 * changes no timer itself.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import {
  formatTotalToRunning,
  getTotalTime,
  type TimerStateRecord,
  nowSeconds,
} from '../../model/timer';
import { Icon } from '../../ui/Icon';
import { SwipeableRow, type SwipeableRowHandle } from '../../ui/SwipeableRow';
import type { SwipeGroup } from '../../ui/swipeGroup';
import { theme } from '../../ui/theme';

/**
 * `timerKey` repeats the React `key` because a component cannot read its own `key`. `group` must
 * be the same object that the surrounding list and the other rows get.
 */
export interface StoredTimerRowProps {
  timerKey: string;
  timer: TimerStateRecord;
  group: SwipeGroup;
  onResume: (key: string) => void;
  onEdit: (key: string) => void;
  onDiscard: (key: string) => void;
}

/**
 * A stored timer: its time (a tap brings it back) and its note (a tap edits it); a swipe to the
 * left uncovers "Discard". The row has two tap areas, which the shared list row does not.
 */
export function StoredTimerRow({
  timerKey,
  timer,
  group,
  onResume,
  onEdit,
  onDiscard,
}: StoredTimerRowProps) {
  // Gives the press handlers access to the row's `close`. It is null until the row has mounted,
  // hence the optional calls below.
  const row = useRef<SwipeableRowHandle>(null);
  // The clock is read during render and no interval runs here, so the text changes only when the
  // row renders again.
  const total = formatTotalToRunning(getTotalTime(timer, nowSeconds()));
  // After this line `note` is never empty. The grey style below therefore has to test
  // `timer.note`, not `note`.
  const note = timer.note === '' ? 'No Notes' : timer.note;
  return (
    <SwipeableRow
      ref={row}
      group={group}
      actionWidth={85}
      actions={[{ label: 'Discard', destructive: true, onPress: () => onDiscard(timerKey) }]}
    >
      <View style={styles.row}>
        <TouchableHighlight
          accessibilityRole="button"
          accessibilityLabel={`Resume ${total}`}
          underlayColor={theme.BASE_CONTAINER_GREY}
          onPress={() => {
            // A row that was swiped open is closed before the timer is resumed, so "Discard" does
            // not stay uncovered.
            row.current?.close();
            onResume(timerKey);
          }}
          style={styles.timePart}
        >
          <View style={styles.inner}>
            <Icon name="play" size={14} color={theme.SUCCESS_ACTIVE} />
            <Text style={styles.total}>{total}</Text>
          </View>
        </TouchableHighlight>
        <Text style={styles.divider}>|</Text>
        <TouchableHighlight
          accessibilityRole="button"
          accessibilityLabel={`Edit ${note}`}
          underlayColor={theme.BASE_CONTAINER_GREY}
          onPress={() => {
            // The same order as for resuming: close first, then hand over the key, so the row is
            // not left open behind the edit screen.
            row.current?.close();
            onEdit(timerKey);
          }}
          style={styles.notePart}
        >
          <View style={styles.inner}>
            <Text
              style={[styles.note, timer.note === '' ? styles.noNote : null]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {note}
            </Text>
            <Icon name="angle-right" size={20} color={theme.DEFAULT_FONT_COLOR} />
          </View>
        </TouchableHighlight>
      </View>
    </SwipeableRow>
  );
}

/**
 * The time part keeps its natural width and the note part takes the rest, so a long note is cut to
 * one line and does not push the time aside. `tabular-nums` gives all digits one width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.DIVIDER_GREY,
  },
  timePart: { paddingVertical: theme.ROW_VERTICAL_PADDING + 4, paddingLeft: theme.SMALL_SPACE },
  notePart: {
    flex: 1,
    paddingVertical: theme.ROW_VERTICAL_PADDING + 4,
    paddingRight: theme.SMALL_SPACE,
  },
  inner: { flexDirection: 'row', alignItems: 'center' },
  total: { fontSize: 18, color: theme.BRAND_PURPLE, marginLeft: 8, fontVariant: ['tabular-nums'] },
  divider: { fontSize: 18, color: theme.BORDER_GREY, marginHorizontal: 10 },
  note: { flex: 1, fontSize: 16, color: theme.BRAND_PURPLE },
  // Darker than the theme's grey so that it keeps a readable contrast on white.
  noNote: { color: theme.TEXT_GREY },
});
