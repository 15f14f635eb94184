/**
 * The one part of react-native-web the app calls itself: its element factory, for the web's
 * plain texts, boxes, icons and dropdown lists (`PlainText.web.tsx`, `PlainBox.web.tsx`,
 * `iconText.web.tsx`, `dropdownList.web.tsx`).
 */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Readonly<Record<string, unknown>>,
  ): ReactElement<Record<string, unknown>>;
}
