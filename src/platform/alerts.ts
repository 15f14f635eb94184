import { Alert } from 'react-native';

/** Buttons of an alert, as the platform's alert dialog knows them. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** An alert waiting for an answer, as an in-app dialog shows it. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

/**
 * What both forms of the alert adapter offer. Phones show the system dialog and keep nothing;
 * the web has no such dialog, so its twin queues the alerts for an in-app dialog to show.
 */
export interface AlertsAdapter {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The alerts still waiting for an answer, oldest first; the same list until it changes. */
  pendingAlerts(): readonly PendingAlert[];
  /** Calls `listener` whenever the pending alerts change; returns the unsubscribe function. */
  subscribeAlerts(listener: () => void): () => void;
  /** Answers an alert with one of its buttons: the alert goes, then the button's action runs. */
  answerAlert(id: number, buttonIndex: number): void;
}

const NONE: readonly PendingAlert[] = [];

export const showAlert: AlertsAdapter['showAlert'] = (title, message, buttons) =>
  Alert.alert(title, message, buttons);
export const pendingAlerts: AlertsAdapter['pendingAlerts'] = () => NONE;
export const subscribeAlerts: AlertsAdapter['subscribeAlerts'] = () => () => undefined;
export const answerAlert: AlertsAdapter['answerAlert'] = () => undefined;
