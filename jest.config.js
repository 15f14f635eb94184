/**
 * Two projects: the app under the Expo preset, and plain Node code (the stand-in server, scripts).
 *
 * Time-outs are set for a machine busy with several test runs at once: the component tests render
 * through hundreds of modules that a fresh clone compiles first, and the stand-in server tests
 * wait for real answers over HTTP (one of them for the app's own five-second request time-out).
 */
const BUSY_MACHINE_TIMEOUT_MS = 30_000;

module.exports = {
  // A run-wide setting: Jest reads no time-out per project.
  testTimeout: BUSY_MACHINE_TIMEOUT_MS,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/src/test/setupComponents.ts',
        '<rootDir>/src/test/setupAfterEnv.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/hashes|react-redux))',
      ],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
    },
  ],
};
