/*
 * Pins down how a dropdown settles on a value and turns its options into texts. The cases run over
 * two lists, one with a 0 entry and one without, because that entry decides whether an unmatched
 * selection shows 0 or nothing.
 */
import { chosenLabel, dropdownItems, effectiveValue, type DropdownOption } from './dropdownRules';

const withAll: DropdownOption[] = [
  { value: 0, label: 'All' },
  { value: 3, label: 'A' },
];
const withoutAll: DropdownOption[] = [
  { value: 3, label: 'A' },
  { value: 4, label: 'B' },
];

describe('effectiveValue', () => {
  test.each([
    ['a listed value', withAll, 3, 3],
    ['an unlisted value falls back to 0', withAll, 7, 0],
    ['an unlisted value without a 0 option is nothing', withoutAll, 7, null],
    ['a text does not choose the number', withoutAll, '3', null],
    ['a number does not choose the text', [{ value: '3', label: 'A' }], 3, null],
    ['nothing selected shows 0', withAll, null, 0],
    ['nothing selected and no 0 is nothing', withoutAll, undefined, null],
    ['0 itself stays 0', withAll, 0, 0],
    ['0 without a 0 option is nothing', withoutAll, 0, null],
  ] as const)('%s', (_case, options, selected, expected) => {
    // `toBe` tells null from undefined, so an undefined selection has to come out as null.
    expect(effectiveValue(options, selected)).toBe(expected);
  });
});

test('the list starts with the placeholder, then one entry per option', () => {
  expect(dropdownItems(withoutAll, 'Choose a client')).toEqual([
    { value: null, label: 'Choose a client' },
    { value: 3, label: 'A' },
    { value: 4, label: 'B' },
  ]);
  // Without a placeholder no null entry is added, and an option lacking a label gets an empty
  // text.
  expect(dropdownItems([{ value: 5 }], undefined)).toEqual([{ value: 5, label: '' }]);
});

test('the one-line form shows the chosen label, else the placeholder', () => {
  expect(chosenLabel(withAll, 3, 'Pick')).toBe('A');
  expect(chosenLabel(withoutAll, null, 'Pick')).toBe('Pick');
  // With neither a choice nor a placeholder the result is still a string.
  expect(chosenLabel(withoutAll, null, undefined)).toBe('');
});
