/*
 * Checks that the latch grants one page per rest at an edge; the calls within a case share one
 * latch, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { OverPullLatch } from './OverPullLatch';

describe('over-pull paging latch', () => {
  it('a pull beyond 80 px adds one page, then none until the list rests at an edge', () => {
    const l = new OverPullLatch();
    const free = { busy: false, more: true };
    expect(l.pulled(80, free)).toBe(false);
    expect(l.pulled(81, free)).toBe(true);
    expect(l.pulled(200, free)).toBe(false);
    l.scrolled(120, 400);
    expect(l.pulled(200, free)).toBe(false);
    l.scrolled(400, 400);
    expect(l.pulled(90, free)).toBe(true);
    l.scrolled(0, 400);
    expect(l.pulled(90, free)).toBe(true);
  });

  it('nothing is added while loading or when every row shows', () => {
    const l = new OverPullLatch();
    expect(l.pulled(200, { busy: true, more: true })).toBe(false);
    expect(l.pulled(200, { busy: false, more: false })).toBe(false);
    // A refused pull returns before `marked` is set, so it leaves the latch open for the next
    // pull.
    expect(l.marked).toBe(false);
  });
});
