/**
 * Shown above every screen but Login once the server has ended the session: the unsent changes
 * are kept, and the way back is a password login, which sends them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { resetStack } from '../../state/nav/nav';
import {
  logInAgainText,
  SESSION_ENDED_TEXT,
  unsentChangesCountSelector,
} from '../../state/sync/unsentChanges';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/storeTypes';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

/**
 * Narrow on purpose: it reads the one flag, so the banner does not depend on the rest of the
 * authentication record.
 */
const sessionEndedSelector = (state: RootState) => state.authentication.sessionEnded;

/**
 * Takes no props: the flag and the count both come from the store. The button's text is built from
 * the number of unsent changes, and pressing it replaces the whole stack with Login alone, leaving
 * no earlier screen to go back to.
 */
export function SessionEndedBanner() {
  const dispatch = useAppDispatch();
  const ended = useAppSelector(sessionEndedSelector);
  const unsent = useAppSelector(unsentChangesCountSelector);
  // This return stays below the selector calls because React needs the same hooks in the same
  // order on each render, whether or not the session has ended.
  if (!ended) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.text}>{SESSION_ENDED_TEXT}</Text>
      <ThemedButton
        type="warning"
        text={logInAgainText(unsent)}
        onPress={() => dispatch(resetStack([{ routeName: 'Login' }]))}
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: theme.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: theme.BORDER_GREY,
    paddingHorizontal: theme.BASE_CONTAINER_PADDING,
    paddingVertical: theme.SMALL_SPACE,
  },
  text: { color: theme.TEXT_WARNING, fontSize: 14, fontWeight: 'bold', marginBottom: 6 },
  button: { paddingHorizontal: 0 },
});
