/**
 * A long list drawn in two steps: its first `first` items with the change that brought the list,
 * the rest in a transition right after, which React renders in short slices between inputs. A
 * week of a heavy user has some two hundred rows of which a phone shows a dozen; the press that
 * changes the week should not wait for the rows below the fold.
 */
import { startTransition, useEffect, useMemo, useState } from 'react';

export function useProgressiveList<T>(items: readonly T[], first: number): readonly T[] {
  const [shown, setShown] = useState({ items, count: first });
  let count = shown.count;
  if (shown.items !== items) {
    // A new list starts again from its first items (React's way of state derived from props).
    count = first;
    setShown({ items, count });
  }
  useEffect(() => {
    if (count >= items.length) return;
    startTransition(() =>
      setShown((current) => (current.items === items ? { items, count: items.length } : current)),
    );
  }, [items, count]);
  // The same array from render to render, so that what is worked out from it can be memoised.
  return useMemo(() => (count >= items.length ? items : items.slice(0, count)), [items, count]);
}
