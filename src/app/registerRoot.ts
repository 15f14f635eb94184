import { registerRootComponent } from 'expo';
import type React from 'react';

/** Registers the root that `load` makes as "main", the component Expo's native entry starts. */
export function registerRoot(load: () => () => React.JSX.Element): void {
  registerRootComponent(load());
}
