import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  /** Cuts the text at the end of its line, as `numberOfLines={1}` does. */
  oneLine?: boolean;
  children?: ReactNode;
}

/** A text of a list row: strings only, never pressed, measured or nested in another text. */
export function PlainText(props: PlainTextProps) {
  return plainText(props);
}

/**
 * The element of a plain text itself, for a text that nothing restyles (one inside a row's box):
 * drawn without a component of its own.
 */
export function plainText({ style, oneLine = false, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={oneLine ? 1 : undefined}>
      {children}
    </Text>
  );
}
