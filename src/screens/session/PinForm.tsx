import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOneAtATime } from '../../ui/useOneAtATime';
import { LabelledTextField } from '../../ui/LabelledTextField';
import { UnderlinedLink } from '../../ui/Link';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

/** What the owner makes of a typed PIN: the error to show, and whether the field empties. */
export interface PinAnswer {
  readonly error: string;
  readonly clear: boolean;
}

export interface PinFormProps {
  /** The button's text: "Login" for the quick login, "Set PIN" after a password login. */
  buttonText: string;
  /** Runs on the button and on the keyboard's go key with the typed PIN. */
  onSubmit: (pin: string) => Promise<PinAnswer>;
  /** The way out under the button: to the password form, or straight on to Home. */
  linkText: string;
  onLink: () => void;
}

/**
 * The one PIN entry of the login screen: a masked four-digit field, a button and a link. No server
 * is involved, so it works offline.
 */
export function PinForm({ buttonText, onSubmit, linkText, onLink }: PinFormProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const submit = useOneAtATime(async () => {
    const answer = await onSubmit(pin);
    setError(answer.error);
    if (answer.clear) setPin('');
  });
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
      <ThemedButton type="alt" text={buttonText} onPress={submit} containerStyle={styles.button} />
      <UnderlinedLink text={linkText} onPress={onLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 0, marginTop: theme.SMALL_SPACE },
});
