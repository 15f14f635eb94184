import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { PlainBox, plainBox } from './PlainBox';
import { PlainPressable } from './PlainPressable';
import { PlainText, plainText } from './PlainText';
import { registeredStyle } from './registeredStyle';
import { theme } from './theme';

export interface ListRowProps {
  /** The main text. */
  title: string;
  /** A smaller grey line above the title; left out when absent or empty. */
  secondary?: string;
  /** Puts the secondary line under the title instead (a booking's type under its dates). */
  secondaryBelow?: boolean;
  /** A third line under the others, such as the day of a change. */
  detail?: string;
  /**
   * The first line of a note, last, cut at the end of the line: the one text of a row that does
   * not tell it from the next, and that may be long.
   */
  note?: string;
  /** The value at the row's right end (hours, a total). */
  value?: string;
  /** A small grey caption beneath the value ("Week Total", "Day total"). */
  valueCaption?: string;
  /** Drawn between the texts and the value, such as a note icon. */
  accessory?: ReactNode;
  /** Colour of every text of the row; grey text and caption by default. */
  color?: string;
  /** Makes the row a button with a chevron ("angle-right"); without it the row is plain text. */
  onPress?: () => void;
  /** Hides the chevron of a pressable row. */
  hideChevron?: boolean;
  disabled?: boolean;
  /** The name assistive technology reads; by default the row's texts in order. */
  accessibilityLabel?: string;
  /** Pressed colour; the theme's colour for rows on white by default. */
  underlayColor?: string;
}

/**
 * The web draws each text as its own box and the page's text runs them together
 * ("Design7:30Week Total"), so the row's label would not seem to contain the words it shows, to
 * speech input and to audits alike. A space at the end of each text, which hangs undrawn past the
 * end of its last line, keeps the words apart.
 */
const GAP = Platform.OS === 'web' ? ' ' : '';

const ROW_MIN_HEIGHT = 56;

function rowLabel(parts: readonly (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(', ');
}

/**
 * A row of a list: a title with an optional secondary line on the left, a value with an optional
 * caption on the right, and a chevron when the row leads somewhere.
 */
export function ListRow({
  title,
  secondary,
  secondaryBelow = false,
  detail,
  note,
  value,
  valueCaption,
  accessory,
  color,
  onPress,
  hideChevron = false,
  disabled = false,
  accessibilityLabel,
  underlayColor = theme.UNDERLAY_ON_WHITE,
}: ListRowProps) {
  const tint = color === undefined ? null : registeredStyle({ color });
  // Each text is one string, the gap included, so that it draws as one text node. The texts and
  // boxes inside the row's own box are elements without a component of their own: only what the
  // pressed look restyles, the pressable's child, needs one.
  const secondaryLine =
    secondary === undefined || secondary === ''
      ? null
      : plainText({ style: [styles.secondary, tint], children: secondary + GAP });
  const detailLine =
    detail === undefined || detail === ''
      ? null
      : plainText({ style: [styles.detail, tint], children: detail + GAP });
  const noteLine =
    note === undefined || note === ''
      ? null
      : plainText({ style: [styles.detail, tint], oneLine: true, children: note + GAP });
  // A box holds the lines of the texts, or of the value and its caption; a title or a value alone
  // takes the box's place itself.
  const titleAlone = secondaryLine === null && detailLine === null && noteLine === null;
  const titleLine = { style: [styles.texts, styles.title, tint], children: title + GAP };
  const texts = titleAlone
    ? plainText(titleLine)
    : plainBox({
        style: styles.texts,
        children: (
          <>
            {secondaryBelow ? null : secondaryLine}
            {plainText({ style: [styles.title, tint], children: title + GAP })}
            {secondaryBelow ? secondaryLine : null}
            {detailLine}
            {noteLine}
          </>
        ),
      });
  // The value keeps its gap as a text node of its own: drawn as one string, the value is laid out
  // a fraction of a pixel apart, and what stands beside it (a note icon) moves.
  const valueText =
    value === undefined
      ? null
      : plainText({
          style: [valueCaption === undefined ? styles.valueAlone : null, styles.value, tint],
          children: [value, GAP],
        });
  const valueWithCaption = plainBox({
    style: styles.valueBox,
    children: (
      <>
        {valueText}
        {plainText({ style: [styles.caption, tint], children: valueCaption })}
      </>
    ),
  });
  const chevron = onPress !== undefined && !hideChevron;
  const parts = (
    <>
      {texts}
      {accessory}
      {valueText === null || valueCaption === undefined ? valueText : valueWithCaption}
      {chevron ? (
        <Icon
          name="angle-right"
          size={22}
          color={theme.DEFAULT_FONT_COLOR}
          style={styles.chevron}
        />
      ) : null}
    </>
  );
  const label = accessibilityLabel ?? rowLabel([secondary, title, value, valueCaption]);
  if (onPress === undefined) {
    // A plain row is one box: nothing presses it, so nothing needs the content apart.
    return (
      <View accessible accessibilityLabel={label} style={styles.plainRow}>
        {parts}
      </View>
    );
  }
  // The pressed look dims the content over the underlay: the content needs a box of its own,
  // unless it is a title alone (a quick-search result), which is dimmed itself.
  const onlyTitle = titleAlone && accessory == null && valueText === null && !chevron;
  return (
    <PlainPressable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      underlayColor={underlayColor}
      style={onlyTitle ? styles.plainRow : styles.container}
    >
      {onlyTitle ? <PlainText {...titleLine} /> : <PlainBox style={styles.row}>{parts}</PlainBox>}
    </PlainPressable>
  );
}

const container = {
  backgroundColor: theme.WHITE,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: theme.DIVIDER_GREY,
} as const;

// What does not fit beside the texts (a large text size) goes on a line of its own below.
const row = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  paddingVertical: theme.ROW_VERTICAL_PADDING,
  paddingHorizontal: theme.SMALL_SPACE,
  minHeight: ROW_MIN_HEIGHT,
} as const;

// Down to its longest word ('auto'), not below; at the right end of its line, the next one too.
const valueBox = { flexShrink: 1, minWidth: 'auto', marginLeft: 'auto' } as const;

const styles = StyleSheet.create({
  container,
  row,
  // One box for both: its least height takes in the divider, which the content's own box leaves out.
  plainRow: { ...container, ...row, minHeight: ROW_MIN_HEIGHT + StyleSheet.hairlineWidth },
  // The texts tell the rows apart: they keep a good part of the row however long the rest is.
  texts: { flex: 1, minWidth: '40%', marginRight: theme.SMALL_SPACE },
  secondary: { color: theme.TEXT_GREY, fontSize: 12 },
  detail: { color: theme.BRAND_PURPLE_ACTIVE, fontSize: 13, fontStyle: 'italic' },
  title: { color: '#333', fontSize: 16 },
  valueBox: { ...valueBox, alignItems: 'flex-end' },
  valueAlone: valueBox,
  value: { color: '#333', fontSize: 16, fontWeight: 'bold' },
  caption: { color: theme.TEXT_GREY, fontSize: 11 },
  chevron: { marginLeft: theme.SMALL_SPACE },
});
