import * as Sentry from '@sentry/react-native';

import { withState } from './crashReportState';

export { setReportStateProvider, withState } from './crashReportState';

export interface CrashReports {
  addBreadcrumb(message: string): void;
  installCrashReporting(endpoint: string): void;
  /** An error that a screen threw and the app survived: reported with the redacted tree. */
  reportError(error: unknown): void;
}

export const addBreadcrumb = ((message: string) => {
  Sentry.addBreadcrumb({ category: 'action', message });
}) satisfies CrashReports['addBreadcrumb'];

export const reportError = ((error: unknown) => {
  Sentry.captureException(error);
}) satisfies CrashReports['reportError'];

/** Installs the client; without an endpoint nothing is sent anywhere. */
export const installCrashReporting = ((endpoint: string) => {
  if (endpoint === '') return;
  Sentry.init({ dsn: endpoint, beforeSend: withState });
}) satisfies CrashReports['installCrashReporting'];
