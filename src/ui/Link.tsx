import { Linking, StyleSheet, Text } from 'react-native';

import { theme } from './theme';
import { showAlert } from '../platform/alerts';

export const CANNOT_OPEN_URL = 'Could not handle url';

/** Opens a mail or telephone address when the device can; otherwise says that it cannot. */
export async function openAddress(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // A refusal to open is the same to the user as no app for the address.
  }
  showAlert(CANNOT_OPEN_URL);
}

export interface LinkProps {
  text: string;
  url: string;
}

/** A bold text that opens its address (props: `text`, `url`). */
export function Link({ text, url }: LinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => void openAddress(url)}
      style={styles.link}
    >
      {text}
    </Text>
  );
}

export interface UnderlinedLinkProps {
  text: string;
  onPress: () => void;
}

/** A pink underlined text, centred on its line, that acts like a link (props: `text`, `onPress`). */
export function UnderlinedLink({ text, onPress }: UnderlinedLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.underlined}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: theme.LINK_PURPLE, fontWeight: 'bold' },
  underlined: {
    color: theme.TEXT_PINK,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 15,
    marginTop: theme.LARGE_SPACE,
  },
});
