/** The device's storage, protected token storage and version string, for the app's own store. */
import Constants from 'expo-constants';

import type { PersistenceOptions } from './persistenceHandle';
import { secureToken } from '../../platform/secureToken';
import { storage } from '../../platform/storage';

// Only a build without an app config lacks a version; it still keeps one copy of its own.
const UNVERSIONED = '0.0.0';

export function platformPersistence(): PersistenceOptions {
  return { storage, secureToken, appVersion: Constants.expoConfig?.version ?? UNVERSIONED };
}
