/**
 * Draws the screen stack of the `nav` slice. Every screen of the stack stays mounted, so a screen
 * keeps what the user typed while another lies over it; only the top one shows, and during a
 * move the one it slides over or off. A screen that is added slides in from the right; one that
 * is removed slides out to the right, over the screen that is then on top.
 *
 * At rest, the stack may draw ahead the screens it is asked to prepare: each in a hidden layer, at
 * React's lowest priority, with none of its effects mounted (it reads the store once, subscribes
 * to nothing, dispatches nothing). A push of an equal screen onto the stack it was drawn over
 * takes that layer over, and its press only reveals it: the screen's effects mount then, its
 * store reads are checked again, and it slides in as a freshly pushed one does.
 */
import { Activity, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SCREEN_MOVE_MS } from '../platform/frames';
import type { IdleScheduler } from '../platform/idle';
import { runWhenIdle } from '../platform/preloads';
import type { NavState, Screen } from '../state/nav/nav';
import { ScreenKeyContext } from '../ui/screenKey';
import {
  preparedAs,
  preparedFor,
  prepareScreen,
  sameInputs,
  type AheadRequest,
  type PreparedScreen,
} from './preparedScreens';
import { useScreenFocus, type LayerRef } from './screenFocus';
import { SlideAnimated, type SlideStyle } from './slideAnimation';

/** The web has no native animation driver. */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export type Transition =
  /**
   * `entering` slides in over `below`, the previous top (possibly gone from the stack by a reset),
   * which was at `belowAt` in the stack.
   */
  | {
      readonly kind: 'push';
      readonly entering: string;
      readonly below: Screen;
      readonly belowAt: number;
    }
  /** `leaving`, no longer in the stack, slides off the new top; it was at `leavingAt`. */
  | { readonly kind: 'pop'; readonly leaving: Screen; readonly leavingAt: number };

export const topOf = (nav: NavState): Screen => nav.routes[nav.index];

/** How the stack moves from `before` to `after`; null when the top screen stays. */
export function transitionBetween(before: NavState, after: NavState): Transition | null {
  const oldTop = topOf(before);
  const newTop = topOf(after);
  if (oldTop === undefined || newTop === undefined || oldTop.key === newTop.key) return null;
  const wasInStack = before.routes.some((screen) => screen.key === newTop.key);
  const stays = after.routes.some((screen) => screen.key === oldTop.key);
  if (wasInStack && !stays) return { kind: 'pop', leaving: oldTop, leavingAt: before.index };
  return { kind: 'push', entering: newTop.key, below: oldTop, belowAt: before.index };
}

export interface StackLayer {
  readonly screen: Screen;
  /**
   * Its place in the stack. A screen that has left the stack and is still moving keeps the place
   * it had, so that it is not drawn again, in another form, as it goes.
   */
  readonly position: number;
  readonly visible: boolean;
  /** It has left the stack (by a pop or a reset) and is only drawn while the new top moves. */
  readonly gone: boolean;
  readonly moving: 'in' | 'out' | null;
}

/** The screens to draw, bottom first. */
export function stackLayers(nav: NavState, transition: Transition | null): StackLayer[] {
  const top = topOf(nav);
  const layers: StackLayer[] = [];
  if (transition?.kind === 'push' && !nav.routes.includes(transition.below)) {
    const { below, belowAt } = transition;
    layers.push({
      screen: below,
      position: belowAt,
      visible: true,
      gone: true,
      moving: null,
    });
  }
  nav.routes.forEach((screen, position) => {
    const entering = transition?.kind === 'push' && transition.entering === screen.key;
    const below = transition?.kind === 'push' && transition.below === screen;
    layers.push({
      screen,
      position,
      visible: screen === top || below,
      gone: false,
      moving: entering ? 'in' : null,
    });
  });
  if (transition?.kind === 'pop') {
    const { leaving, leavingAt } = transition;
    layers.push({
      screen: leaving,
      position: leavingAt,
      visible: true,
      gone: true,
      moving: 'out',
    });
  }
  return layers;
}

