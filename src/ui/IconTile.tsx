import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ReasonText, useDisabledReason } from './disabledReason';
import { Icon, type IconName } from './Icon';
import { registeredStyle } from './registeredStyle';
import { theme } from './theme';

const DISABLED_COLOUR = '#c3c3bb';

export interface IconTileProps {
  icon: IconName;
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * A note under the text, shown whether or not the tile is disabled, and read as the tile's
   * description: on a disabled tile, why it is.
   */
  disabledText?: string;
  color?: string;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  underlayColor?: string;
}

/** A tile with an icon above its text, as on the home screen. */
export function IconTile({
  icon,
  text,
  onPress,
  disabled = false,
  disabledText,
  color = theme.BRAND_PURPLE,
  size = 15,
  containerStyle = styles.tile,
  underlayColor = 'white',
}: IconTileProps) {
  const shown = disabled ? DISABLED_COLOUR : color;
  const note = disabledText !== undefined && disabledText !== '' ? disabledText : undefined;
  const { link, id } = useDisabledReason(note);
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={text}
      {...link}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      underlayColor={underlayColor}
      style={containerStyle}
    >
      <View style={styles.content}>
        <Icon name={icon} size={size + 6} color={shown} />
        <Text style={[styles.text, registeredStyle({ color: shown, fontSize: size })]}>{text}</Text>
        {note === undefined ? null : <ReasonText id={id} text={note} style={styles.note} />}
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: 'white', width: 100, minHeight: 78 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  // A word wider than the tile breaks rather than spill out of it.
  text: { fontWeight: 'bold', marginTop: 4, textAlign: 'center', maxWidth: '100%' },
  note: { fontSize: 10, color: DISABLED_COLOUR, textAlign: 'center', marginTop: 0 },
});
