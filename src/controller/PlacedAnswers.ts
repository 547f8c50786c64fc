// The calls and consultations this device placed, and the answers that came for them before a
// screen claimed them. An answer can arrive before the screen that waits for it has registered (a
// busy callee answers within milliseconds, while the outgoing page is still opening): it is kept
// here by its index and handed to the screen when the screen registers. Both lists forget what is
// older than a minute; at most a few answers are kept.

import { ServerClock } from '../utils/ServerClock';

/** How long a placed index counts as recent, and how long an unclaimed answer is kept. */
export const PLACED_KEEP_MS = 60_000;
const MAX_KEPT = 8;

export class PlacedAnswers<A> {
  /** Placed index → device time it was placed. */
  private readonly placedAt = new Map<number, number>();
  private kept: { idx: number; answer: A; at: number }[] = [];

  /** This device placed (or waits on) the index now. */
  place(idx: number): void {
    this.prune();
    this.placedAt.delete(idx);
    this.placedAt.set(idx, ServerClock.deviceNow());
  }

  /** The index was placed by this device within the last minute. */
  placedRecently(idx: number): boolean {
    const at = this.placedAt.get(idx);
    return at !== undefined && ServerClock.deviceNow() - at <= PLACED_KEEP_MS;
  }

  /** Keeps the answer for the index until it is taken (a newer answer for the same index replaces it). */
  keep(idx: number, answer: A): void {
    this.prune();
    this.kept = [...this.kept.filter((k) => k.idx !== idx), { idx, answer, at: ServerClock.deviceNow() }].slice(-MAX_KEPT);
  }

  /** The kept answer for the index, without taking it; null when none (or only an outdated one). */
  peek(idx: number): A | null {
    this.prune();
    return this.kept.find((k) => k.idx === idx)?.answer ?? null;
  }

  /** Takes the kept answer for the index; null when none. */
  take(idx: number): A | null {
    const answer = this.peek(idx);
    if (answer !== null) this.kept = this.kept.filter((k) => k.idx !== idx);
    return answer;
  }

  /** The session ended: nothing placed, nothing kept. */
  clear(): void {
    this.placedAt.clear();
    this.kept = [];
  }

  private prune(): void {
    const now = ServerClock.deviceNow();
    for (const [idx, at] of this.placedAt) if (now - at > PLACED_KEEP_MS) this.placedAt.delete(idx);
    if (this.kept.some((k) => now - k.at > PLACED_KEEP_MS)) this.kept = this.kept.filter((k) => now - k.at <= PLACED_KEEP_MS);
  }
}
