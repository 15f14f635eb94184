/*
 * Records the length returned by each render, since the short first draw is soon replaced by the
 * whole list and the final result alone would not show it.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useProgressiveList } from './useProgressiveList';

const numbers = (length: number) => Array.from({ length }, (_, i) => i);

test('a long list shows its first items at once and all soon after; a new list starts again', async () => {
  const seen: number[] = [];
  const { result, rerender } = await renderHook(
    ({ items }: { items: readonly number[] }) => {
      const shown = useProgressiveList(items, 10);
      seen.push(shown.length);
      return shown;
    },
    { initialProps: { items: numbers(50) } },
  );
  await waitFor(() => expect(result.current).toHaveLength(50));
  expect(seen[0]).toBe(10);

  seen.length = 0;
  const next = numbers(30).map((n) => n + 100);
  await rerender({ items: next });
  // Once the count covers the list, the hook returns the caller's own array instead of a slice,
  // hence `toBe`.
  await waitFor(() => expect(result.current).toBe(next));
  expect(seen).toContain(10);
  expect(seen).not.toContain(50);
  // A short list is shown whole from the start.
  seen.length = 0;
  // 10 already covers 5 items, so no second step is started.
  await rerender({ items: numbers(5) });
  expect(seen.every((length) => length === 5)).toBe(true);
});
