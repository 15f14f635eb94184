import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeGroup } from './swipeGroup';

// A horizontal move this long starts the swipe; a vertical one first leaves it to the list.
const ACTIVE_OFFSET = 12;

export interface SwipeListProps {
  /** The list's rows (`SwipeableRow`s of this group, and others). */
  children: ReactNode;
  group: SwipeGroup;
  /** Names the list's gesture in component tests (`getByGestureTestId`). */
  testID?: string;
}

/**
 * The one pan gesture of a list of swipe rows. Setting a gesture up is dear (on the web each
 * one listens to the pointer, the keyboard and the wheel on its own view), and a list may have
 * hundreds of rows: the list has one, which moves the row the pointer went down on.
 */
export function SwipeList({ children, group, testID }: SwipeListProps) {
  const list = useRef<View>(null);
  useEffect(() => {
    // On the web the list's view is a DOM element; elsewhere the gesture system ends the press.
    const node: unknown = list.current;
    if (typeof EventTarget === 'undefined' || !(node instanceof EventTarget)) return;
    return guardClicks(node, group);
  }, [group]);

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      // Without a worklet runtime the callbacks run on the JavaScript thread anyway; say so.
      .runOnJS(true)
      .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .onStart(() => group.startDrag())
      .onUpdate((event) => group.drag(event.translationX))
      .onEnd((event) => group.release(event.translationX, event.velocityX))
      .onFinalize(() => group.finish());
    return testID === undefined ? gesture : gesture.withTestId(testID);
  }, [group, testID]);

  return (
    <GestureDetector gesture={pan}>
      <View ref={list}>{children}</View>
    </GestureDetector>
  );
}

/**
 * A browser ends a mouse drag with a click on whatever lies under the pointer, which a row would
 * take for a press: the click that follows a drag is swallowed before it reaches the row.
 */
function guardClicks(node: EventTarget, group: SwipeGroup): () => void {
  const onClick = (event: Event) => {
    if (!group.dragged) return;
    group.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('pointerdown', group.pointerDown, true);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('pointerdown', group.pointerDown, true);
    node.removeEventListener('click', onClick, true);
  };
}
