import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { theme } from './theme';
import { PIN_LENGTH, pinDigitsOf } from '../model/pinRules';

/** "pin": numeric, masked, four characters at most; "password": masked; "plain": neither. */
export type TextFieldKind = 'pin' | 'password' | 'plain';

/** What the owner of a field may do to it. */
export interface TextFieldHandle {
  focus(): void;
  clear(): void;
}

export interface LabelledTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  kind?: TextFieldKind;
  /** Shown under the field when not empty. */
  error?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  ref?: Ref<TextFieldHandle>;
}

function kindProps(kind: TextFieldKind): TextInputProps {
  switch (kind) {
    case 'pin':
      // A PIN is for this device only: no offer to remember or fill it in.
      return {
        keyboardType: 'numeric',
        // The web's keyboard on phones follows the input mode, not the keyboard type.
        inputMode: 'numeric',
        secureTextEntry: true,
        maxLength: PIN_LENGTH,
        autoComplete: 'off',
      };
    case 'password':
      return { secureTextEntry: true };
    default:
      return {};
  }
}

/** A label above a single-line field, and its error text below it. */
export function LabelledTextField({
  label,
  value,
  onChangeText,
  kind = 'plain',
  error = '',
  returnKeyType,
  onSubmitEditing,
  ref,
}: LabelledTextFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      clear: () => input.current?.clear(),
    }),
    [],
  );
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={input}
        {...kindProps(kind)}
        value={value}
        // A PIN field holds digits only, whatever the keyboard let through (the web's does not stop
        // letters, nor does a paste).
        onChangeText={kind === 'pin' ? (text) => onChangeText(pinDigitsOf(text)) : onChangeText}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // The next field takes the focus, so the keyboard stays up.
        submitBehavior={onSubmitEditing === undefined ? undefined : 'submit'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        underlineColorAndroid="transparent"
        style={[styles.input, focused ? styles.focused : null]}
      />
      {error === '' ? null : <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: theme.SMALL_SPACE },
  label: { color: theme.TEXT_GREY, fontSize: 15, marginBottom: 6 },
  input: {
    backgroundColor: theme.INPUT_BACKGROUND_LIGHT,
    borderColor: theme.BORDER_GREY,
    borderWidth: 1,
    borderRadius: theme.BORDER_RADIUS_SMALL,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: '#333',
  },
  focused: { borderColor: theme.BRAND_PINK },
  error: { color: theme.COLOR_ERROR, fontSize: 14, marginTop: 4 },
});
