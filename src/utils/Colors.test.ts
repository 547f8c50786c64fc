/*
 * Pins the contrast formula at its two extremes first, because the later cases use that same ratio
 * to judge the adjusted colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, fillUnderWhite, readableOn } from './Colors';

describe('readable colours', () => {
  it('the contrast of black on white is 21, of a colour with itself 1', () => {
    // Relative luminance runs from 0 to 1, so (1 + 0.05) / (0 + 0.05) gives 21, compared loosely
    // for floating-point rounding.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
    expect(contrastRatio(0xff4caf50, 0xff4caf50)).toBe(1);
  });

  it.each([0xff4caf50, 0xffffb300, 0xff2196f3, 0xffe94b7b, 0xffe53935])('white text reads on the fill made of %s', (fill) => {
    expect(contrastRatio(fillUnderWhite(fill), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it('a colour that already reads is kept; on a dark background a colour is lightened', () => {
    expect(readableOn(0xff1565c0, 0xffffffff)).toBe(0xff1565c0);
    const onDark = readableOn(0xff6a1b9a, 0xff14101f);
    expect(contrastRatio(onDark, 0xff14101f)).toBeGreaterThanOrEqual(4.5);
    // Without this, an input that already had enough contrast could pass unchanged.
    expect(onDark).not.toBe(0xff6a1b9a);
  });
});
