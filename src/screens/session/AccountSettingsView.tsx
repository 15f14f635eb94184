/*
 * Lets the user change or remove the app's PIN. The screen keeps the three typed values and two
 * error texts as local state, and it reaches the stored PIN only through two callbacks, one to
 * compare and one to save. A button press first compares, then turns the outcome into error texts
 * by the PIN rules, and saves only when the rules allow it. The connected view supplies both
 * callbacks from the store and closes the screen after a successful save.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { comparePin, storePin } from '../../state/session/pinOperations';
import {
  PIN_NOT_STORED_ERROR,
  checkPinChange,
  removePinError,
  type PinComparison,
} from '../../model/pinRules';
import { Section } from './SettingsControls';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { pop } from '../../state/nav/nav';
import { useAppDispatch } from '../../store/hooks';
import { LabelledTextField } from '../../ui/LabelledTextField';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

export interface AccountSettingsScreenProps {
  /** Compares a typed PIN with the stored one, as it is when a button is pressed. */
  comparePin: (typed: string) => Promise<PinComparison>;
  /** Stores the new PIN (nothing removes it) and closes the screen; false when it cannot. */
  onSave: (pin: string | null) => Promise<boolean>;
}

/** Changing or removing the PIN; the existing one is asked for only when one is stored. */
export function AccountSettingsScreen({ comparePin, onSave }: AccountSettingsScreenProps) {
  const [existing, setExisting] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // An empty string means no error. This text belongs to the existing PIN, while pinError is shown
  // under the confirmation field and covers the new one.
  const [existingPinError, setExistingPinError] = useState('');
  const [pinError, setPinError] = useState('');

  const save = useOneAtATime(async () => {
    // The new PIN is compared with the stored one as well, so the rules below get both outcomes.
    // Neither comparison needs the other, so they run together.
    const [existingFound, nextFound] = await Promise.all([comparePin(existing), comparePin(next)]);
    const change = { existing, next, confirmation };
    const check = checkPinChange({ existing: existingFound, next: nextFound }, change);
    // Both texts are set on every press, valid or not, so a message from an earlier try disappears
    // once its cause is gone.
    setPinError(check.pinError);
    setExistingPinError(check.existingPinError);
    // Saving is tried only after a valid check. If storing fails, the screen is still open and
    // says so under the confirmation field.
    if (check.valid && !(await onSave(next))) setPinError(PIN_NOT_STORED_ERROR);
  });

  const remove = useOneAtATime(async () => {
    const error = removePinError(await comparePin(existing));
    // Removal needs only the existing PIN, and null from the rule means that it may go ahead; the
    // empty string then clears an older message.
    setExistingPinError(error ?? '');
    if (error === null) await onSave(null);
  });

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
        <ThemedIconButton
          type="success"
          text="Save Change"
          icon="floppy-o"
          onPress={save}
          containerStyle={styles.button}
        />
        <ThemedIconButton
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

/**
 * Binds the plain screen to the store, which leaves the screen usable with any pair of callbacks.
 */
export function AccountSettingsView() {
  const dispatch = useAppDispatch();
  return (
    <AccountSettingsScreen
      comparePin={(typed) => dispatch(comparePin(typed))}
      onSave={async (pin) => {
        // The screen closes only after the PIN has been stored. On failure it returns false before
        // the pop, so the user keeps the typed values and can try again.
        if (!(await dispatch(storePin(pin)))) return false;
        dispatch(pop());
        return true;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fields: { paddingTop: 6 },
  buttons: { paddingTop: theme.LARGE_SPACE },
  button: { marginBottom: theme.SMALL_SPACE },
});
