import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box that only lays out what it holds: never pressed, measured, labelled or given a ref. */
export function PlainBox(props: PlainBoxProps) {
  return plainBox(props);
}

/**
 * The element of a plain box itself, for a box that nothing restyles (one inside a row's box):
 * drawn without a component of its own.
 */
export function plainBox({ style, children }: PlainBoxProps) {
  return <View style={style}>{children}</View>;
}
