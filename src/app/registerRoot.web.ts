/**
 * The web's twin. The first chunk's code is set up in steps, each in a task of its own: React's
 * renderer, react-native-web's registry (webRoot.ts), Login's text field, the rest of Login's
 * screen, the root view with the screen stack, the app's store and start, and last the root's
 * first render. Set up at once, it was one long task of some 150 ms on a phone, in which the page
 * answered nothing; between the steps the browser handles what came meanwhile. Until the last
 * step the page shows nothing, so no step can paint a partial screen.
 *
 * The steps before the app's start require, for their set-up alone, modules that the start
 * requires anyway, each after those it depends on; one that the app no longer used would only
 * cost time, never change what the app does.
 */
import type React from 'react';

import { nextTask } from '../platform/nextTask';

type Root = () => React.JSX.Element;

// A require sets its module up when it runs; an import, before the module that imports it.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
async function inSteps(load: () => Root): Promise<void> {
  require('react-dom/client');
  await nextTask();
  const { renderRoot } = require('./webRoot') as typeof import('./webRoot');
  await nextTask();
  require('../ui/LabelledTextField');
  await nextTask();
  require('../screens/session/LoginView');
  await nextTask();
  require('./RootView');
  await nextTask();
  const App = load();
  await nextTask();
  renderRoot(App);
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerRoot(load: () => Root): void {
  void inSteps(load);
}