interface Shown {
  readonly nav: NavState;
  readonly transition: Transition | null;
  /** 0 at the start of the move, 1 at its end. */
  readonly progress: InstanceType<typeof SlideAnimated.Value>;
  /** The screens of the stack drawn ahead before their push, by their key in the stack. */
  readonly adopted: ReadonlyMap<string, PreparedScreen>;
}

const NOTHING_ADOPTED: ReadonlyMap<string, PreparedScreen> = new Map();
const NOTHING_PREPARED: readonly AheadRequest[] = [];

/**
 * The screens drawn ahead that are still hidden. A reset (a logout) takes them down with the
 * stack they were drawn for; a push keeps them until the stack is at rest, so that its press has
 * no more to do; at rest, those no longer asked for go.
 */
function drawnAheadOf(
  ahead: readonly PreparedScreen[],
  { nav, transition, adopted }: Shown,
  prepare: readonly AheadRequest[],
): readonly PreparedScreen[] {
  if (transition?.kind === 'push' && !nav.routes.includes(transition.below)) return [];
  const taken = new Set(adopted.values());
  return ahead.filter(
    (screen) =>
      !taken.has(screen) &&
      (transition !== null || prepare.some((wanted) => preparedAs(screen, wanted))),
  );
}

const adoptionOf = ({ adopted }: Shown, key: string) => adopted.get(key);

/** The adoptions still drawn after the move to `nav`, with the one it makes. */
function adoptionsAfter(
  before: ReadonlyMap<string, PreparedScreen>,
  nav: NavState,
  transition: Transition | null,
  taken: PreparedScreen | undefined,
): ReadonlyMap<string, PreparedScreen> {
  const drawn = new Set(stackLayers(nav, transition).map((layer) => layer.screen.key));
  const kept = [...before].filter(([key]) => drawn.has(key));
  const top = topOf(nav);
  if (taken !== undefined && top !== undefined) kept.push([top.key, taken]);
  return kept.length === 0 ? NOTHING_ADOPTED : new Map(kept);
}

export interface StackViewProps {
  nav: NavState;
  /**
   * Draws one screen; `position` is its place in the stack (0 at the bottom), kept by a screen
   * that has left the stack while it slides off.
   */
  renderScreen: (screen: Screen, position: number) => ReactNode;
  /** The screens to draw ahead while the stack is at rest on `nav`, one after the other. */
  prepare?: readonly AheadRequest[];
  /** When the next of them is drawn; at idle by default. */
  schedule?: IdleScheduler;
}

