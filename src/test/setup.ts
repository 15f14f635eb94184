// Shared set-up of the app's unit and component tests.

// The gesture handlers' native module is absent under the test runner; the library's own stand-in
// lets gestures be driven from tests (`fireGestureHandler`).
import 'react-native-gesture-handler/jestSetup';

// The crash-report client starts timers when it is loaded and needs the native module to send
// anything; tests never report, so they get an inert client. Tests observe breadcrumbs at the
// app's own adapter (src/platform/crashReports.ts).
jest.mock('@sentry/react-native', () => ({
  addBreadcrumb: jest.fn(),
  init: jest.fn(),
}));

// API tests talk to the stand-in server over real HTTP. The test runner replaces `fetch` with a
// mock and has no XMLHttpRequest, so requests go through axios's Node build instead.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
