import { useRef } from 'react';

/**
 * Wraps an asynchronous press handler so that presses while it runs are ignored: a PIN checked
 * twice at once would count one wrong PIN twice.
 */
export function useOneAtATime<A extends unknown[]>(
  handler: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    handler(...args).finally(() => {
      running.current = false;
    });
  };
}
