/**
 * Draws Home once, off the page, while the user is still on Login. The web compiles each function
 * when it first runs and inserts each style rule when it is first used, and Home's first drawing
 * after a login would otherwise pay for all of it in the one task that shows Home. The copy is
 * drawn in a transition, in slices that give way to any input, into an element that is never
 * attached to the document, and taken down once it has committed: nothing shows, nothing is
 * dispatched, and the data it shows is none of the user's.
 */
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { HomeScreen } from './HomeView';
import { type IdleScheduler, idleWithin } from '../../platform/idle';
import { runWhenIdle } from '../../platform/preloads';

const ignore = () => undefined;

/** Tells when the copy has committed. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return null;
}

/**
 * Draws the copy at idle if `wanted` still holds then (the user is still on Login); the result
 * cancels it, or takes the copy down if it is up.
 */
export function warmUpHome(
  wanted: () => boolean,
  schedule: IdleScheduler = idleWithin(2000),
): () => void {
  let unmount: (() => void) | undefined;
  const cancel = runWhenIdle(() => {
    if (!wanted()) return;
    const root = createRoot(document.createElement('div'));
    unmount = () => {
      unmount = undefined;
      root.unmount();
    };
    // A root cannot be taken down while it commits: the next task does it.
    const done = () => void setTimeout(() => unmount?.(), 0);
    startTransition(() => {
      root.render(
        <>
          <HomeScreen
            lastUpdate={undefined}
            connected
            hasHR
            unsentChanges={0}
            lastSyncFailure={undefined}
            onAddTaskPress={ignore}
            onStopwatchPress={ignore}
            onTimesheetPress={ignore}
            onAbsencePress={ignore}
            onSyncPress={ignore}
            onUnsentPress={ignore}
          />
          <Committed onCommit={done} />
        </>,
      );
    });
  }, schedule);
  return () => {
    cancel();
    unmount?.();
  };
}
