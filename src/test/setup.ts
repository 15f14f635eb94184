// Shared set-up of the app's unit and component tests.

// The crash-report client starts timers when it is loaded and needs the native module to send
// anything; tests never report, so they get an inert client. Tests observe breadcrumbs at the
// app's own adapter (src/platform/crashReports.ts).
jest.mock('@sentry/react-native', () => ({
  addBreadcrumb: jest.fn(),
  init: jest.fn(),
}));
