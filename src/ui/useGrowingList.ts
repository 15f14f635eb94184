/**
 * A list that may run to thousands of items (the matches of a one-letter search), drawn a few rows
 * at a time: its first `first` items with the change that brought the list, then `step` more in
 * each transition of their own until `ahead` rows wait below what was drawn first, and `ahead`
 * more each time the user scrolls near the end. Each step is a short task that gives way to the
 * next key, and the rows already drawn are not drawn again. Only the items drawn are read.
 */
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

/** An array, or anything else that gives its items by position. */
export interface ItemsAt<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

export interface GrowingListSizes {
  /** Drawn with the list itself: about a screenful. */
  readonly first: number;
  /** Added by each later step. */
  readonly step: number;
  /** How far the drawn rows reach past what was drawn first, and past the end at each scroll. */
  readonly ahead: number;
  /**
   * A new list draws at once as many rows as the one before had drawn: the same list changed in
   * place (an item gone, a newer answer), whose user may have scrolled down, rather than another.
   */
  readonly keepDrawn?: boolean;
  /**
   * Holds each later step until it may run, and gives what cancels it: rows below the first
   * screenful can wait for a screen that slides in with them to come to rest. At once without it.
   */
  readonly wait?: (step: () => void) => () => void;
}

export interface GrowingList<T> {
  readonly shown: readonly T[];
  /** The user came near the end of the drawn rows: draw `ahead` more. */
  readonly reachedEnd: () => void;
}

interface Drawn<T> {
  readonly items: ItemsAt<T>;
  readonly count: number;
  /** The count the steps grow towards. */
  readonly target: number;
}

export function useGrowingList<T>(
  items: ItemsAt<T>,
  { first, step, ahead, keepDrawn = false, wait }: GrowingListSizes,
): GrowingList<T> {
  const start = (list: ItemsAt<T>, drawnBefore = 0): Drawn<T> => {
    const count = Math.max(first, drawnBefore);
    return { items: list, count, target: Math.max(first + ahead, count) };
  };
  const [drawn, setDrawn] = useState(() => start(items));
  let current = drawn;
  if (drawn.items !== items) {
    // A new list starts again from its first rows (React's way of state derived from props), so
    // that its first commit holds no more than a screenful of new rows; a list changed in place
    // keeps what it had drawn.
    current = start(items, keepDrawn ? drawn.count : 0);
    setDrawn(current);
  }
  const { count, target } = current;
  const goal = Math.min(target, items.length);

  useEffect(() => {
    if (count >= goal) return undefined;
    const grow = () =>
      startTransition(() =>
        setDrawn((now) =>
          now.items === items ? { ...now, count: Math.min(now.count + step, now.target) } : now,
        ),
      );
    if (wait !== undefined) return wait(grow);
    grow();
    return undefined;
  }, [items, count, goal, step, wait]);

  const reachedEnd = useCallback(
    () =>
      startTransition(() =>
        setDrawn((now) =>
          now.target >= now.items.length || now.target > now.count
            ? now
            : { ...now, target: now.count + ahead },
        ),
      ),
    [ahead],
  );

  // The same array from render to render while the list and its count stay, so that what is
  // worked out from it can be memoised.
  const shown = useMemo(() => {
    const drawnItems: T[] = [];
    for (let k = 0; k < Math.min(count, items.length); k++) {
      const item = items.at(k);
      if (item !== undefined) drawnItems.push(item);
    }
    return drawnItems;
  }, [items, count]);
  return { shown, reachedEnd };
}
