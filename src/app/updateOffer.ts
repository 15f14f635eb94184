/**
 * A new version of the app waiting to take over, as the prompt offers it: what pressing its
 * Reload does. Kept outside the store: it is no state of the user's, nothing persists or
 * replays it, and the prompt is its only reader.
 */
export type AcceptUpdate = () => void;

let offered: AcceptUpdate | undefined;
const listeners = new Set<() => void>();

export function offerUpdate(accept: AcceptUpdate): void {
  offered = accept;
  listeners.forEach((listener) => listener());
}

export const currentUpdateOffer = (): AcceptUpdate | undefined => offered;

export function onUpdateOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
