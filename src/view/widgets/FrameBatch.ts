// Chat lines that arrive faster than the screen draws: they are gathered and applied together, at
// most once per animation frame, and a room draws only the newest of them (a bounded tail, widened a
// page at a time as the user scrolls up), so a flood of messages keeps the page answering.

/** Runs `run` once, before the next frame is drawn; the returned function cancels it. */
export type FrameScheduler = (run: () => void) => () => void;

export const nextAnimationFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
};

/** Items added between two frames reach `apply` together, in the order they were added. */
export class FrameBatch<T> {
  private pending: T[] = [];
  private scheduled = false;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly apply: (items: T[]) => void,
    private readonly schedule: FrameScheduler = nextAnimationFrame,
  ) {}

  add(item: T): void {
    this.pending.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    const cancel = this.schedule(() => this.flush());
    // A scheduler may run at once: then nothing is left to cancel.
    if (this.scheduled) this.cancel = cancel;
  }

  /** Applies what waits now (nothing when nothing waits). */
  flush(): void {
    this.cancel?.();
    this.cancel = null;
    this.scheduled = false;
    const items = this.pending;
    if (items.length === 0) return;
    this.pending = [];
    this.apply(items);
  }

  /** Drops what waits; nothing more is applied until the next `add`. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.scheduled = false;
    this.pending = [];
  }
}

/** The newest rows a room draws; older ones are drawn as the user scrolls up to them. */
export const SHOWN_ROWS = 100;
/** How many older rows one scroll to the top adds. */
export const OLDER_ROWS = 50;

/** The index of the first drawn row of a list of `total` rows when the newest `shown` are drawn. */
export function firstShown(total: number, shown: number): number {
  return Math.max(0, total - shown);
}

/** The tail to draw after the user reached the top: one page more, never more than the list. */
export function widenedTail(total: number, shown: number): number {
  return Math.min(Math.max(total, SHOWN_ROWS), shown + OLDER_ROWS);
}
