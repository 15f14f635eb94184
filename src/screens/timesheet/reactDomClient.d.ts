/**
 * What the off-page drawing (src/ui/drawOffPage.web.tsx) uses of react-dom's client entry, whose
 * package brings no types of its own: the app draws through react-native-web everywhere else.
 */
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
