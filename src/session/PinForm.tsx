import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LabelledTextField } from './LabelledTextField';
import { theme } from '../ui/theme';
import { ThemedButton } from '../ui/ThemedButton';

/** What the owner makes of a typed PIN: the error to show, and whether the field empties. */
export interface PinAnswer {
  readonly error: string;
  readonly clear: boolean;
}

export interface PinFormProps {
  onLogin: (pin: string) => PinAnswer;
  onUsePassword: () => void;
}

/** The quick login with the four-digit PIN; no server is involved, so it works offline. */
export function PinForm({ onLogin, onUsePassword }: PinFormProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const submit = () => {
    const answer = onLogin(pin);
    setError(answer.error);
    if (answer.clear) setPin('');
  };
  return (
    <View>
      <LabelledTextField
        label="PIN"
        kind="pin"
        value={pin}
        onChangeText={setPin}
        error={error}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <ThemedButton type="alt" text="Login" onPress={submit} containerStyle={styles.button} />
      <UnderlinedLink text="Login with desktop username and password" onPress={onUsePassword} />
    </View>
  );
}

/** A pink underlined text that acts like a link. */
export function UnderlinedLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.link}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 0, marginTop: theme.SMALL_SPACE },
  link: {
    color: theme.BRAND_PINK,
    textDecorationLine: 'underline',
    textAlign: 'center',
    fontSize: 15,
    marginTop: theme.LARGE_SPACE,
  },
});
