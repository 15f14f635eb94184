/**
 * The open/closed rows of one swipe list, so that at most one row stands open: a row that begins
 * to swipe closes the others, and the list closes them all when it scrolls.
 */
export class SwipeGroup {
  private readonly closers = new Set<() => void>();

  /** Adds a row's close operation; the result removes it again. */
  register(close: () => void): () => void {
    this.closers.add(close);
    return () => {
      this.closers.delete(close);
    };
  }

  /** Closes every row but the one whose close operation is given. */
  closeOthers(keep: () => void): void {
    for (const close of this.closers) if (close !== keep) close();
  }

  /** Closes every row; fit for a list's `onScrollBeginDrag`. */
  readonly closeAll = (): void => {
    for (const close of this.closers) close();
  };
}
