/**
 * Where the focus goes as the screen stack moves. The phones' screen readers follow a new screen
 * on their own; the web's twin (screenFocus.web.ts) moves the keyboard's focus.
 */
import type { View } from 'react-native';

/** How the top screen got there: pushed over the last one, shown again by a pop, or it stayed. */
export type StackArrival = 'push' | 'pop' | null;

/** A screen layer's ref, with the cleanup React 19 runs when the layer goes. */
export type LayerRef = (node: View | null) => (() => void) | undefined;

const noRef: LayerRef = () => undefined;

export function useScreenFocus(
  _top: string | undefined,
  _arrival: StackArrival,
  _keys: readonly string[],
): { layerRef: (key: string) => LayerRef } {
  return { layerRef: () => noRef };
}
