import { MemorySecureToken, MemoryStorage } from './memoryStorage';
import { MemoryPinKeys } from './pinDigests';

/** A device held in memory: its storage, protected token and PIN keys. */
export const memoryDevice = () => ({
  storage: new MemoryStorage(),
  secure: new MemorySecureToken(),
  pinKeys: new MemoryPinKeys(),
});
export type MemoryDevice = ReturnType<typeof memoryDevice>;

/** The persistence of a store on `device`, for an app of `appVersion`, retrying reads at once. */
export const persistenceOn = ({ storage, secure }: MemoryDevice, appVersion = '2.0.0') => ({
  storage,
  secureToken: secure,
  appVersion,
  readRetryDelays: [0, 0],
});
