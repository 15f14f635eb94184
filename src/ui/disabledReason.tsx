/**
 * Why a control cannot be used: a line beside it, which is also the control's accessible
 * description, so that a greyed-out control never leaves the user guessing.
 */
import { useId } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { theme } from './theme';

/**
 * What a control spreads on its touchable. Phones read the hint; react-native-web drops the hint
 * and writes `aria-describedby`, which React Native's own types do not list, hence a plain record.
 */
export type ReasonLink = Readonly<Record<string, string>>;

export interface DisabledReason {
  /** The control's accessibility props: none while there is no reason. */
  link: ReasonLink;
  /** The id the line carries, for `ReasonText`. */
  id: string;
}

/** Ties a control to the line that says why it is disabled; `reason` undefined ties nothing. */
export function useDisabledReason(reason: string | undefined): DisabledReason {
  // React's ids are unique in the page, which a description's id reference needs.
  const id = `reason${useId().replace(/[^\w-]/g, '')}`;
  const link: ReasonLink =
    reason === undefined ? {} : { accessibilityHint: reason, 'aria-describedby': id };
  return { link, id };
}

export interface ReasonTextProps {
  id: string;
  text: string;
  style?: StyleProp<TextStyle>;
}

/** The line itself; said aloud when it appears, as it does when the connection goes. */
export function ReasonText({ id, text, style }: ReasonTextProps) {
  return (
    <Text nativeID={id} accessibilityLiveRegion="polite" style={[styles.reason, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: {
    textAlign: 'center',
    fontSize: 13,
    color: theme.TEXT_WARNING,
    marginTop: 8,
  },
});
