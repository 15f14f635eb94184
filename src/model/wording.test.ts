/*
 * Only exactly 1 keeps the singular; even 0.5 takes the plural.
 */
import { pluralise } from './wording';

test.each([
  [1, 'day'],
  [0, 'days'],
  [0.5, 'days'],
  [2, 'days'],
])('pluralise("day", %p) is %p', (n, word) => {
  expect(pluralise('day', n)).toBe(word);
});
