import { cloneElement, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { VIEW_STYLES } from './PlainBox.web';
import type { PlainPressableProps } from './PlainPressable';

/** The share of the content that shows over the underlay while held, as a touchable's default. */
const HELD_OPACITY = 0.85;

/**
 * A list row's button on the web: the element react-native-web's `TouchableHighlight` draws,
 * pressed, held and handed over to a gesture by react-native-web's own press and responder
 * hooks, in one component. A `TouchableHighlight` is three components (a memo, itself and the
 * `View` it draws), with layout, ref and platform-method hooks and their closures besides: some
 * 2 kB of the heap per row that a row which is only pressed has no use for, and a heavy week's
 * overview holds some 150 rows.
 */
export function PlainPressable({
  accessibilityLabel,
  disabled,
  onPress,
  underlayColor,
  style,
  children,
}: PlainPressableProps) {
  const hostRef = useRef<HTMLElement | null>(null);
  const [held, setHeld] = useState(false);
  const press = useMemo(
    () => ({
      cancelable: true,
      disabled,
      onPress,
      onPressStart: () => setHeld(true),
      onPressEnd: () => setHeld(false),
    }),
    [disabled, onPress],
  );
  const {
    onStartShouldSetResponder,
    onResponderGrant,
    onResponderMove,
    onResponderRelease,
    onResponderTerminate,
    onResponderTerminationRequest,
    ...elementHandlers
  } = usePressEvents(hostRef, press);
  useResponderEvents(hostRef, {
    onStartShouldSetResponder,
    onResponderGrant,
    onResponderMove,
    onResponderRelease,
    onResponderTerminate,
    onResponderTerminationRequest,
  });
  // The factory only puts the ref on the element, as JSX would; nothing reads it while drawing.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', {
    accessibilityRole: 'button',
    accessibilityLabel,
    accessibilityDisabled: disabled,
    focusable: !disabled,
    pointerEvents: disabled ? 'box-none' : undefined,
    ...elementHandlers,
    ref: hostRef,
    style: [
      VIEW_STYLES.view$raw,
      [
        styles.root,
        style,
        !disabled && styles.actionable,
        held ? { backgroundColor: underlayColor } : null,
      ],
    ],
    children: cloneElement(children, {
      style: [children.props.style, held ? { opacity: HELD_OPACITY } : null],
    }),
  });
}

// react-native-web's touchable styles, in CSS terms that React Native's style types do not know.
const styles = StyleSheet.create({
  root: { userSelect: 'none' },
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as Record<string, string>,
});
