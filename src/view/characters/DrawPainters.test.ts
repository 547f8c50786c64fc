/*
 * Pins the numbers the draw dialogs are painted from, without rendering anything. The reveal tests
 * sample the delay and pose functions at chosen inputs, and the sparkle test counts the drawing
 * steps of one frame at phase 0.
 */
import { describe, expect, it } from 'vitest';
import { revealDelayMs, revealPose, sparkleOps } from './DrawPainters';

describe('the reveal', () => {
  // The tenth card would wait 75 × 9 = 675 ms, so it is the first one the 650 cap changes.
  it('starts card i after min(75 × i, 650) ms: with ten cards the last two 600 and 650', () => {
    expect(Array.from({ length: 10 }, (_, i) => revealDelayMs(i))).toEqual([
      0, 75, 150, 225, 300, 375, 450, 525, 600, 650,
    ]);
  });

  it('fades in, grows past full size and flips from back to face', () => {
    expect(revealPose(0)).toMatchObject({ opacity: 0, turn: Math.PI, faceUp: false });
    expect(revealPose(0).scale).toBeCloseTo(0.84);
    // The face shows once the eased value passes one half (v ≈ 0.206).
    expect([revealPose(0.2).faceUp, revealPose(0.21).faceUp]).toEqual([false, true]);
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => revealPose(i / 100).scale))).toBeGreaterThan(1);
    expect(revealPose(1)).toMatchObject({ opacity: 1, turn: 0, faceUp: true });
    expect(revealPose(1).scale).toBeCloseTo(1);
  });
});

describe('the sparkles', () => {
  it('three rings, two arcs and 28 dots, every sixth a cross of two hairlines', () => {
    const ops = sparkleOps(300, 300, 0);
    expect(
      ops.filter((o) => o.kind === 'ellipseStroke').map((o) => (o.kind === 'ellipseStroke' ? o.rx : 0)),
    ).toEqual([96, 129, 162]);
    expect(ops.filter((o) => o.kind === 'arc')).toHaveLength(2);
    expect(ops.filter((o) => o.kind === 'dot')).toHaveLength(28);
    // Crosses sit on dots 0, 5, 10, 15, 20 and 25: 6 × 2 = 12 lines.
    expect(ops.filter((o) => o.kind === 'line')).toHaveLength(12);
    // Alpha is rounded to whole 255ths, so the floor of 0.12 becomes 31 / 255.
    for (const o of ops)
      if (o.kind === 'dot') expect(o.alpha).toBeGreaterThanOrEqual(Math.round(255 * 0.12) / 255 - 1e-9);
  });
});
