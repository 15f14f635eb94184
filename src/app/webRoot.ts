/**
 * The web page's root, rendered through react-native-web's registry directly. Expo's own entry on
 * the web adds its native-module polyfills, which nothing on Login uses (the later part's Expo
 * modules install them when they load), and the loader of split bundles, which the later part's
 * `import()` needs: that loader alone is set up here.
 */
import type React from 'react';
import { AppRegistry } from 'react-native';

// Required rather than imported: the module ships as TypeScript source, which the type check
// would otherwise take in with its development-only parts; it exports nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

export function renderRoot(App: () => React.JSX.Element): void {
  AppRegistry.registerComponent('main', () => App);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
