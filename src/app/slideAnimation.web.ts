/**
 * On the web the stack's slides use the same animation engine, taken from its own module: the
 * combined `Animated` of the web build also carries the animated lists, scroll views and images,
 * whose code would otherwise load before Login can paint.
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { SlideAnimated as NativeSlideAnimated } from './slideAnimation';

export const SlideAnimated = {
  Value: AnimatedImplementation.Value,
  View: AnimatedView,
  timing: AnimatedImplementation.timing,
} satisfies typeof NativeSlideAnimated;
