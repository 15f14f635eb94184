/**
 * What the screen stack animates its slides with: React Native's Animated. The file ends in .tsx
 * as its web twin does: the web build looks for each ending in turn, and would otherwise take
 * this file before it came to the twin.
 */
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const SlideAnimated = {
  Value: Animated.Value,
  View: Animated.View,
  timing: Animated.timing,
};

/** A style whose values may follow a slide. */
export type SlideStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
