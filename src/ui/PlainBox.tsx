import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box that only lays out what it holds: never pressed, measured, labelled or given a ref. */
export function PlainBox({ style, children }: PlainBoxProps) {
  return <View style={style}>{children}</View>;
}
