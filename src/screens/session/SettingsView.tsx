/*
 * Draws the settings screen in two layers. `SettingsScreen` only lays out what its props give it
 * and reports each press or choice through a callback; `SettingsView` fills those props from the
 * store and turns the callbacks into dispatched actions. Neither keeps state of its own, so a
 * changed option shows once the store has taken it and the selectors hand it back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { timerLogChanged, timerRoundingChanged } from '../../state/session/actions';
import { connectedSelector, pinSelector } from '../../state/session/selectors';
import { TimerOptions } from './SettingsControls';
import { logoutAsked, updateAvailableTasks } from '../../state/session/settingsOperations';
import { navigate } from '../../state/nav/nav';
import { APP_VERSION } from '../../config/appVersion';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Rounding } from '../../model/enums';
import { optionsSelector } from '../../state/accessors';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

export interface SettingsScreenProps {
  logTimerStart: boolean;
  timerRounding: number;
  /** A PIN was set (a digest) or removed (empty); null means none was ever set. */
  pinOffered: boolean;
  /**
   * False disables "Update Available Tasks" alone; changing the PIN and logging out stay possible
   * offline.
   */
  connected: boolean;
  version: string;
  onLogTimerStartChange: (value: boolean) => void;
  /**
   * May be called with 0, which is what the picker's value becomes when it cannot be read as a
   * whole number, so the receiver has to cope with it.
   */
  onRoundingChange: (rounding: number) => void;
  onChangePin: () => void;
  onUpdateTasks: () => void;
  /**
   * Reports the bare press. Asking about unsent changes is left to the receiver, as the button
   * itself confirms nothing.
   */
  onLogout: () => void;
}

/**
 * Can be drawn without a store of its own to read from: what it shows and whether a button is
 * enabled follow from the props.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  return (
    <ScreenScaffold contentStyle={styles.content}>
      <TimerOptions
        logTimerStart={props.logTimerStart}
        timerRounding={props.timerRounding}
        onLogTimerStartChange={props.onLogTimerStartChange}
        onRoundingChange={props.onRoundingChange}
      />
      <View style={styles.buttons}>
        <ThemedIconButton
          text="Change PIN"
          icon="lock"
          disabled={!props.pinOffered}
          onPress={props.onChangePin}
          containerStyle={styles.button}
        />
        <ThemedIconButton
          text="Update Available Tasks"
          icon="refresh"
          disabled={!props.connected}
          onPress={props.onUpdateTasks}
          containerStyle={styles.button}
        />
        <ThemedIconButton
          text="Logout"
          icon="long-arrow-left"
          onPress={props.onLogout}
          containerStyle={styles.button}
        />
      </View>
      <Text style={styles.version}>{`v${props.version}`}</Text>
    </ScreenScaffold>
  );
}

export function SettingsView() {
  const dispatch = useAppDispatch();
  const options = useAppSelector(optionsSelector);
  // Compared with null below, not tested for being truthy: a removed PIN is an empty string and
  // must still offer "Change PIN".
  const pin = useAppSelector(pinSelector);
  const connected = useAppSelector(connectedSelector);
  return (
    <SettingsScreen
      logTimerStart={options.logTimerStart}
      timerRounding={options.timerRounding}
      pinOffered={pin !== null}
      connected={connected}
      version={APP_VERSION}
      onLogTimerStartChange={(value) => dispatch(timerLogChanged(value))}
      // The options slice keeps only a known rounding; a 0 from an unreadable choice changes nothing.
      onRoundingChange={(rounding) => dispatch(timerRoundingChanged(rounding as Rounding))}
      onChangePin={() => dispatch(navigate('AccountSettings'))}
      onUpdateTasks={() => dispatch(updateAvailableTasks())}
      onLogout={() => dispatch(logoutAsked())}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: theme.LARGE_SPACE },
  buttons: { paddingTop: theme.LARGE_SPACE },
  button: { marginBottom: theme.SMALL_SPACE },
  version: {
    textAlign: 'center',
    color: theme.TEXT_GREY,
    fontSize: 13,
    marginTop: theme.SMALL_SPACE,
  },
});
