/*
 * Runs the hook in a wrapper that records the drawn length at each render, so the tests see how
 * the count grows as well as where it ends. `seen` is emptied before a rerender whose first
 * renders matter, and `waitFor` lets the transitions run out before the rows are compared.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useGrowingList } from './useGrowingList';

const numbers = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);
/**
 * The first target is 5 + 10 = 15, and the last step is capped there: 5, 8, 11, 14, then 15
 * instead of 17.
 */
const SIZES = { first: 5, step: 3, ahead: 10 };

test('a long list draws its first rows at once, then steps up to what lies ahead, and more at its end', async () => {
  const seen: number[] = [];
  const { result, rerender } = await renderHook(
    ({ items }: { items: readonly number[] }) => {
      const list = useGrowingList(items, SIZES);
      seen.push(list.shown.length);
      return list;
    },
    { initialProps: { items: numbers(100) } },
  );
  expect(seen[0]).toBe(5);
  await waitFor(() => expect(result.current.shown).toHaveLength(15));
  // In steps, each a render of its own, and no further without a scroll.
  expect(seen).toEqual(expect.arrayContaining([5, 8, 11, 14]));
  await act(async () => undefined);
  expect(result.current.shown).toHaveLength(15);

  // The target moves to 15 + 10 = 25, again reached in steps of 3.
  await act(async () => result.current.reachedEnd());
  await waitFor(() => expect(result.current.shown).toHaveLength(25));
  expect(result.current.shown).toEqual(numbers(25));

  // A new list starts again from its first rows; a short one is drawn whole.
  seen.length = 0;
  await rerender({ items: numbers(40, 100) });
  await waitFor(() => expect(result.current.shown).toHaveLength(15));
  expect(seen[0]).toBe(5);
  expect(result.current.shown[0]).toBe(100);
  const short = numbers(4);
  await rerender({ items: short });
  expect(result.current.shown).toEqual(short);
  // Changes nothing, as the target of 15 already covers all 4 items.
  await act(async () => result.current.reachedEnd());
  expect(result.current.shown).toEqual(short);
});

test('a list changed in place keeps as many rows drawn as before, when asked to', async () => {
  const seen: number[] = [];
  const { result, rerender } = await renderHook(
    ({ items }: { items: readonly number[] }) => {
      const list = useGrowingList(items, { ...SIZES, keepDrawn: true });
      seen.push(list.shown.length);
      return list;
    },
    { initialProps: { items: numbers(100) } },
  );
  await waitFor(() => expect(result.current.shown).toHaveLength(15));
  seen.length = 0;
  // A new array counts as a new list whatever it holds; without `keepDrawn` the count would fall
  // back to 5.
  await rerender({ items: numbers(99, 1) });
  // At once, not again from the first rows.
  expect(Math.min(...seen)).toBe(15);
  expect(result.current.shown).toEqual(numbers(15, 1));
  // A shorter list draws what it has.
  await rerender({ items: numbers(9) });
  expect(result.current.shown).toEqual(numbers(9));
});
