// First, so that the stored copy's database opens while the rest of the code is evaluated.
import './src/app/persist/openStorageFirst';

import { registerRoot } from './src/app/registerRoot';
import { start } from './src/app/start';

// The root component is registered under the app key by start(); Expo's native entry and the web
// build start the component registered as "main", so it is registered under that name too.
registerRoot(start());
