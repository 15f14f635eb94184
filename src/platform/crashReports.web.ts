/**
 * The web build carries no crash-report client: the phone client weighs more than the rest of the
 * app together, and the web build is how the app is demonstrated and tested, not how it ships.
 * Breadcrumbs are kept in memory all the same, so the pipeline works the same on every platform.
 */
import type { CrashReports } from './crashReports';

export { setReportStateProvider, withState } from './crashReportState';

const KEPT = 100;
const breadcrumbs: string[] = [];

export const addBreadcrumb = ((message: string) => {
  breadcrumbs.push(message);
  if (breadcrumbs.length > KEPT) breadcrumbs.shift();
}) satisfies CrashReports['addBreadcrumb'];

export const installCrashReporting = (() =>
  undefined) satisfies CrashReports['installCrashReporting'];

export const reportError = (() => undefined) satisfies CrashReports['reportError'];
