import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Styles made from values known only when drawing (a colour, a size) are registered once per
 * value: the web resolves a registered style to its classes once, where a new object is worked
 * through again on every draw of every control that carries it. The values come from the theme and
 * the controls' props, a handful each, so the table stays small.
 */
const registered = new Map<string, ViewStyle | TextStyle | ImageStyle>();

export function registeredStyle<S extends ViewStyle | TextStyle | ImageStyle>(style: S): S {
  const key = JSON.stringify(style);
  let found = registered.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ style }).style;
    registered.set(key, found);
  }
  return found as S;
}
