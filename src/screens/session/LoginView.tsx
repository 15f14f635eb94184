/**
 * The Login route: the password form, the PIN form or the set-PIN page, whichever the tree asks
 * for, under the logo band and with the loading overlay while the login chain runs.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { resetAuthPin } from '../../state/session/actions';
import { isOtherUser } from '../../state/session/authentication';
import { loginEntryCheck } from '../../state/session/loginEntryOperations';
import type { LoginFlows } from '../../state/session/loginFlows';
import {
  LOGIN_FAILED_MESSAGE,
  loginErrorSelector,
  loginFormSelector,
  loginLoadingSelector,
} from '../../state/session/loginSelectors';
import { PasswordForm } from './PasswordForm';
import { PinForm, type PinAnswer } from './PinForm';
import { PIN_NOT_STORED_ERROR, setPinError } from '../../model/pinRules';
import { connectedSelector } from '../../state/session/selectors';
import {
  logInAgainText,
  SESSION_ENDED_TEXT,
  unsentChangesCountSelector,
  unsentChangesText,
} from '../../state/sync/unsentChanges';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppThunk } from '../../store/storeTypes';
import { showAlert } from '../../platform/alerts';

import { LOGOS } from '../../ui/logos';
import { useStoredCopyRead } from '../../ui/storedCopyRead';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';

/** When the code behind the forms could not be fetched (the web, offline before it had loaded). */
export const FLOWS_NOT_LOADED_MESSAGE =
  'The app could not be loaded. Check the connection and try again.';

/**
 * Another user's login rebuilds the tree for them, and the unsent changes of the user it held go
 * with it: nothing of theirs may be sent with the new user's token. That is never done silently.
 */
function confirmUserSwitch(holder: string, next: string, unsent: number): Promise<boolean> {
  const them = unsent === 1 ? 'it' : 'them';
  return new Promise((resolve) =>
    showAlert(
      'Unsent changes',
      `${holder} has ${unsentChangesText(unsent)}. Logging in as ${next} discards ${them} for good; log in as ${holder} to send ${them}.`,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Discard and log in', style: 'destructive', onPress: () => resolve(true) },
      ],
    ),
  );
}

/** The overlay shows only for a wait long enough to notice, so a quick PIN check does not flash. */
const WAIT_OVERLAY_DELAY_MS = 150;

const NOT_LOADED: unique symbol = Symbol('not loaded');

/** Runs the flows' deferred actions, with the overlay while one keeps the user waiting. */
function useFlowRunner() {
  const dispatch = useAppDispatch();
  const [waiting, setWaiting] = useState(false);
  const run = async <R,>(flow: AppThunk<Promise<R>>): Promise<R | typeof NOT_LOADED> => {
    const timer = setTimeout(() => setWaiting(true), WAIT_OVERLAY_DELAY_MS);
    try {
      return await dispatch(flow);
    } catch {
      return NOT_LOADED;
    } finally {
      clearTimeout(timer);
      setWaiting(false);
    }
  };
  return { run, waiting };
}

export function LoginView({ flows }: { flows: LoginFlows }) {
  const dispatch = useAppDispatch();
  const form = useAppSelector(loginFormSelector);
  const loginError = useAppSelector(loginErrorSelector);
  const connected = useAppSelector(connectedSelector);
  const busy = useAppSelector(loginLoadingSelector);
  const sessionEnded = useAppSelector((state) => state.authentication.sessionEnded);
  const holder = useAppSelector((state) => state.authentication.username);
  const unsent = useAppSelector(unsentChangesCountSelector);
  const storedCopyRead = useStoredCopyRead();
  const { run, waiting } = useFlowRunner();
  const loading = busy || waiting;

  // Each Login screen checks once, when it is created: at a start before the stored state is
  // back, after an expiry or a logout with whatever the tree then holds.
  useEffect(() => {
    dispatch(loginEntryCheck());
  }, [dispatch]);

  const onPasswordLogin = async (username: string, password: string) => {
    const switching = holder !== null && unsent > 0 && isOtherUser(holder, username);
    if (switching && !(await confirmUserSwitch(holder, username, unsent))) return null;
    const result = await run(flows.loginWithPassword(username, password));
    if (result === NOT_LOADED) return FLOWS_NOT_LOADED_MESSAGE;
    return result === 'unusable' ? LOGIN_FAILED_MESSAGE : null;
  };

  const onPinLogin = async (typed: string): Promise<PinAnswer> => {
    const outcome = await run(flows.loginWithPin(typed));
    if (outcome === NOT_LOADED) return { error: FLOWS_NOT_LOADED_MESSAGE, clear: false };
    switch (outcome.kind) {
      case 'home':
        return { error: '', clear: false };
      case 'tooShort':
        return { error: outcome.error, clear: false };
      case 'reset':
        return { error: '', clear: true };
      case 'wrong':
        return { error: outcome.error, clear: true };
    }
  };

  const onSetPin = async (typed: string): Promise<PinAnswer> => {
    const error = setPinError(typed);
    if (error !== null) return { error, clear: false };
    const stored = await run(flows.storePin(typed));
    if (stored === NOT_LOADED) return { error: FLOWS_NOT_LOADED_MESSAGE, clear: false };
    if (!stored) return { error: PIN_NOT_STORED_ERROR, clear: false };
    await onHome();
    return { error: '', clear: false };
  };

  const onHome = async () => {
    if ((await run(flows.goToHome())) === NOT_LOADED) {
      showAlert('Velorin', FLOWS_NOT_LOADED_MESSAGE, [{ text: 'Ok' }]);
    }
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
            onLink={() => void onHome()}
          />
        ) : form === 'pin' ? (
          <PinForm
            buttonText="Login"
            onSubmit={onPinLogin}
            linkText="Login with desktop username and password"
            onLink={() => dispatch(resetAuthPin())}
          />
        ) : (
          <>
            {sessionEnded ? (
              <Text style={styles.sessionEnded} accessibilityRole="alert">
                {`${SESSION_ENDED_TEXT} ${logInAgainText(unsent)}.`}
              </Text>
            ) : null}
            <PasswordForm
              loginError={loginError}
              connected={connected}
              loading={loading}
              onLogin={onPasswordLogin}
            />
          </>
        )}
      </View>
    </ScreenScaffold>
  );
}

/** Login has no header: the firm's logo is its title, and so its heading. */
function LogoBand() {
  return (
    <View style={styles.band}>
      <Image source={LOGOS.halfLogo} resizeMode="contain" style={styles.halfLogo} />
      <View accessibilityRole="header">
        <Image
          source={LOGOS.logo}
          resizeMode="contain"
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Velorin"
        />
      </View>
    </View>
  );
}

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
  sessionEnded: {
    color: theme.TEXT_WARNING,
    fontSize: 15,
    fontWeight: 'bold',
    marginBottom: theme.SMALL_SPACE,
  },
});
