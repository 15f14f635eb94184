/**
 * Imported first by the app's entry, before the code of React and the screens: the storage of
 * the persisted copy begins opening while that code is evaluated, and the session read that
 * follows finds it open, so Login's first paint does not wait for it.
 */
import { openStorageEarly } from '../../platform/storage';

openStorageEarly();
