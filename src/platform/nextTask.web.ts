/**
 * Resolves in a task of its own, after what the browser has queued meanwhile (input, a frame):
 * long work split at these points never blocks the page for longer than one of its parts. A
 * message port rather than a timer, which the browser holds back by a few milliseconds once they
 * nest and which scenarios with a fixed present control.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
