/*
 * Lets the user replace or remove the stored PIN. The screen component keeps the typed values and
 * the error texts in local state and reaches the rest of the app only through its two props, which
 * the view component fills from the store. Either button reads the stored PIN, has the rules in
 * pinRules judge the typed values, shows the errors and calls `onSave` only if the check passes.
 * Saving dispatches the change and then leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateAuthPin } from './actions';
import { checkPinChange, removePinError } from './pinRules';
import { pinSelector } from './selectors';
import { Section } from './SettingsControls';
import { pop } from '../app/nav';
import { useAppDispatch, useAppStore } from '../app/hooks';
import { LabelledTextField } from '../ui/LabelledTextField';
import { ScreenScaffold } from '../ui/ScreenScaffold';
import { theme } from '../ui/theme';
import { ThemedButton } from '../ui/ThemedButton';

export interface AccountSettingsScreenProps {
  /** The stored PIN digest (null or empty for none), read when a button is pressed. */
  storedPin: () => unknown;
  /** Stores the new PIN (nothing removes it) and closes the screen. */
  onSave: (pin: string | null) => void;
}

/** Changing or removing the PIN; the existing one is asked for only when one is stored. */
export function AccountSettingsScreen({ storedPin, onSave }: AccountSettingsScreenProps) {
  const [existing, setExisting] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [existingPinError, setExistingPinError] = useState('');
  const [pinError, setPinError] = useState('');

  const save = () => {
    const check = checkPinChange(storedPin(), { existing, next, confirmation });
    // Both errors are written on each press, so texts left from an earlier try are replaced even
    // when the check now passes.
    setPinError(check.pinError);
    setExistingPinError(check.existingPinError);
    if (check.valid) onSave(next);
  };

  const remove = () => {
    // Only the existing PIN counts here; whatever stands in the two other fields is ignored. A
    // null result means the removal may go ahead, while the field wants a string, hence the `''`
    // below.
    const error = removePinError(storedPin(), existing);
    setExistingPinError(error ?? '');
    if (error === null) onSave(null);
  };

  return (
    <ScreenScaffold>
      <Section caption="Change PIN">
        <View style={styles.fields}>
          <LabelledTextField
            label="Existing PIN"
            kind="pin"
            value={existing}
            onChangeText={setExisting}
            error={existingPinError}
          />
          <LabelledTextField label="New PIN" kind="pin" value={next} onChangeText={setNext} />
          <LabelledTextField
            label="Confirm new PIN"
            kind="pin"
            value={confirmation}
            onChangeText={setConfirmation}
            error={pinError}
          />
        </View>
      </Section>
      <View style={styles.buttons}>
        <ThemedButton
          type="success"
          text="Save Change"
          icon="floppy-o"
          onPress={save}
          containerStyle={styles.button}
        />
        <ThemedButton
          type="warning"
          text="Remove PIN"
          icon="trash"
          onPress={remove}
          containerStyle={styles.button}
        />
      </View>
    </ScreenScaffold>
  );
}

export function AccountSettingsView() {
  const dispatch = useAppDispatch();
  // The store itself is taken instead of a selected value, so the PIN is read at the press and a
  // change of it does not redraw this view.
  const store = useAppStore();
  return (
    <AccountSettingsScreen
      storedPin={() => pinSelector(store.getState())}
      onSave={(pin) => {
        // The digest is derived synchronously inside `updateAuthPin`, so the screen closes only
        // after that work is done. A null PIN skips the derivation and yields `''`.
        dispatch(updateAuthPin(pin));
        dispatch(pop());
      }}
    />
  );
}

const styles = StyleSheet.create({
  fields: { paddingTop: 6 },
  buttons: { paddingTop: theme.LARGE_SPACE },
  button: { marginBottom: theme.SMALL_SPACE },
});
