/**
 * On the web the gesture handlers need no root, so a plain view stands in: importing theirs would
 * put the whole gesture library into the first load, which only later screens' rows use.
 */
import { View, type ViewProps } from 'react-native';

import type { GestureRoot as NativeGestureRoot } from './GestureRoot';

export const GestureRoot = ((props: ViewProps) => <View {...props} />) satisfies (
  props: ViewProps,
) => ReturnType<typeof NativeGestureRoot>;
