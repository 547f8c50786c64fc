/*
 * Checks FrameBatch under a synchronous scheduler, and the limits of widenedTail.
 */
import { describe, expect, it } from 'vitest';
import { FrameBatch, widenedTail } from './FrameBatch';

describe('frame batches', () => {
  it('a scheduler that runs at once still applies every later item', () => {
    const applied: number[][] = [];
    // Here flush runs inside add, before schedule returns; a scheduled flag left true would strand
    // item 2.
    const b = new FrameBatch<number>((items) => applied.push(items), (run) => (run(), () => undefined));
    b.add(1);
    b.add(2);
    expect(applied).toEqual([[1], [2]]);
  });

  // With 120 rows, 100 + 50 is capped at 120; with 30, the floor SHOWN_ROWS gives 100.
  it.each([
    [250, 100, 150],
    [120, 100, 120],
    [30, 100, 100],
  ])('a list of %i rows drawn %i deep widens to %i', (total, shown, wider) => expect(widenedTail(total, shown)).toBe(wider));
});
