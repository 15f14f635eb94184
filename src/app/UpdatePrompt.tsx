/**
 * The quiet band that says a new version of the web app is ready, with its Reload button. It
 * sits above the screens and blocks nothing: a user who ignores it gets the new version at the
 * next start.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { currentUpdateOffer, onUpdateOffer } from './updateOffer';
import { theme } from '../ui/theme';

export const UPDATE_READY_TEXT = 'A new version is ready.';
export const RELOAD_TEXT = 'Reload';

export function UpdatePrompt() {
  const accept = useSyncExternalStore(onUpdateOffer, currentUpdateOffer);
  if (accept === undefined) return null;
  return (
    <View role="status" style={styles.band}>
      <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
      {/* The touchable the first load has already, for Login's buttons. */}
      <TouchableHighlight
        accessibilityRole="button"
        onPress={accept}
        underlayColor={theme.BACKGROUND_GREY}
        style={styles.button}
      >
        <Text style={styles.reload}>{RELOAD_TEXT}</Text>
      </TouchableHighlight>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.SMALL_SPACE,
    backgroundColor: theme.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: theme.DIVIDER_GREY,
  },
  text: { color: theme.TEXT_GREY, fontSize: 14 },
  // A touch target of 44 points, though the band is a line of text.
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.SMALL_SPACE },
  reload: { color: theme.LINK_PURPLE, fontSize: 14, fontWeight: 'bold' },
});
