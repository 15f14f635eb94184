import * as Sentry from '@sentry/react-native';

import { withState } from './crashReportState';

export { setReportStateProvider, withState } from './crashReportState';

export interface CrashReports {
  addBreadcrumb(message: string): void;
  installCrashReporting(endpoint: string): void;
}

export const addBreadcrumb = ((message: string) => {
  Sentry.addBreadcrumb({ category: 'action', message });
}) satisfies CrashReports['addBreadcrumb'];

/** Installs the client; without an endpoint nothing is sent anywhere. */
export const installCrashReporting = ((endpoint: string) => {
  if (endpoint === '') return;
  Sentry.init({ dsn: endpoint, beforeSend: withState });
}) satisfies CrashReports['installCrashReporting'];
