import * as Sentry from '@sentry/react-native';

type StateProvider = () => string;

let stateProvider: StateProvider | undefined;

export function setReportStateProvider(provider: StateProvider): void {
  stateProvider = provider;
}

export function addBreadcrumb(message: string): void {
  Sentry.addBreadcrumb({ category: 'action', message });
}

/** Attaches the (already redacted) tree to a report before it leaves the device. */
export function withState<E extends { extra?: Record<string, unknown> }>(
  event: E,
): E & { extra?: Record<string, unknown> } {
  return stateProvider ? { ...event, extra: { ...event.extra, state: stateProvider() } } : event;
}

/** Installs the client; without an endpoint nothing is sent anywhere. */
export function installCrashReporting(endpoint: string): void {
  if (endpoint === '') return;
  Sentry.init({ dsn: endpoint, beforeSend: withState });
}
