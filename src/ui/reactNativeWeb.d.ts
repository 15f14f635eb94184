/**
 * The parts of react-native-web the app calls itself: its element factory, for the web's plain
 * texts, boxes, icons and dropdown lists (`PlainText.web.tsx`, `PlainBox.web.tsx`,
 * `iconText.web.tsx`, `dropdownList.web.tsx`), and the press and responder hooks its touchables
 * are made of, for a list row's button (`PlainPressable.web.tsx`). The hooks are deep imports:
 * check them when react-native-web is upgraded.
 */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Readonly<Record<string, unknown>>,
  ): ReactElement<Record<string, unknown>>;
}

declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  export interface PressConfig {
    cancelable?: boolean;
    disabled?: boolean;
    onPress?: () => void;
    onPressStart?: () => void;
    onPressEnd?: () => void;
  }
  /** The element's press handlers: responder callbacks and the element's own event props. */
  export default function usePressEvents(
    hostRef: RefObject<HTMLElement | null>,
    config: PressConfig,
  ): Record<string, unknown> & {
    onStartShouldSetResponder?: unknown;
    onResponderGrant?: unknown;
    onResponderMove?: unknown;
    onResponderRelease?: unknown;
    onResponderTerminate?: unknown;
    onResponderTerminationRequest?: unknown;
  };
}

declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  /** Registers the element with react-native-web's responder system, as a `View` does. */
  export default function useResponderEvents(
    hostRef: RefObject<HTMLElement | null>,
    config: Readonly<Record<string, unknown>>,
  ): void;
}
