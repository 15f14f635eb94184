/*
 * Keeps one animated opacity for the component's life and sends it towards 0.7 or 0 whenever
 * `visible` changes; the children stay mounted even when faded out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export interface FadeInViewProps {
  visible: boolean;
  backgroundColor?: string;
  children?: ReactNode;
}

const SHOWN_OPACITY = 0.7;
const FADE_MS = 300;

/** The dimming layer behind a sheet: fades to 0.7 while visible and back to nothing. */
export function FadeInView({ visible, backgroundColor = 'black', children }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? SHOWN_OPACITY : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stopping leaves the opacity where it stands, so hiding midway through the fade starts the
    // next run from there, not from 0.7.
    return () => animation.stop();
  }, [opacity, visible, backgroundColor]);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { backgroundColor, opacity }]}
    >
      {children}
    </Animated.View>
  );
}
