/*
 * Checks the wheel's arithmetic without a screen: which sector a rotation selects, how the spin's
 * curve runs, and that the resting offset names the same sector as the full rotation before it.
 */
import { describe, expect, it } from 'vitest';
import { LUCK_SECTORS, frac, restOffsetAfter, sectorUnderPointer, spinCurve, wheelTurns } from './LuckySpinRules';

describe('the sector under the pointer', () => {
  // Sector borders lie half a sector (1/16 = 0.0625 turns) from the centres, so 0.0624 is still
  // sector 0 and 0.0625 already sector 1.
  it.each([
    [0, 0],
    [0.0624, 0],
    [0.0625, 1],
    [0.3, 2],
    [20.3, 2],
    [0.5, 4],
    [20.5, 4],
    [0.97, 0],
    [-0.3, 6],
    [-0.0626, 7],
  ])('at %d turns: %d', (turns, sector) => {
    expect(sectorUnderPointer(turns)).toBe(sector);
  });

  it('an angle of 0.5 rests on the 1000-gold sector', () => {
    expect(LUCK_SECTORS[sectorUnderPointer(0.5)].gold).toBe(1000);
    expect(LUCK_SECTORS[sectorUnderPointer(0.3)].gold).toBe(0);
  });

  it('takes the fraction in [0, 1)', () => {
    expect(frac(-0.25)).toBeCloseTo(0.75, 12);
    expect(frac(3)).toBe(0);
  });
});

describe('the spin', () => {
  it('starts fast and nearly linear, ends slowly at the full turn count', () => {
    expect(spinCurve(0)).toBe(0);
    expect(spinCurve(1)).toBe(1);
    expect(spinCurve(0.1)).toBeGreaterThan(0.5);
    // The 1e-9 leaves room for rounding in the curve's numeric result.
    for (let t = 0; t < 1; t += 0.05) expect(spinCurve(t + 0.05)).toBeGreaterThanOrEqual(spinCurve(t) - 1e-9);
    expect(wheelTurns(1, 20.3, 0)).toBeCloseTo(20.3, 9);
  });

  it('rests at the fraction of the angle, keeping its sign, and the next spin starts from home', () => {
    expect(restOffsetAfter(0, 0.3)).toBeCloseTo(0.3, 12);
    expect(restOffsetAfter(0, 1.25)).toBeCloseTo(0.25, 12);
    expect(restOffsetAfter(0, -0.4)).toBeCloseTo(-0.4, 12);
    // The 20 extra turns are whole, so they must not change the sector.
    expect(sectorUnderPointer(wheelTurns(1, 20 + 0.3, 0))).toBe(sectorUnderPointer(restOffsetAfter(0, 0.3)));
  });
});
