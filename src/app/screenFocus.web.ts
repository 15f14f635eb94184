/**
 * Where the keyboard's focus goes as the screen stack moves, on the web. A screen that arrives on
 * top takes it onto its heading, so that Tab goes on from the top of the new screen and a screen
 * reader starts with its title; a screen that shows again once the one over it has gone gets back
 * the control it last had the focus on, the one that opened the screen now removed. Every screen
 * of the stack stays mounted, so that control is still there.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { LayerRef, StackArrival } from './screenFocus';

export type { LayerRef, StackArrival } from './screenFocus';

/** The screen's own title first; a screen without one still has a heading to start from. */
function headingOf(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('h1') ?? layer.querySelector<HTMLElement>('h2, h3, h4');
}

/** An open dialog keeps the focus it took: the screen beneath does not pull it out. */
const dialogHoldsFocus = (): boolean =>
  document.activeElement?.closest('[aria-modal="true"]') != null;

function focusHeading(heading: HTMLElement): void {
  if (dialogHoldsFocus()) return;
  // A heading takes the focus only when given it: -1 keeps it out of the Tab order.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  // The stack clips its sliding screens; scrolling one into view would shift the whole stack.
  heading.focus({ preventScroll: true });
}

/**
 * Runs `run` once the next frame has been painted; the result cancels it. Focusing an element
 * makes the browser work out the styles and layout of the page there and then: done as the new
 * screen is committed, that lengthened the press's own task. Once the frame is out, its layout
 * is already done and the focus costs next to nothing.
 */
function afterNextPaint(run: () => void): () => void {
  let channel: MessageChannel | undefined;
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (channel !== undefined) channel.port1.onmessage = null;
  };
}

/** Runs `act` on the layer's heading once it is drawn (a screen's code may still be loading). */
function whenHeadingDrawn(layer: HTMLElement, act: (heading: HTMLElement) => void): () => void {
  const drawn = headingOf(layer);
  if (drawn !== null) {
    act(drawn);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const heading = headingOf(layer);
    if (heading === null) return;
    observer.disconnect();
    act(heading);
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * `top` is the key of the top screen and `arrival` how it got there, null while the top stays;
 * `keys` are the screens of the stack. Hand `layerRef(key)` to each screen's layer.
 */
export function useScreenFocus(
  top: string | undefined,
  arrival: StackArrival,
  keys: readonly string[],
): { layerRef: (key: string) => LayerRef } {
  const layers = useRef(new Map<string, HTMLElement>());
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, LayerRef>());

  const layerRef = useCallback((key: string): LayerRef => {
    const known = refs.current.get(key);
    if (known !== undefined) return known;
    const ref: LayerRef = (node) => {
      // react-native-web's views are DOM elements.
      const element: unknown = node;
      if (!(element instanceof HTMLElement)) return undefined;
      layers.current.set(key, element);
      const remember = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement) lastFocused.current.set(key, event.target);
      };
      element.addEventListener('focusin', remember);
      return () => {
        element.removeEventListener('focusin', remember);
        layers.current.delete(key);
        refs.current.delete(key);
      };
    };
    refs.current.set(key, ref);
    return ref;
  }, []);

  useEffect(() => {
    for (const key of lastFocused.current.keys()) {
      if (!keys.includes(key)) lastFocused.current.delete(key);
    }
    // Only the top screen takes the keyboard: the one it slides over, or that slides off it,
    // still shows for a moment, and Tab would otherwise wander into it.
    for (const [key, layer] of layers.current) layer.toggleAttribute('inert', key !== top);
  }, [keys, top]);

  useEffect(() => {
    if (top === undefined || arrival === null) return undefined;
    const layer = layers.current.get(top);
    if (layer === undefined) return undefined;
    let stopWatching = () => {};
    // The screen shows first; the focus follows in the task after its first frame.
    const stopWaiting = afterNextPaint(() => {
      const opener = arrival === 'pop' ? lastFocused.current.get(top) : undefined;
      if (opener !== undefined && opener.isConnected && !dialogHoldsFocus()) {
        opener.focus({ preventScroll: true });
        if (document.activeElement === opener) return;
      }
      stopWatching = whenHeadingDrawn(layer, focusHeading);
    });
    return () => {
      stopWaiting();
      stopWatching();
    };
  }, [top, arrival]);

  return { layerRef };
}
