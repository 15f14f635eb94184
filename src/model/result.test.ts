/*
 * Checks that success and error values can be told apart by `kind`, narrowed by the type guards
 * and turned into promises. A subclass of the error with a field of its own runs through each
 * test, to show that it still counts as an error and that `instanceof` gives access to its field.
 */
import { ErrorValue, type Result, ResultValues, SuccessValue } from './result';

class DuplicateError extends ErrorValue {
  constructor(
    message: string,
    readonly existing: { id: number },
  ) {
    super(message);
  }
}

describe('result values', () => {
  it('tell success from error by kind', () => {
    const results: Result<number>[] = [
      new SuccessValue(4),
      new ErrorValue('No'),
      new DuplicateError('Already there', { id: 1 }),
    ];
    expect(results.map((r) => [r.kind, r.isSuccess(), r.isError()])).toEqual([
      [ResultValues.SUCCESS, true, false],
      [ResultValues.ERROR, false, true],
      [ResultValues.ERROR, false, true],
    ]);
  });

  it('narrow to the value or the message', () => {
    const check = (n: number): Result<number> =>
      n > 0 ? new SuccessValue(n) : new DuplicateError('Already there', { id: 1 });
    const r = check(0);
    const ok = check(3);
    expect(ok.isSuccess() && ok.value).toBe(3);
    expect(r.isError() ? r.message : r.value).toBe('Already there');
    expect(r instanceof DuplicateError && r.existing).toEqual({ id: 1 });
  });

  it('turn into a fulfilment with the value or a rejection with the message', async () => {
    await expect(new SuccessValue(true).toPromise()).resolves.toBe(true);
    await expect(new ErrorValue('x').toPromise()).rejects.toBe('x');
    // The rejection carries the bare message; `existing` does not travel with it.
    await expect(new DuplicateError('dup', { id: 2 }).toPromise()).rejects.toBe('dup');
  });
});
