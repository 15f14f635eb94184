/**
 * Reads whose answers belong together, such as a week's week data, configuration and task lists.
 * Each member's answer (or failure) waits until every member's is in, and then all are applied
 * in the same turn, so that the screens draw the week once rather than once per answer. A member
 * much slower than the others holds them no longer than `patienceMs` after the first answer.
 */
export class AnswerGroup {
  private remaining: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private release: () => void = () => undefined;
  private readonly allIn: Promise<void>;

  constructor(
    size: number,
    private readonly patienceMs = 1500,
  ) {
    this.remaining = size;
    this.allIn = new Promise<void>((resolve) => {
      this.release = () => {
        if (this.timer !== undefined) clearTimeout(this.timer);
        this.timer = undefined;
        resolve();
      };
    });
  }

  /** A member's answer is in; the promise settles when the group's answers may be applied. */
  arrived(): Promise<void> {
    this.remaining -= 1;
    if (this.remaining <= 0) this.release();
    else this.timer ??= setTimeout(this.release, this.patienceMs);
    return this.allIn;
  }
}
