// Paging by pulling a list past its end. A pull of more than 80 px beyond the bottom edge asks for
// one more page, while the list is not loading, more rows are held than shown and the latch is
// open; asking closes the latch, and it opens again only once the list rests exactly at its start
// or end. The lists that page this way (nearby users, story boards, rankings, videos) share it;
// `useOverPull` (OverPull.tsx) feeds it from the scroller's events.

/** How far past the end a pull must go before it asks for a page. */
export const OVER_PULL_PX = 80;

export class OverPullLatch {
  /** Set while a page asked for by a pull has not yet been followed by a rest at an edge. */
  marked = false;

  /** The scroll offset changed; resting exactly at the start or the end opens the latch. */
  scrolled(offset: number, maxExtent: number): void {
    if (offset <= 0 || offset >= maxExtent) this.marked = false;
  }

  /**
   * The list is pulled `past` px beyond its end. True when a page is to be added now, which closes
   * the latch; `busy` is the list's loading flag, `more` whether fewer rows are shown than held.
   */
  pulled(past: number, { busy, more }: { busy: boolean; more: boolean }): boolean {
    if (past <= OVER_PULL_PX || busy || this.marked || !more) return false;
    this.marked = true;
    return true;
  }
}
