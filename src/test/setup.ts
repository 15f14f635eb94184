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

// The credential storage of the phones, in memory: one per test file, as one device. The PIN's
// device key lives there; a test loses it by deleting the item or making reads fail.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});
