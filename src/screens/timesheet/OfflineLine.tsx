import { StyleSheet, Text, View } from 'react-native';

import { offlineText } from './homeStatus';
import { useAppSelector } from '../../store/hooks';
import { lastUpdatedSelector } from '../../state/accessors';
import { connectedSelector } from '../../state/session/selectors';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';

/**
 * Under the ribbon while offline: the figures on screen are the last the server sent, and when
 * that was. Nothing online, where the screens show the server's figures as they come.
 */
export function OfflineLine() {
  const connected = useAppSelector(connectedSelector);
  const lastUpdate = useAppSelector(lastUpdatedSelector);
  if (connected) return null;
  const text = offlineText(lastUpdate);
  return (
    <View accessibilityLiveRegion="polite" style={styles.line}>
      <Icon name="ban" size={14} color={theme.DEFAULT_FONT_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 6,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  text: { color: theme.TEXT_GREY, fontSize: 13, marginLeft: 6 },
});
