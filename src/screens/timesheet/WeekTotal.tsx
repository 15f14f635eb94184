/** The overview's band with the week's overall total, and the line about the week beneath it. */
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import type { MessageRibbonData } from '../../model/weekStatus';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';

/**
 * The figures arrive as finished text, so nothing is rounded or formatted here. A null
 * messageRibbonData leaves out the line beneath the band.
 */
export interface WeekTotalProps {
  isMultiCompany: boolean;
  timeUnitLabel: string;
  timeUnitHours: string;
  messageRibbonData: MessageRibbonData | null;
  /** Leads to the week view; only offered with one company. */
  onRibbonPress: () => void;
}

/**
 * Expects data to be present, as WeekTotal does the null check. The live region lets a screen
 * reader announce a new message without cutting off what it is saying.
 */
export function MessageRibbon({ data }: { data: MessageRibbonData }) {
  // The icon's name alone decides whether the message is a warning; a message with another icon
  // gets the ordinary purple for both icon and text.
  const warning = data.icon === 'exclamation-triangle';
  return (
    <View style={styles.message} accessible accessibilityLiveRegion="polite">
      <Icon
        name={data.icon}
        size={18}
        color={warning ? theme.COLOR_ERROR : theme.BRAND_PURPLE}
        style={styles.messageIcon}
      />
      <Text style={[styles.messageText, warning ? styles.warningText : null]}>{data.text}</Text>
    </View>
  );
}

/**
 * Builds the band once and puts it in one of two wrappers: a plain view for several companies,
 * where onRibbonPress is never called, or a button for one. The band must stay a single element,
 * because TouchableHighlight accepts just one child.
 */
export function WeekTotal({
  isMultiCompany,
  timeUnitLabel,
  timeUnitHours,
  messageRibbonData,
  onRibbonPress,
}: WeekTotalProps) {
  const band = (
    <View style={styles.band}>
      <View style={styles.texts}>
        <Text style={styles.title}>Overall Total</Text>
        <Text style={styles.label}>{timeUnitLabel}</Text>
      </View>
      <Text style={styles.total}>{timeUnitHours}</Text>
      {isMultiCompany ? null : (
        <Icon
          name="angle-right"
          size={22}
          color={theme.DEFAULT_FONT_COLOR}
          style={styles.chevron}
        />
      )}
    </View>
  );
  // Both wrappers are read out as this one label, for example "Overall Total, Hours, 2.25". The
  // filter drops an empty part, so no doubled comma is left, yet keeps the text "0", which is
  // truthy as a string.
  const label = ['Overall Total', timeUnitLabel, timeUnitHours].filter(Boolean).join(', ');
  return (
    <View>
      {isMultiCompany ? (
        <View accessible accessibilityLabel={label}>
          {band}
        </View>
      ) : (
        <TouchableHighlight
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onRibbonPress}
          underlayColor={theme.BASE_CONTAINER_GREY}
        >
          {band}
        </TouchableHighlight>
      )}
      {messageRibbonData ? <MessageRibbon data={messageRibbonData} /> : null}
    </View>
  );
}

/**
 * `texts` takes the free width and so pushes the total to the right edge. `warningText` overrides
 * the colour of `messageText` because it comes later in the style array.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.WHITE,
    paddingVertical: theme.ROW_VERTICAL_PADDING + 4,
    paddingHorizontal: theme.SMALL_SPACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.DIVIDER_GREY,
  },
  texts: { flex: 1 },
  title: { color: '#333', fontSize: 18, fontWeight: 'bold' },
  label: { color: '#595959', fontSize: 12 },
  total: { color: '#333', fontSize: 20, fontWeight: 'bold' },
  chevron: { marginLeft: theme.SMALL_SPACE },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.INPUT_BACKGROUND_LIGHT,
    paddingVertical: 8,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  messageIcon: { marginRight: 8 },
  messageText: { flex: 1, color: theme.BRAND_PURPLE, fontSize: 14 },
  warningText: { color: '#b3261e' },
});
