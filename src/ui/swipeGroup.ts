import { whenSettled } from '../platform/frames';

/** What the list's one gesture does to the row it moves. */
export interface SwipeRow {
  close(): void;
  startDrag(): void;
  drag(translationX: number): void;
  release(translationX: number, velocityX: number): void;
}

/**
 * The rows of one swipe list. One pan gesture serves the whole list (`SwipeList`): a row tells
 * the group when the pointer goes down on it, and the gesture moves that row. At most one row
 * stands open: a row that begins to swipe closes the others, and the list closes them all when
 * it scrolls.
 */
export class SwipeGroup {
  private readonly rows = new Set<SwipeRow>();
  private pressed: SwipeRow | null = null;
  private dragging: SwipeRow | null = null;
  /** Whether the pointer moved a row since it last went down. */
  dragged = false;
  private settled = false;
  private readonly waiting = new Set<() => void>();
  private cancelWait: (() => void) | undefined;

  /** Adds a row; the result removes it again. */
  register(row: SwipeRow): () => void {
    this.rows.add(row);
    return () => {
      this.rows.delete(row);
      if (this.pressed === row) this.pressed = null;
      if (this.dragging === row) this.dragging = null;
    };
  }

  /**
   * Runs `run` once the list has come to rest after it was first drawn (a screen that slides in
   * with it has stopped), and at once after that: what waits there, the rows' hidden actions and
   * the rows below the first screenful, would otherwise hold back the slide's first frames. The
   * result withdraws it.
   */
  readonly afterSettling = (run: () => void): (() => void) => {
    if (this.settled) {
      run();
      return () => undefined;
    }
    this.waiting.add(run);
    this.cancelWait ??= whenSettled(() => {
      this.settled = true;
      this.cancelWait = undefined;
      const due = [...this.waiting];
      this.waiting.clear();
      for (const each of due) each();
    });
    return () => {
      this.waiting.delete(run);
      if (this.waiting.size > 0 || this.cancelWait === undefined) return;
      this.cancelWait();
      this.cancelWait = undefined;
    };
  };

  /** The row the pointer went down on, or none (a row that cannot be swiped). */
  press(row: SwipeRow | null): void {
    this.pressed = row;
  }

  /** The pointer went down anywhere in the list: whatever it does next is not a drag yet. */
  readonly pointerDown = (): void => {
    this.dragged = false;
  };

  /** Closes every row but the one given. */
  closeOthers(keep: SwipeRow): void {
    for (const row of this.rows) if (row !== keep) row.close();
  }

  /** Closes every row; fit for a list's `onScrollBeginDrag`. */
  readonly closeAll = (): void => {
    for (const row of this.rows) row.close();
  };

  startDrag(): void {
    this.dragging = this.pressed !== null && this.rows.has(this.pressed) ? this.pressed : null;
    if (this.dragging === null) return;
    this.dragged = true;
    this.closeOthers(this.dragging);
    this.dragging.startDrag();
  }

  drag(translationX: number): void {
    this.dragging?.drag(translationX);
  }

  release(translationX: number, velocityX: number): void {
    this.dragging?.release(translationX, velocityX);
    this.dragging = null;
  }

  /** The gesture is over, moved or not: the next one starts from a new press. */
  finish(): void {
    this.pressed = null;
    this.dragging = null;
  }
}
