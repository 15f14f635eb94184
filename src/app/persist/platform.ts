/** The device's storage, protected token storage and version string, for the app's own store. */
import type { PersistenceOptions } from './persistenceHandle';
import { APP_VERSION } from '../../config/appVersion';
import { secureToken } from '../../platform/secureToken';
import { storage } from '../../platform/storage';

export function platformPersistence(): PersistenceOptions {
  return { storage, secureToken, appVersion: APP_VERSION };
}
