// Component tests only (`*.test.tsx`): load the renderer and the React Native parts our screens
// draw with while the file is set up, which no test's time-out counts.
//
// React Native hands its components out through lazy getters, so without this the first render of
// a file loads (and, with an empty transform cache as on a fresh clone, compiles) several hundred
// modules inside the first test. On a machine busy with other test runs that alone took longer
// than a test may take.
const DRAWN_WITH = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
] as const;

if (expect.getState().testPath?.endsWith('.test.tsx')) {
  // Loaded through the test file's own module registry, so that its spies meet the same modules;
  // required here rather than imported so that the other tests load none of it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const reactNative: Record<string, unknown> = require('react-native');
  for (const name of DRAWN_WITH) void reactNative[name];
  const testingLibrary: typeof import('@testing-library/react-native') = require('@testing-library/react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */

  // `waitFor` and `findBy…` give up after one second by default, which a screen that hashes a PIN
  // or waits for the stand-in server misses on a busy machine; a wait still fails well within the
  // test's own time-out, with the message of what it waited for.
  testingLibrary.configure({ asyncUtilTimeout: 15_000 });
}
