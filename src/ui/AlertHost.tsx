import { createFocusTrap } from 'focus-trap';
import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import * as platformAlerts from '../platform/alerts';
import type { AlertButton, AlertsAdapter } from '../platform/alerts';
import { theme } from './theme';

export interface AlertHostProps {
  /** Where the alerts come from; the platform's adapter unless a test gives its own. */
  alerts?: Pick<AlertsAdapter, 'pendingAlerts' | 'subscribeAlerts' | 'answerAlert'>;
}

/**
 * The in-app alert dialog for platforms without a system one (the web). It shows the oldest
 * waiting alert over everything; on the phones there is never one waiting, so it draws nothing.
 * Mount it once, last, in the root view. It is a modal dialog named by its title, and takes the
 * focus when it opens (onto its cancel button, or its first), so a keyboard or screen reader user
 * lands in it rather than on the screen behind. While alerts show one after another, Tab and
 * Shift+Tab go round the buttons of the one on show and never reach the screen behind; when the
 * last has been answered, the focus goes back to the control that had it before the first.
 */
export function AlertHost({ alerts = platformAlerts }: AlertHostProps) {
  const pending = useSyncExternalStore(
    alerts.subscribeAlerts,
    alerts.pendingAlerts,
    alerts.pendingAlerts,
  );
  const alert = pending[0];
  const dialog = useRef<View>(null);
  const focusTarget = useRef<View>(null);
  const alertId = alert?.id;
  const showing = alert !== undefined;
  // Declared before the effect that focuses a button, so the trap notes where the focus was.
  useEffect(() => (showing ? trapFocusIn(dialog.current) : undefined), [showing]);
  useEffect(() => {
    if (alertId !== undefined) focusTarget.current?.focus();
  }, [alertId]);
  if (alert === undefined) return null;
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  const focusIndex = cancelIndex === -1 ? 0 : cancelIndex;
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
        role="alertdialog"
        aria-label={alert.title}
        aria-modal
        style={styles.dialog}
      >
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message === undefined || alert.message === '' ? null : (
          <Text style={styles.message}>{alert.message}</Text>
        )}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <DialogButton
              key={index}
              ref={index === focusIndex ? focusTarget : undefined}
              button={button}
              onPress={() => alerts.answerAlert(alert.id, index)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps the keyboard's focus inside the dialog until the returned function releases it, then
 * hands it back to where it was. Only a DOM element (the web) can hold the focus this way.
 */
function trapFocusIn(dialog: View | null): (() => void) | undefined {
  const node: unknown = dialog;
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
  const trap = createFocusTrap(node, {
    // The dialog's own effect focuses its button; the trap only keeps the focus in.
    initialFocus: false,
    fallbackFocus: node,
    // An alert is answered by one of its buttons, never dismissed by a key or a tap beside it.
    escapeDeactivates: false,
    returnFocusOnDeactivate: true,
  });
  trap.activate();
  return () => {
    trap.deactivate();
  };
}

interface DialogButtonProps {
  button: AlertButton;
  onPress: () => void;
  ref?: Ref<View>;
}

function DialogButton({ button, onPress, ref }: DialogButtonProps) {
  return (
    <TouchableHighlight
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      underlayColor={theme.BASE_CONTAINER_GREY}
      style={styles.button}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'destructive' ? styles.destructive : null,
          button.style === 'cancel' ? styles.cancel : null,
        ]}
      >
        {button.text}
      </Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.BASE_CONTAINER_PADDING,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: theme.BORDER_RADIUS_SMALL,
    paddingTop: theme.LARGE_SPACE,
    paddingHorizontal: theme.LARGE_SPACE,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 16, color: '#5f5f5f', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 2 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: theme.BRAND_PURPLE },
  destructive: { color: theme.COLOR_ERROR },
  cancel: { color: theme.TEXT_GREY },
});
