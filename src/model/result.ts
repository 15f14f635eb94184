/**
 * The verdict of a rule: a success holding a value, or an error holding a message that a screen
 * shows in an alert. Screens may extend `ErrorValue` with fields of their own; such errors are
 * still errors by `kind`.
 */

export const ResultValues = Object.freeze({ SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const);
export type ResultKind = (typeof ResultValues)[keyof typeof ResultValues];

export abstract class ResultValue<T> {
  abstract readonly kind: ResultKind;

  isSuccess(): this is SuccessValue<T> {
    return this.kind === ResultValues.SUCCESS;
  }

  isError(): this is ErrorValue {
    return this.kind === ResultValues.ERROR;
  }

  /** Fulfilled with the value of a success, rejected with the message of an error. */
  abstract toPromise(): Promise<T>;
}

export class SuccessValue<T> extends ResultValue<T> {
  readonly kind = ResultValues.SUCCESS;

  constructor(readonly value: T) {
    super();
  }

  toPromise(): Promise<T> {
    return Promise.resolve(this.value);
  }
}

export class ErrorValue extends ResultValue<never> {
  readonly kind = ResultValues.ERROR;

  constructor(readonly message: string) {
    super();
  }

  toPromise(): Promise<never> {
    // Callers catch the message text itself and show it; there is no stack worth keeping.

    return Promise.reject(this.message);
  }
}

/** What a rule returns. */
export type Result<T> = SuccessValue<T> | ErrorValue;
