import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOneAtATime } from '../../ui/useOneAtATime';
import { SUPPORT_EMAIL, SUPPORT_PHONE, SUPPORT_PHONE_DIAL } from '../../config/buildSettings';
import { LabelledTextField, type TextFieldHandle } from '../../ui/LabelledTextField';
import { Link } from '../../ui/Link';
import { theme } from '../../ui/theme';
import { ThemedButton } from '../../ui/ThemedButton';

export const USERNAME_MISSING = 'Please enter your username';
export const PASSWORD_MISSING = 'Please enter your password';

export interface PasswordFormProps {
  /** The error of the last login, shown under the password field while it lasts. */
  loginError: string | null;
  connected: boolean;
  loading: boolean;
  /** Runs the login; resolves to a text to show under the password field, or null. */
  onLogin: (username: string, password: string) => Promise<string | null>;
}

interface Errors {
  readonly username: string;
  readonly password: string;
}

/** The user name and password of the firm's desktop system, and the support contacts. */
export function PasswordForm({ loginError, connected, loading, onLogin }: PasswordFormProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({ username: '', password: loginError ?? '' });
  const passwordField = useRef<TextFieldHandle>(null);

  // Whenever the screen's inputs change while a login error stands, that error is what shows.
  const [seen, setSeen] = useState({ loginError, connected, loading });
  if (seen.loginError !== loginError || seen.connected !== connected || seen.loading !== loading) {
    setSeen({ loginError, connected, loading });
    if (loginError !== null) setErrors({ username: '', password: loginError });
  }

  // A second press while a login runs would send the credentials twice.
  const submit = useOneAtATime(async () => {
    if (username === '' || password === '') {
      setErrors({
        username: username === '' ? USERNAME_MISSING : '',
        password: password === '' ? PASSWORD_MISSING : '',
      });
      return;
    }
    setErrors({ username: '', password: '' });
    const failure = await onLogin(username, password);
    if (failure !== null) setErrors({ username: '', password: failure });
  });

  return (
    <View>
      <LabelledTextField
        label="Username"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <LabelledTextField
        ref={passwordField}
        label="Password"
        kind="password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        returnKeyType="go"
        onSubmitEditing={connected ? submit : undefined}
      />
      <ThemedButton
        type="alt"
        text="Login"
        disabled={!connected}
        disabledReason="No connection"
        onPress={submit}
        containerStyle={styles.button}
      />
      <View style={styles.support}>
        <Text style={styles.supportLine}>
          {'Email Velorin: '}
          <Link text={SUPPORT_EMAIL} url={`mailto:${SUPPORT_EMAIL}`} />
        </Text>
        <Text style={styles.supportLine}>
          {'Call Velorin: '}
          <Link text={SUPPORT_PHONE} url={`tel:${SUPPORT_PHONE_DIAL}`} />
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 0, marginTop: theme.SMALL_SPACE },
  support: { marginTop: theme.LARGE_SPACE, alignItems: 'center' },
  // The address is one long word: it breaks at the screen's edge rather than run past it.
  supportLine: {
    color: theme.TEXT_GREY,
    fontSize: 14,
    marginBottom: 6,
    maxWidth: '100%',
    textAlign: 'center',
  },
});