export function StackView({
  nav,
  renderScreen,
  prepare = NOTHING_PREPARED,
  schedule,
}: StackViewProps) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState<Shown>(() => ({
    nav,
    transition: null,
    progress: new SlideAnimated.Value(1),
    adopted: NOTHING_ADOPTED,
  }));
  const [ahead, setAhead] = useState<readonly PreparedScreen[]>([]);
  let current = shown;
  if (shown.nav !== nav) {
    const transition = transitionBetween(shown.nav, nav);
    const taken = preparedFor(ahead, shown.nav, nav);
    current = {
      nav,
      transition,
      progress: new SlideAnimated.Value(0),
      adopted: adoptionsAfter(shown.adopted, nav, transition, taken),
    };
    setShown(current);
  }
  const drawnAhead = useMemo(
    () => drawnAheadOf(ahead, current, prepare),
    [ahead, current, prepare],
  );

  useEffect(() => {
    if (current.transition === null) return;
    const animation = SlideAnimated.timing(current.progress, {
      toValue: 1,
      duration: SCREEN_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) setShown((now) => (now === current ? { ...now, transition: null } : now));
    });
    return () => animation.stop();
  }, [current]);

  // At rest, the next screen asked for is drawn ahead at idle, one after the other.
  useEffect(() => {
    if (current.transition !== null) return undefined;
    const next = prepare.find(
      (wanted) => wanted.draw && !drawnAhead.some((screen) => preparedAs(screen, wanted)),
    );
    if (next === undefined) return undefined;
    const add = (now: readonly PreparedScreen[]) => [
      ...drawnAheadOf(now, current, prepare),
      prepareScreen(next),
    ];
    return runWhenIdle(() => setAhead(add), schedule);
  }, [drawnAhead, current, prepare, schedule]);

  const keys = useMemo(() => current.nav.routes.map((screen) => screen.key), [current.nav]);
  const { layerRef } = useScreenFocus(
    topOf(current.nav)?.key,
    current.transition?.kind ?? null,
    keys,
  );

  // One style per slide, so that a layer that stays where it is draws nothing again.
  const slides = useMemo(() => {
    const shift = (from: number, to: number) => ({
      transform: [
        {
          translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }),
        },
      ],
    });
    return { in: shift(width, 0), out: shift(0, width) };
  }, [current.progress, width]);

  return (
    <View style={styles.stack}>
      {/* One list, so that the layer drawn ahead is the same element once its push has come. */}
      {[
        ...stackLayers(current.nav, current.transition).map((layer) => {
          const { key } = layer.screen;
          const adopted = adoptionOf(current, key);
          // The screen drawn ahead keeps the entry it was drawn with, so that nothing of it draws
          // again; new inputs given to it later draw it with its own entry.
          const screen =
            adopted !== undefined && sameInputs(adopted.screen, layer.screen)
              ? adopted.screen
              : layer.screen;
          return (
            <Layer
              key={adopted?.screen.key ?? key}
              stackKey={key}
              layerRef={layerRef(key)}
              visible={layer.visible}
              ahead={false}
              style={layer.moving === null ? null : slides[layer.moving]}
              gone={layer.gone}
              screen={screen}
              position={layer.position}
              render={renderScreen}
            />
          );
        }),
        ...drawnAhead.map(({ screen, position }) => (
          <Layer
            key={screen.key}
            stackKey={screen.key}
            layerRef={layerRef(screen.key)}
            visible={false}
            ahead
            style={null}
            gone={false}
            screen={screen}
            position={position}
            render={renderScreen}
          />
        )),
      ]}
    </View>
  );
}

interface LayerProps extends MemoScreenProps {
  /** The key of the stack's entry the layer draws, which the screen's parts may look up. */
  stackKey: string;
  layerRef: LayerRef;
  visible: boolean;
  /** Drawn ahead of its push: hidden, its effects not mounted. */
  ahead: boolean;
  gone: boolean;
  style: SlideStyle;
}

/**
 * Screens below the top are not drawn and are hidden from assistive technology. One that has left
 * the stack is still drawn while it slides off, or while the new top slides over it, but is
 * hidden too and takes no touch (the screen focus makes it inert as well, out of the keyboard's
 * reach): only the screens of the stack can be found. A layer draws again only when one of its
 * own props changes: a push or a pop leaves the others as they are.
 */
const Layer = memo(function Layer({
  stackKey,
  layerRef,
  visible,
  ahead,
  gone,
  style,
  screen,
  position,
  render,
}: LayerProps) {
  return (
    <SlideAnimated.View
      ref={layerRef}
      pointerEvents={gone ? 'none' : 'auto'}
      aria-hidden={!visible || gone}
      style={[styles.layer, visible ? null : styles.hidden, style]}
    >
      {/* Every layer has the boundary, so that the one drawn ahead is the same when it shows. */}
      <Activity mode={ahead ? 'hidden' : 'visible'}>
        <ScreenKeyContext value={stackKey}>
          <MemoScreen screen={screen} position={position} render={render} />
        </ScreenKeyContext>
      </Activity>
    </SlideAnimated.View>
  );
});

interface MemoScreenProps {
  screen: Screen;
  position: number;
  render: StackViewProps['renderScreen'];
}

/** A screen draws again only when its own entry or place changes, not on every move. */
const MemoScreen = memo(function MemoScreen({ screen, position, render }: MemoScreenProps) {
  return <>{render(screen, position)}</>;
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
