import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledTextField } from './LabelledTextField';
import { UnderlinedLink } from './PinForm';
import { theme } from '../ui/theme';
import { ThemedButton } from '../ui/ThemedButton';

export interface SetPinFormProps {
  /** Stores the PIN and goes on; the result is the error to show, or null. */
  onSetPin: (pin: string) => string | null;
  onContinue: () => void;
}

/** Offered right after a password login: a PIN for the next logins, or straight on to Home. */
export function SetPinForm({ onSetPin, onContinue }: SetPinFormProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const submit = () => setError(onSetPin(pin) ?? '');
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
      <ThemedButton type="alt" text="Set PIN" onPress={submit} containerStyle={styles.button} />
      <UnderlinedLink text="... or continue to Homescreen" onPress={onContinue} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 0, marginTop: theme.SMALL_SPACE },
});
