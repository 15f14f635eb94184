import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { SwipeActionButton } from './SwipeActionButton';
import type { SwipeGroup, SwipeRow } from './swipeGroup';
import { RowFrame, RowSlide } from './swipeRowParts';

export interface SwipeRowAction {
  label: string;
  onPress: () => void;
  /** Drawn in the warning colour: the action removes or discards something. */
  destructive?: boolean;
}

/** What the owner of a row may do to it. */
export interface SwipeableRowHandle {
  close(): void;
}

export interface SwipeableRowProps {
  /** The row itself, usually a `ListRow`. */
  children: ReactNode;
  /** The actions a swipe to the left uncovers, left to right. None, or `enabled` false: no swipe. */
  actions: readonly SwipeRowAction[];
  /** Width each action takes when uncovered, at the least: a longer label widens its action. */
  actionWidth?: number;
  enabled?: boolean;
  /** The rows of one list: its `SwipeList` moves them, and only one stands open. */
  group: SwipeGroup;
  /** Names the row's view. */
  testID?: string;
  ref?: Ref<SwipeableRowHandle>;
}

const ANIMATION_MS = 180;
const FLICK_VELOCITY = 800;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A list row that a swipe to the left (a mouse drag on the web) slides aside to uncover its
 * actions. Pressing an action closes the row, then runs the action. A tap on an open row only
 * closes it. The swipe is the gesture of the row's list (`SwipeList`): a row sets none up.
 *
 * The actions also work without a swipe: each is a button named by its label, lying under the
 * row, in the accessibility tree and in the keyboard's tab order right after the row. When one
 * takes the focus the row opens, and it closes when the focus leaves the actions. A browser test
 * triggers an action with `getByRole('button', { name: 'Clear', exact: true }).nth(i)
 * .press('Enter')` (the i-th row's action; `press` focuses it first), or drags the row to the left
 * with the mouse (`page.mouse` down, moves, up) and then clicks the uncovered button. A plain
 * `click()` on a closed row's action fails: the row lies over it.
 */
export function SwipeableRow({
  children,
  actions,
  actionWidth = 80,
  enabled = true,
  group,
  testID,
  ref,
}: SwipeableRowProps) {
  const swipeable = enabled && actions.length > 0;
  const leastWidth = actions.length * actionWidth;
  const [open, setOpen] = useState(false);
  // A row that stands still needs no animated slide: it is bound once the row is first pressed
  // or one of its actions focused, which spares each row of a long list that set-up.
  const [moving, setMoving] = useState(false);
  const [motion] = useState(() => new RowMotion(setOpen));
  // The actions lie under the row, out of sight until it moves: they are drawn once the list has
  // come to rest, so that a screen sliding in holds only what the user sees, or at once when the
  // pointer goes down on the row.
  const [actionsDrawn, setActionsDrawn] = useState(false);
  useEffect(() => {
    if (!swipeable || actionsDrawn) return undefined;
    return group.afterSettling(() => startTransition(() => setActionsDrawn(true)));
  }, [actionsDrawn, group, swipeable]);
  // The row the group knows stays the same when its actions are laid out: the group forgets a
  // row that leaves it, and with it a drag in flight, which the actions' layout, arriving just
  // after the row is first drawn, would otherwise cut short.
  const row = useMemo<SwipeRow>(
    () => ({
      close: () => motion.close(),
      startDrag: () => motion.startDrag(leastWidth),
      drag: (translationX) => motion.drag(translationX, leastWidth),
      release: (translationX, velocityX) => motion.release(translationX, velocityX, leastWidth),
    }),
    [motion, leastWidth],
  );

  useImperativeHandle(ref, () => ({ close: row.close }), [row]);
  useEffect(() => (swipeable ? group.register(row) : undefined), [group, row, swipeable]);

  // Before any view takes the press: it tells the list's gesture which row to move.
  const onPressStart = () => {
    group.press(swipeable ? row : null);
    if (swipeable) {
      setMoving(true);
      setActionsDrawn(true);
    }
  };

  if (!swipeable) {
    return (
      <RowFrame testID={testID} onPressStart={onPressStart}>
        {children}
      </RowFrame>
    );
  }

  return (
    <RowFrame testID={testID} style={styles.container} onPressStart={onPressStart}>
      {/* The actions come after the row, so the keyboard reaches a row before its actions. */}
      <RowSlide style={styles.content} translateX={motion.translateX} moving={moving}>
        {children}
        {open ? (
          // While open, a tap anywhere on the row only closes it.
          <Pressable
            onPress={row.close}
            testID={testID === undefined ? undefined : `${testID}:closer`}
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            focusable={false}
          />
        ) : null}
      </RowSlide>
      {actionsDrawn ? (
        <View
          style={styles.panel}
          onLayout={(event) => motion.laidOut(event.nativeEvent.layout.width)}
        >
          {actions.map((action) => (
            <SwipeActionButton
              key={action.label}
              text={action.label}
              minWidth={actionWidth}
              warning={action.destructive === true}
              onFocus={() => {
                setMoving(true);
                group.closeOthers(row);
                motion.actionFocused(leastWidth);
              }}
              onBlur={() => motion.actionBlurred()}
              onPress={() => {
                motion.moveTo(false, leastWidth);
                action.onPress();
              }}
            />
          ))}
        </View>
      ) : null}
    </RowFrame>
  );
}

/**
 * Where a row stands and where it is going; one per row, kept across drawings. Its methods take
 * the actions' least width: the row slides that far, or as far as the actions were laid out when
 * a label needs more (a large text size).
 */
class RowMotion {
  readonly translateX = new Animated.Value(0);
  private isOpen = false;
  private dragStart = 0;
  private actionHasFocus = false;
  // Not drawing state: it only tells the next move how far to go, so laying the actions out
  // draws nothing again.
  private laidOutWidth = 0;

  constructor(private readonly onOpenChange: (open: boolean) => void) {}

  laidOut(width: number): void {
    this.laidOutWidth = width;
  }

  private panelWidth(leastWidth: number): number {
    return Math.max(leastWidth, this.laidOutWidth);
  }

  moveTo(toOpen: boolean, leastWidth: number): void {
    this.isOpen = toOpen;
    this.onOpenChange(toOpen);
    Animated.timing(this.translateX, {
      toValue: toOpen ? -this.panelWidth(leastWidth) : 0,
      duration: ANIMATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  close(): void {
    if (this.isOpen) this.moveTo(false, 0);
  }

  startDrag(leastWidth: number): void {
    this.dragStart = this.isOpen ? -this.panelWidth(leastWidth) : 0;
  }

  drag(translationX: number, leastWidth: number): void {
    const panelWidth = this.panelWidth(leastWidth);
    this.translateX.setValue(clamp(this.dragStart + translationX, -panelWidth, 0));
  }

  /** A flick decides by its direction, a slow release by how far the row went. */
  release(translationX: number, velocityX: number, leastWidth: number): void {
    const reached = this.dragStart + translationX;
    const flick = Math.abs(velocityX) > FLICK_VELOCITY;
    const half = this.panelWidth(leastWidth) / 2;
    this.moveTo(flick ? velocityX < 0 : reached < -half, leastWidth);
  }

  actionFocused(leastWidth: number): void {
    this.actionHasFocus = true;
    if (!this.isOpen) this.moveTo(true, leastWidth);
  }

  actionBlurred(): void {
    this.actionHasFocus = false;
    // Moving the focus from one action to the next blurs the first before the second is focused.
    setTimeout(() => {
      if (!this.actionHasFocus) this.close();
    }, 0);
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', zIndex: 0 },
  // The row covers the actions until it slides aside; it needs a background of its own for that.
  content: { backgroundColor: 'white', zIndex: 1 },
});
