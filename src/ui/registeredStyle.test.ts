/*
 * Compares by identity with `toBe`, because an equal but newly made object would pass `toEqual`
 * and still be resolved again on each draw.
 */
import { registeredStyle } from './registeredStyle';

test('the same values give the same registered style, other values another', () => {
  const grey = registeredStyle({ color: 'grey', fontSize: 12 });
  expect(registeredStyle({ color: 'grey', fontSize: 12 })).toBe(grey);
  expect(grey).toEqual({ color: 'grey', fontSize: 12 });
  expect(registeredStyle({ color: 'grey', fontSize: 14 })).not.toBe(grey);
  expect(registeredStyle({ color: 'white', fontSize: 12 })).not.toBe(grey);
});
