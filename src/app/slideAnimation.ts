/** What the screen stack animates its slides with: React Native's Animated. */
import { Animated } from 'react-native';

export const SlideAnimated = {
  Value: Animated.Value,
  View: Animated.View,
  timing: Animated.timing,
};
