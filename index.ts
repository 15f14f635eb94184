// First, so that the stored copy's database opens while the rest of the code is evaluated.
import './src/app/persist/openStorageFirst';

import { registerRoot } from './src/app/registerRoot';

// The root component is registered under the app key by start(); Expo's native entry and the web
// build start the component registered as "main", so it is registered under that name too. The
// app's code is required only when registerRoot asks for it: the web sets it up in a task of its
// own (registerRoot.web.ts).
registerRoot(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when called, see above
  (require('./src/app/start') as typeof import('./src/app/start')).start(),
);
