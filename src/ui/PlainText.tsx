import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  /** Cuts the text at the end of its line, as `numberOfLines={1}` does. */
  oneLine?: boolean;
  children?: ReactNode;
}

/** A text of a list row: strings only, never pressed, measured or nested in another text. */
export function PlainText({ style, oneLine = false, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={oneLine ? 1 : undefined}>
      {children}
    </Text>
  );
}
