import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { FadeInView } from './FadeInView';
import { Button } from './Button';

export interface ActionModalProps {
  modalVisible: boolean;
  /** The sheet's name, which assistive technology says as it opens. */
  accessibilityLabel: string;
  onCancel: () => void;
  buttonText?: string;
  /** Colour of the dimming layer behind the sheet. */
  backgroundColor?: string;
  children?: ReactNode;
}

const SLIDE_MS = 300;

/**
 * A sheet that slides up from the bottom over a dimmed window: its content, then a button that
 * closes it. A tap above the sheet, the button and the system's back request all cancel.
 */
export function ActionModal({
  modalVisible,
  accessibilityLabel,
  onCancel,
  buttonText = 'Cancel',
  backgroundColor,
  children,
}: ActionModalProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    if (!modalVisible) {
      offset.setValue(height);
      return undefined;
    }
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [modalVisible, height, offset]);

  return (
    <Modal
      transparent
      visible={modalVisible}
      animationType="none"
      onRequestClose={onCancel}
      accessibilityLabel={accessibilityLabel}
    >
      <FadeInView visible={modalVisible} backgroundColor={backgroundColor} />
      <Animated.View style={[styles.layer, { transform: [{ translateY: offset }] }]}>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onCancel}
        >
          <View style={styles.empty} />
        </TouchableWithoutFeedback>
        <View style={styles.content}>{children}</View>
        <View style={styles.footer}>
          <Button text={buttonText} onPress={onCancel} />
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  empty: { flex: 1 },
  content: { backgroundColor: 'white', marginHorizontal: 8, borderRadius: 6 },
  footer: { margin: 8 },
});
