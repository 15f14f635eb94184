/**
 * Drawing part of the app once, off the page, at idle. The web compiles each function when it
 * first runs and inserts each style rule when it is first used; a screen's first opening would
 * otherwise pay for all of it in the one task of the press. The copy is drawn in a transition, in
 * slices that give way to any input, into an element that is never attached to the document, and
 * taken down once it has committed: nothing of it shows.
 */
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { type IdleScheduler, idleWithin } from '../platform/idle';
import { runWhenIdle } from '../platform/preloads';

/** Tells when the copy has committed. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return null;
}

/**
 * Draws `content` at idle if `wanted` still holds then; the result cancels it, or takes the copy
 * down if it is up. The content is drawn from plain props: it must read no store and dispatch
 * nothing.
 */
export function drawOffPageWhenIdle(
  content: () => ReactNode,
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
          {content()}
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
