/**
 * A swipe row's frame and slide on the web: the elements react-native-web's `View` draws, made
 * through its element factory, and the slide's shift set on its element as the row moves. A
 * `View` keeps per box its layout, responder and ref hooks, and an animated view more, and a long
 * day draws a screenful of rows at once as it slides in.
 */
import { useLayoutEffect, useState } from 'react';
import { unstable_createElement } from 'react-native-web';

import { VIEW_STYLES } from './PlainBox.web';
import type { RowFrameProps, RowSlideProps } from './swipeRowParts';

export function RowFrame({ style, testID, onPressStart, children }: RowFrameProps) {
  // The pointer's way down, as the phones' responder capture: before the row's own press.
  return unstable_createElement('div', {
    style: [VIEW_STYLES.view$raw, style],
    testID,
    onPointerDownCapture: onPressStart,
    children,
  });
}

export function RowSlide({ style, translateX, moving, children }: RowSlideProps) {
  const [shift] = useState(() => new ElementShift());
  useLayoutEffect(() => {
    if (!moving) return undefined;
    const listener = translateX.addListener(shift.follow);
    return () => translateX.removeListener(listener);
  }, [moving, shift, translateX]);
  return unstable_createElement('div', {
    ref: shift.attach,
    style: [VIEW_STYLES.view$raw, style],
    children,
  });
}

/** Sets a slide's shift on its element: on the web a box's ref is its DOM element. */
class ElementShift {
  private node: HTMLElement | null = null;

  readonly attach = (node: HTMLElement | null): void => {
    this.node = node;
  };

  readonly follow = ({ value }: { value: number }): void => {
    if (this.node !== null) this.node.style.transform = `translateX(${value}px)`;
  };
}
