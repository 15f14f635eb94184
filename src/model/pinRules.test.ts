/*
 * Tests the PIN rules on comparison results instead of real digests: `compared` stands in for the
 * check against a stored PIN and yields one of the four `PinComparison` values. The login cases
 * feed that result, the typed text and the count of wrong tries to `pinLogin`. The change and
 * removal cases check which error lands under which field, and that a missing PIN and one that
 * cannot be checked are treated differently.
 */
import {
  EXISTING_PIN_ERROR,
  PIN_LENGTH_ERROR,
  PINS_DIFFER_ERROR,
  SAME_PIN_ERROR,
  checkPinChange,
  incorrectPinMessage,
  pinLogin,
  removePinError,
  type PinComparison,
} from './pinRules';

/** What comparing with a stored PIN finds: 'lost' stands for a PIN whose device key is gone. */
const compared = (stored: string | null, typed: string): PinComparison =>
  stored === null || stored === ''
    ? 'noPin'
    : stored === 'lost'
      ? 'unverifiable'
      : typed === stored
        ? 'match'
        : 'noMatch';
const stored = '1234';

describe('the PIN login', () => {
  // The number is the count of wrong PINs before this one, and the message counts the present
  // attempt as still to be used: with 2 before, 3 - 2 leaves 1, in the singular. The outcome
  // carries the raised count.
  test.each([
    [0, 'Incorrect PIN. 3 attempts remaining'],
    [1, 'Incorrect PIN. 2 attempts remaining'],
    [2, 'Incorrect PIN. 1 attempt remaining'],
  ])('after %p wrong PINs a wrong one reads %p', (tries, message) => {
    expect(incorrectPinMessage(tries)).toBe(message);
    expect(pinLogin(compared(stored, '9999'), '9999', tries)).toEqual({
      kind: 'wrong',
      tries: tries + 1,
      error: message,
    });
  });

  // These rows depend on the order of the checks in `pinLogin`. A match is accepted before the
  // tries are looked at, and the length is tested before the limit, so three digits neither use up
  // a try nor cause a reset. The limit is tested with `>=`, so a count of 7 resets just as 3 does.
  test.each([
    ['the right PIN, even with the tries used up', '1234', 3, 'home'],
    ['a wrong PIN with the tries used up', '9999', 3, 'reset'],
    ['a count beyond the limit from a damaged copy', '9999', 7, 'reset'],
    ['three digits, which is no attempt', '123', 2, 'tooShort'],
    ['a null count read as 0', '9999', null, 'wrong'],
  ])('%s', (_case, typed, tries, kind) => {
    expect(pinLogin(compared(stored, typed), typed, tries).kind).toBe(kind);
  });

  // With no stored PIN the outcome is never 'home': four digits count as a wrong try and an empty
  // text is too short.
  test('no stored PIN matches nothing', () => {
    expect(pinLogin('noPin', '1234', 0).kind).toBe('wrong');
    expect(pinLogin('noPin', '', 0)).toEqual({ kind: 'tooShort', error: PIN_LENGTH_ERROR });
  });

  test('a PIN that cannot be checked asks for the password at once; three digits stay no attempt', () => {
    expect(pinLogin('unverifiable', '1234', 0)).toEqual({ kind: 'reset' });
    expect(pinLogin('unverifiable', '123', 0).kind).toBe('tooShort');
  });
});

describe('Save Change', () => {
  // Each row gives the stored PIN, the existing, new and confirming entries, then the error
  // expected under the new PIN and under the existing one. The two errors are independent, so a
  // wrong existing PIN and a differing confirmation show together. The "same PIN" error needs a
  // matching existing PIN first: with 0000 typed for 1234, a new PIN of 1234 brings up only the
  // existing-PIN error.
  test.each([
    [
      'two digits that differ from the confirmation: the later length check wins',
      stored,
      '1234',
      '12',
      '13',
      PIN_LENGTH_ERROR,
      '',
    ],
    ['confirmation differs', stored, '1234', '5678', '5679', PINS_DIFFER_ERROR, ''],
    [
      'existing PIN wrong and new PIN the stored one',
      stored,
      '0000',
      '1234',
      '1234',
      '',
      EXISTING_PIN_ERROR,
    ],
    [
      'existing PIN wrong and confirmation differs',
      stored,
      '0000',
      '5678',
      '1111',
      PINS_DIFFER_ERROR,
      EXISTING_PIN_ERROR,
    ],
    ['new PIN the stored one', stored, '1234', '1234', '1234', SAME_PIN_ERROR, ''],
    ['a valid change', stored, '1234', '5678', '5678', '', ''],
    ['no existing PIN asked after a removal', '', '', '5678', '5678', '', ''],
    ['no existing PIN asked when none was set', null, 'junk', '5678', '5678', '', ''],
    [
      'a PIN that cannot be checked is no matching one',
      'lost',
      '1234',
      '5678',
      '5678',
      '',
      EXISTING_PIN_ERROR,
    ],
  ])('%s', (_case, pin, existing, next, confirmation, pinError, existingPinError) => {
    // The existing and the new PIN are both compared with the same stored one; the second result
    // is what reveals an unchanged PIN.
    const comparisons = { existing: compared(pin, existing), next: compared(pin, next) };
    const check = checkPinChange(comparisons, { existing, next, confirmation });
    expect(check).toEqual({
      valid: pinError === '' && existingPinError === '',
      pinError,
      existingPinError,
    });
  });
});

// An empty stored PIN lets removal through without a check, whereas a PIN whose device key is gone
// blocks it even when the right digits are typed.
test('Remove PIN asks for the existing PIN only when one is stored', () => {
  expect(removePinError(compared(stored, '0000'))).toBe(EXISTING_PIN_ERROR);
  expect(removePinError(compared(stored, '1234'))).toBeNull();
  expect(removePinError(compared('', ''))).toBeNull();
  expect(removePinError(compared('lost', '1234'))).toBe(EXISTING_PIN_ERROR);
});
