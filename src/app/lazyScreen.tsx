/**
 * Screens loaded on demand: a screen of the route table draws the background (then a spinner)
 * until the code that holds it has loaded, and offers to try again when the load failed (the web,
 * offline). Every screen but Login comes with the later part, behind the app's one split point
 * (loadLater.ts), so its code is not fetched before Login can paint. On the phones the bundle is
 * local and the load is immediate.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { registerPreload } from '../platform/preloads';
import type { ScreenProps } from '../state/nav/routeTypes';
import { theme } from '../ui/theme';
import { ThemedButton } from '../ui/ThemedButton';

/**
 * A short wait shows only the screen's background: a spinner that appears for a few frames
 * reads as a flicker, so it shows only once a load takes longer than this.
 */
const SPINNER_DELAY_MS = 400;

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading, once; resolves when the component can be drawn without waiting. */
  preload(): Promise<void>;
};

type Loaded<P> = ComponentType<P>;

/**
 * A component loaded through `load` when first drawn (or preloaded). Once loaded it is drawn at
 * once, with no fallback frame, so tests and later visits see it synchronously. A failed load
 * (the web's chunk request failing offline) offers to try again instead of breaking the stack.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType | null,
  name: string,
): LazyComponent<P> {
  let loaded: Loaded<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        // The next attempt asks again: a chunk that failed offline can load once back online.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<Loaded<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component !== null) return undefined;
      let live = true;
      preload().then(
        () => {
          if (live) setComponent(() => loaded);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    if (component !== null) {
      const Component = component;
      return <Component {...props} />;
    }
    if (failed && Fallback !== null) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return Fallback === null ? null : <Fallback />;
  }
  Lazy.displayName = `Lazy(${name})`;
  registerPreload(preload);
  return Object.assign(Lazy, { preload });
}

/** Shows nothing but the background, then a spinner once the wait is long enough to notice. */
export function ScreenLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.centre}>
      {slow ? (
        <ActivityIndicator
          size="large"
          color={theme.BRAND_PINK}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        />
      ) : null}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>This screen could not be loaded.</Text>
      <ThemedButton type="alt" text="Try again" onPress={onRetry} />
    </View>
  );
}

type WithDefault<P> = { default: ComponentType<P> };

/**
 * A screen of the route table, loaded when first shown: `lazyScreen(laterScreens, (m) => m.XView)`
 * in routes.tsx, or without `pick` for a module whose default export is the screen. `load` is the
 * later part's, never an `import()` of the screen's own module (see loadLater.ts).
 */
export function lazyScreen<M extends WithDefault<ScreenProps>>(
  load: () => Promise<M>,
): LazyComponent<ScreenProps>;
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps>,
): LazyComponent<ScreenProps>;
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick?: (module: M) => ComponentType<ScreenProps>,
): LazyComponent<ScreenProps> {
  const chosen = pick ?? ((module: M) => (module as WithDefault<ScreenProps>).default);
  return lazyComponent(load, chosen, ScreenLoading, 'Screen');
}

/** A screen's header buttons from the screen's module: nothing is drawn until they load. */
export function lazyHeaderButtons<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps>,
): LazyComponent<ScreenProps> {
  return lazyComponent(load, pick, null, 'HeaderButtons');
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.BACKGROUND_GREY,
  },
  message: { color: theme.TEXT_GREY, fontSize: 16, marginBottom: theme.SMALL_SPACE },
});
