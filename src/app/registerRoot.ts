import { registerRootComponent } from 'expo';
import type React from 'react';

/** Registers the app's root as "main", the component Expo's native entry starts. */
export function registerRoot(App: () => React.JSX.Element): void {
  registerRootComponent(App);
}
