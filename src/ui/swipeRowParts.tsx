/**
 * The two boxes of a swipe row: its frame, which hears the pointer go down on the row, and the
 * slide that carries the row aside. A `.web` twin draws the same elements lighter.
 */
import type { ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RowFrameProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Told when the pointer goes down anywhere on the row, before any view takes the press. */
  onPressStart: () => void;
  children: ReactNode;
}

export function RowFrame({ style, testID, onPressStart, children }: RowFrameProps) {
  return (
    <View
      testID={testID}
      style={style}
      // Asked of every view on the pointer's way down; the frame takes nothing.
      onStartShouldSetResponderCapture={() => {
        onPressStart();
        return false;
      }}
    >
      {children}
    </View>
  );
}

export interface RowSlideProps {
  style?: StyleProp<ViewStyle>;
  /** How far the row stands aside. */
  translateX: Animated.Value;
  /** Whether the slide follows `translateX`: a row that stands still needs no animated binding. */
  moving: boolean;
  children: ReactNode;
}

export function RowSlide({ style, translateX, moving, children }: RowSlideProps) {
  return (
    <Animated.View style={[style, moving ? { transform: [{ translateX }] } : null]}>
      {children}
    </Animated.View>
  );
}
