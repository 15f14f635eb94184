import type { AlertButton, AlertsAdapter, PendingAlert } from './alerts';

/** The button an alert gets when its owner gives none, as on the phones. */
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * A queue of alerts for the in-app dialog (react-native-web's `Alert` shows nothing). Alerts are
 * shown one at a time, oldest first.
 */
export function createAlertQueue(): AlertsAdapter {
  let pending: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const change = (next: readonly PendingAlert[]) => {
    pending = next;
    listeners.forEach((listener) => listener());
  };
  return {
    showAlert(title, message, buttons) {
      const shown = buttons !== undefined && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      change([...pending, { id: nextId++, title, message, buttons: shown }]);
    },
    pendingAlerts: () => pending,
    subscribeAlerts(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    answerAlert(id, buttonIndex) {
      const alert = pending.find((candidate) => candidate.id === id);
      if (alert === undefined) return;
      change(pending.filter((candidate) => candidate !== alert));
      alert.buttons[buttonIndex]?.onPress?.();
    },
  };
}

const queue = createAlertQueue();

export const showAlert = queue.showAlert satisfies AlertsAdapter['showAlert'];
export const pendingAlerts = queue.pendingAlerts satisfies AlertsAdapter['pendingAlerts'];
export const subscribeAlerts = queue.subscribeAlerts satisfies AlertsAdapter['subscribeAlerts'];
export const answerAlert = queue.answerAlert satisfies AlertsAdapter['answerAlert'];
