import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { theme } from './theme';

export interface SearchFieldProps {
  /**
   * The text shown. Without it the field keeps its own text, and a key changes nothing but the
   * field: no render of the screen around it on every letter.
   */
  value?: string;
  onChangeText: (text: string) => void;
  /** Default "Quick search...". */
  placeholder?: string;
  /** The field's accessible name; the placeholder by default. */
  accessibilityLabel?: string;
  /** Called by the clear button once it emptied the field; by default told the empty text. */
  onClear?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * A one-line search input. Beside it a button that empties it, drawn as a cross while the field
 * has the focus and as a magnifier otherwise.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder = 'Quick search...',
  accessibilityLabel = placeholder,
  onClear = () => onChangeText(''),
  onFocus,
  onBlur,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  return (
    <View style={[styles.box, focused ? styles.focused : null]}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.DISABLED_TEXT_COLOR}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={8}
        onPress={() => {
          input.current?.clear();
          onClear();
        }}
        style={styles.button}
      >
        <Icon name={focused ? 'times' : 'search'} size={18} color={theme.DEFAULT_FONT_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.INPUT_BACKGROUND_LIGHT,
    borderColor: theme.BORDER_GREY,
    borderWidth: 1,
    borderRadius: theme.BORDER_RADIUS_SMALL,
  },
  focused: { borderColor: theme.BRAND_PINK },
  // The web's input is as wide as twenty characters unless it may shrink: with a large text size
  // it would push the button out of the box.
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: '#333',
  },
  button: { paddingHorizontal: 10, paddingVertical: 8 },
});
