/**
 * The server's present. It reads its source (the machine's clock unless the server was given
 * another), shifted when a test moves the present to an instant of its own, from which it runs on
 * at the source's pace, so that token lifetimes and the seed's "today" follow the test's day.
 */
export class Clock {
  private offset = 0;

  constructor(private readonly source: () => number) {}

  readonly now = (): number => this.source() + this.offset;

  /** From now on the present is `at`, running on from there; `undefined` returns to the source. */
  setPresent(at: number | undefined): void {
    this.offset = at === undefined ? 0 : at - this.source();
  }
}
