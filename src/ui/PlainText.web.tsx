import { cloneElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainTextProps } from './PlainText';

/**
 * A plain text on the web: the element react-native-web's `Text` draws for a text of its own (a
 * `div` with `dir="auto"` and the same styles), made through react-native-web's element factory.
 *
 * A `Text` keeps, for each text, its layout, responder and ref hooks with their closures, and
 * two context layers (the text's and the writing direction's): some 1.3 kB of the heap that a
 * row's title or value has no use for, and a heavy week's overview holds some 450 of them. The
 * writing direction's layer only tells the text's own descendants its `dir`, and a plain text
 * has none but strings, so the attribute is set on the element itself instead. Its styles are
 * resolved left to right, the page's direction, as a `Text` outside any other text resolves them.
 * It is a component, not a bare element, so that what restyles its child (a touchable's pressed
 * look) can restyle it as it does a `Text`.
 */
export function PlainText(props: PlainTextProps) {
  return plainText(props);
}

/**
 * The element of a plain text itself, for a text that nothing restyles (one inside a row's box):
 * drawn without a component of its own, some 150 bytes of the heap fewer.
 */
export function plainText({ style, oneLine = false, children }: PlainTextProps) {
  const element = unstable_createElement('div', {
    style: [TEXT_STYLES.text$raw, oneLine ? TEXT_STYLES.textOneLine : null, style],
    children,
  });
  return cloneElement(element, { dir: 'auto' });
}

// The base style of react-native-web's `Text`, a reset like its own (the `$raw` key), in CSS
// terms that React Native's style types do not know.
const base: Record<string, string | number> = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

/** react-native-web's own text styles, by its names: the base, one line, not selectable. */
export const TEXT_STYLES = StyleSheet.create({
  text$raw: base as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  notSelectable: { userSelect: 'none' },
});
