/**
 * Whether the stored copy has been read back at start-up. The Login screen paints at once, and
 * holds back its form until then: a form drawn from the initial tree would turn into another (the
 * password form into the PIN form) as soon as the stored session came back.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface StartupRead {
  readonly ready: Promise<void>;
  isReady(): boolean;
}

/** Without a provider there is nothing to wait for. */
const StoredCopyRead = createContext(true);

/**
 * Whether `read` has settled (true without a read), or, given `giveUpAfterMs`, that long has
 * passed since the first render.
 */
export function useReadSettled(read: StartupRead | undefined, giveUpAfterMs?: number): boolean {
  const [done, setDone] = useState(() => read === undefined || read.isReady());
  useEffect(() => {
    if (done || read === undefined) return undefined;
    let live = true;
    const settle = () => {
      if (live) setDone(true);
    };
    void read.ready.then(settle);
    const timer = giveUpAfterMs === undefined ? undefined : setTimeout(settle, giveUpAfterMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [done, read, giveUpAfterMs]);
  return done;
}

export function StoredCopyReadProvider({
  read,
  children,
}: {
  read: StartupRead | undefined;
  children: ReactNode;
}) {
  const done = useReadSettled(read);
  return <StoredCopyRead.Provider value={done}>{children}</StoredCopyRead.Provider>;
}

export const useStoredCopyRead = (): boolean => useContext(StoredCopyRead);
