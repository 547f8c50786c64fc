import { describe, expect, it } from 'vitest';
import { BackHistory, type HistoryPort } from './history';

/**
 * A session history as a browser keeps it: pushing drops the forward entries; a traversal runs in
 * a later task, to the entry it was asked for when it was asked, and then reports.
 */
class FakeHistory implements HistoryPort {
  marks = [0];
  index = 0;
  private queued: (() => void)[] = [];
  private listeners = new Set<() => void>();

  push(depth: number): void {
    this.marks = [...this.marks.slice(0, this.index + 1), depth];
    this.index = this.marks.length - 1;
  }
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.marks.length - 1, this.index + delta));
    this.queued.push(() => this.arrive(target));
  }
  currentDepth(): number {
    return this.marks[this.index];
  }
  onPop(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  /** The user presses the browser's Back (or Forward, with a positive delta). */
  press(delta = -1): void {
    this.arrive(Math.max(0, Math.min(this.marks.length - 1, this.index + delta)));
  }
  /** Runs the traversals asked for so far. */
  flush(): void {
    while (this.queued.length > 0) this.queued.shift()!();
  }
  private arrive(target: number): void {
    this.index = target;
    for (const fn of this.listeners) fn();
  }
}

function setup() {
  const h = new FakeHistory();
  let open = 0;
  const back = new BackHistory(h, () => {
    // The back key closes the top overlay; the host then reports the new count.
    open = Math.max(0, open - 1);
    back.sync(open);
  });
  const openOne = () => back.sync(++open);
  const closeOne = () => back.sync(--open);
  return { h, back, openOne, closeOne, count: () => open };
}

describe('back history', () => {
  it('holds one entry per open overlay and removes it when the overlay closes by itself', () => {
    const { h, openOne, closeOne, count } = setup();
    openOne();
    openOne();
    expect(h.marks).toEqual([0, 1, 2]);
    closeOne();
    h.flush();
    expect(h.index).toBe(1);
    // Arriving after its own traversal is no press of Back.
    expect(count()).toBe(1);
  });

  it("the browser's Back closes the top overlay, once per entry passed", () => {
    const { h, openOne, count } = setup();
    openOne();
    openOne();
    openOne();
    h.press();
    expect(count()).toBe(2);
    h.press(-2);
    expect(count()).toBe(0);
    expect(h.index).toBe(0);
  });

  it('an overlay opened while the entry of a closed one is still being removed keeps its own entry', () => {
    const { h, openOne, closeOne, count } = setup();
    openOne();
    closeOne();
    openOne();
    h.flush();
    expect(count()).toBe(1);
    expect(h.currentDepth()).toBe(1);
    h.press();
    expect(count()).toBe(0);
  });

  it('a refused Back (the top overlay stays) puts its entry back', () => {
    const h = new FakeHistory();
    const back = new BackHistory(h, () => back.sync(1));
    back.sync(1);
    h.press();
    expect(h.currentDepth()).toBe(1);
  });

  it('Forward into the entry of a closed overlay steps back again', () => {
    const { h, openOne, closeOne, count } = setup();
    openOne();
    closeOne();
    h.flush();
    h.press(+1);
    h.flush();
    expect(h.index).toBe(0);
    expect(count()).toBe(0);
  });

  it('a route change waits until the entries of closed overlays are gone', async () => {
    const { h, back, openOne, closeOne } = setup();
    expect(back.settled()).toBeNull();
    openOne();
    closeOne();
    let done = false;
    const wait = back.settled()!.then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    h.flush();
    await wait;
    expect(done).toBe(true);
  });
});
