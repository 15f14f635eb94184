/**
 * On the web the stack's slides need no animation engine: the part of `Animated` the stack uses
 * (a value, its interpolation to a distance, a timed run with an easing, a view whose horizontal
 * shift follows it) is done here in a few lines over `requestAnimationFrame`. The web build's
 * `Animated` would otherwise bring its animated lists, scroll views and images into the first
 * load, before Login can paint.
 */
import { forwardRef, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { SlideAnimated as NativeSlideAnimated } from './slideAnimation';

type Listener = () => void;

class SlideValue {
  private listeners = new Set<Listener>();

  constructor(private current: number) {}

  get(): number {
    return this.current;
  }

  set(next: number): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  interpolate({ inputRange, outputRange }: { inputRange: number[]; outputRange: number[] }) {
    return new SlideDistance(this, inputRange, outputRange);
  }
}

/** A straight-line map of the value to a distance, as the stack's interpolations are. */
class SlideDistance {
  constructor(
    readonly value: SlideValue,
    private readonly inputRange: number[],
    private readonly outputRange: number[],
  ) {}

  get(): number {
    const [inStart, inEnd] = this.inputRange;
    const [outStart, outEnd] = this.outputRange;
    const share = inEnd === inStart ? 1 : (this.value.get() - inStart) / (inEnd - inStart);
    return outStart + (outEnd - outStart) * share;
  }
}

interface TimingConfig {
  toValue: number;
  duration: number;
  easing?: (t: number) => number;
}

function timing(value: SlideValue, { toValue, duration, easing = (t) => t }: TimingConfig) {
  let frame: number | undefined;
  let done: ((result: { finished: boolean }) => void) | undefined;
  const finish = (finished: boolean) => {
    frame = undefined;
    const callback = done;
    done = undefined;
    callback?.({ finished });
  };
  return {
    start(callback?: (result: { finished: boolean }) => void) {
      done = callback;
      const from = value.get();
      const began = performance.now();
      const step = (now: number) => {
        const t = duration <= 0 ? 1 : Math.min(1, (now - began) / duration);
        value.set(from + (toValue - from) * easing(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else finish(true);
      };
      frame = requestAnimationFrame(step);
    },
    stop() {
      if (frame === undefined) return;
      cancelAnimationFrame(frame);
      finish(false);
    },
  };
}

/** The horizontal shift of a style, when it follows a slide. */
function slideOf(style: StyleProp<ViewStyle>): SlideDistance | undefined {
  const transform = (StyleSheet.flatten(style) as { transform?: unknown }).transform;
  if (!Array.isArray(transform)) return undefined;
  const shift = (transform as { translateX?: unknown }[]).find((t) => 'translateX' in t);
  return shift?.translateX instanceof SlideDistance ? shift.translateX : undefined;
}

const shifted = (distance: number) => `translateX(${distance}px)`;

/** A view whose horizontal shift follows a slide, set on its element as the slide runs. */
const SlideView = forwardRef<View, ViewProps & { children?: ReactNode }>(function SlideView(
  { style, ...rest },
  forwarded,
) {
  const element = useRef<View | null>(null);
  const slide = slideOf(style);
  const flat = StyleSheet.flatten(style) as ViewStyle & { transform?: unknown };
  const { transform: _ignored, ...still } = flat;

  useLayoutEffect(() => {
    if (slide === undefined) return undefined;
    // On the web a view's ref is its DOM element.
    const node = element.current as unknown as HTMLElement | null;
    const follow = () => {
      if (node !== null) node.style.transform = shifted(slide.get());
    };
    follow();
    return slide.value.listen(follow);
  }, [slide]);

  // The stack's layer refs give back a cleanup (React 19) and ignore a call with null, but the
  // web's View calls its refs with null when it goes and drops what they return: the cleanup is
  // kept here and run then, or the stack would keep every removed screen, DOM and all. Stable, so
  // that a draw does not detach and attach the refs again.
  const detach = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (node: View | null) => {
      element.current = node;
      const cleanup = detach.current;
      detach.current = undefined;
      if (typeof forwarded === 'function') {
        cleanup?.();
        // A ref's cleanup stands for its call with null.
        if (node === null && cleanup !== undefined) return;
        const given: unknown = forwarded(node);
        if (typeof given === 'function') detach.current = () => given();
      } else if (forwarded !== null) {
        forwarded.current = node;
      }
    },
    [forwarded],
  );

  return (
    <View
      {...rest}
      ref={ref}
      style={slide === undefined ? still : [still, { transform: [{ translateX: slide.get() }] }]}
    />
  );
});

/**
 * The stack reads these through the same names as `Animated`'s; only what it uses is here, so
 * the types are the native ones, taken on trust for that part.
 */
export const SlideAnimated = {
  Value: SlideValue,
  View: SlideView,
  timing,
} as unknown as typeof NativeSlideAnimated;
