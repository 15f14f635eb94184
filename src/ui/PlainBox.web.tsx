import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainBoxProps } from './PlainBox';

/**
 * A box on the web: the element react-native-web's `View` draws (a `div` with the same styles),
 * made through its element factory. A `View` keeps, for each box, its layout, responder and ref
 * hooks with their closures, some 1.3 kB of the heap that a box that only lays out its parts has
 * no use for. It is a component, not a bare element, so that what restyles its child (a
 * touchable's pressed look) can restyle it as it does a `View`.
 */
export function PlainBox(props: PlainBoxProps) {
  return plainBox(props);
}

/**
 * The element of a plain box itself, for a box that nothing restyles (one inside a row's box):
 * drawn without a component of its own, some 150 bytes of the heap fewer.
 */
export function plainBox({ style, children }: PlainBoxProps) {
  return unstable_createElement('div', { style: [VIEW_STYLES.view$raw, style], children });
}

// The base style of react-native-web's `View`, a reset like its own (the `$raw` key), in CSS
// terms that React Native's style types do not know.
const base: Record<string, string | number> = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** react-native-web's own box style, by its name. */
export const VIEW_STYLES = StyleSheet.create({ view$raw: base as ViewStyle });
