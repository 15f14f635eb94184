/**
 * The Login route: the password form, the PIN form or the set-PIN page, whichever the tree asks
 * for, under the logo band and with the loading overlay while the login chain runs.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resetAuthPin } from './actions';
import { goToHome, loginEntryCheck, loginWithPassword } from './loginActions';
import {
  LOGIN_FAILED_MESSAGE,
  loginErrorSelector,
  loginFormSelector,
  loginLoadingSelector,
} from './loginSelectors';
import { PasswordForm } from './PasswordForm';
import { PinForm, type PinAnswer } from './PinForm';
import { loginWithPin, storePin } from './pinActions';
import { PIN_NOT_STORED_ERROR, setPinError } from './pinRules';
import { connectedSelector } from './selectors';
import { useAppDispatch, useAppSelector } from '../app/hooks';

import { LOGOS } from '../ui/logos';
import { useStoredCopyRead } from '../ui/storedCopyRead';
import { ScreenScaffold } from '../ui/ScreenScaffold';
import { theme } from '../ui/theme';

/**
 * The tree decides which form shows and whether the overlay is up. The handlers only dispatch a
 * login step and turn its outcome into the small answer a form can display.
 */
export function LoginView() {
  const dispatch = useAppDispatch();
  const form = useAppSelector(loginFormSelector);
  const loginError = useAppSelector(loginErrorSelector);
  const connected = useAppSelector(connectedSelector);
  const loading = useAppSelector(loginLoadingSelector);
  // While this is false the form area stays empty under the logos: a form chosen before the stored
  // copy is back could be the wrong one and would be swapped under the user's fingers.
  const storedCopyRead = useStoredCopyRead();

  // Each Login screen checks once, when it is created: at a start before the stored state is
  // back, after an expiry or a logout with whatever the tree then holds.
  useEffect(() => {
    dispatch(loginEntryCheck());
  }, [dispatch]);

  const onPasswordLogin = async (username: string, password: string) => {
    const result = await dispatch(loginWithPassword(username, password));
    // Only `unusable` gets its message from here. Any other result returns null, and errors held
    // in the tree reach the form separately through `loginError`.
    return result === 'unusable' ? LOGIN_FAILED_MESSAGE : null;
  };

  const onPinLogin = async (typed: string): Promise<PinAnswer> => {
    const outcome = await dispatch(loginWithPin(typed));
    // There is no default case on purpose of type checking: under strict null checks, an outcome
    // kind added without a case here fails to compile, because the function would then end without
    // an answer.
    switch (outcome.kind) {
      case 'home':
        return { error: '', clear: false };
      case 'tooShort':
        // The typed digits stay, so the user can complete them instead of starting again.
        return { error: outcome.error, clear: false };
      case 'reset':
        // The field empties without a message.
        return { error: '', clear: true };
      case 'wrong':
        // A wrong PIN is cleared, so the next try starts from an empty field.
        return { error: outcome.error, clear: true };
    }
  };

  const onSetPin = async (typed: string): Promise<PinAnswer> => {
    const error = setPinError(typed);
    // A PIN that breaks the rules stops here, before anything is stored, and stays in the field to
    // be corrected.
    if (error !== null) return { error, clear: false };
    // Going home has to wait for this result. If storing fails, the user stays on the page with
    // the error and the typed PIN, and can press the button again.
    if (!(await dispatch(storePin(typed)))) return { error: PIN_NOT_STORED_ERROR, clear: false };
    dispatch(goToHome());
    return { error: '', clear: false };
  };

  return (
    <ScreenScaffold background="white" contentStyle={styles.content} loading={loading} overlay>
      <LogoBand />
      <View style={styles.form}>
        {!storedCopyRead ? null : form === 'setPin' ? (
          <PinForm
            buttonText="Set PIN"
            onSubmit={onSetPin}
            linkText="... or continue to Homescreen"
            onLink={() => dispatch(goToHome())}
          />
        ) : form === 'pin' ? (
          <PinForm
            buttonText="Login"
            onSubmit={onPinLogin}
            linkText="Login with desktop username and password"
            onLink={() => dispatch(resetAuthPin())}
          />
        ) : (
          <PasswordForm
            loginError={loginError}
            connected={connected}
            loading={loading}
            onLogin={onPasswordLogin}
          />
        )}
      </View>
    </ScreenScaffold>
  );
}

/**
 * Only the second image has a role and a label, so a screen reader announces the logo once and the
 * half logo stays decoration.
 */
function LogoBand() {
  return (
    <View style={styles.band}>
      <Image source={LOGOS.halfLogo} resizeMode="contain" style={styles.halfLogo} />
      <Image
        source={LOGOS.logo}
        resizeMode="contain"
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velorin"
      />
    </View>
  );
}

/**
 * In the band both images align at the bottom. The logo's margin of 10 centres it beside the half
 * logo: 10 below, 40 of logo and 10 above make up the 60 of height.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: theme.LARGE_SPACE },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingTop: theme.SMALL_SPACE,
    paddingRight: theme.LARGE_SPACE,
    marginBottom: theme.LARGE_SPACE * 2,
  },
  halfLogo: { width: 120, height: 60 },
  logo: { width: 158, height: 40, marginBottom: 10 },
  form: { paddingHorizontal: theme.BASE_CONTAINER_PADDING },
});
