/**
 * The bar at the foot of the app that says what was just done and offers "Undo" while the change
 * waits (see state/undo). Its text is a polite live region, there from the start, so a screen
 * reader announces each new text without the focus moving; "Undo" is an ordinary button, reached
 * with the keyboard like any other, and while it has the focus the bar stays.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { pendingUndoSelector, undoTaken } from '../state/undo/pendingUndo';
import { holdUndo } from '../state/undo/undoable';

export function UndoBar() {
  const dispatch = useAppDispatch();
  const pending = useAppSelector(pendingUndoSelector);
  return (
    <View style={pending === null ? styles.hidden : styles.bar}>
      <Text role="status" aria-live="polite" style={styles.text}>
        {pending?.text ?? ''}
      </Text>
      {pending === null ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch(undoTaken(pending.id))}
          onFocus={() => dispatch(holdUndo(pending.id, true))}
          onBlur={() => dispatch(holdUndo(pending.id, false))}
          style={({ pressed }) => [styles.undo, pressed ? styles.pressed : null]}
        >
          <Text style={styles.undoText}>Undo</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but kept, so that the live region is in place before its first text.
  hidden: { height: 0, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.BRAND_PURPLE_ACTIVE,
    paddingLeft: theme.SMALL_SPACE,
    minHeight: 48,
  },
  text: { flex: 1, color: theme.WHITE, fontSize: 15, paddingVertical: 12 },
  undo: { paddingHorizontal: theme.SMALL_SPACE, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  undoText: { color: theme.WHITE, fontSize: 15, fontWeight: 'bold' },
});
