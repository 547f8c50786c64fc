/*
 * Checks the room camera's pure rules with plain numbers and strings: heading smoothing, direction
 * names, lens order with its button labels, and the dial's geometry. Nothing is shared between the
 * tests, so they may run in any order. Most are tables whose rows sit on a boundary, where a
 * changed comparison or rounding shows first.
 */
import { describe, expect, it } from 'vitest';
import { _label8, _lensWeight, compassDial, headingText, lensPresets, mod360, nextHeading } from './CompassRules';

describe('the smoothed heading', () => {
  it('takes the first reading as it is, drops readings within 0.3° and moves 18 % of the short way', () => {
    let h = nextHeading(null, 370);
    expect(h).toBe(10);
    h = nextHeading(h, 10.2);
    expect(h).toBe(10);
    h = nextHeading(h, 20);
    expect(h).toBeCloseTo(11.8, 9);
  });

  // The wrap is easiest to see in the first row: mod360(10 − 350 + 540) − 180 = 20, and 350 + 0.18
  // · 20 = 353.6. For exactly opposite headings the same formula gives −180, never +180, hence 0 −
  // 32.4 = 327.6.
  it.each([
    ['the short way through north', 350, 10, 353.6],
    ['the short way back through north', 10, 350, 6.4],
    ['exactly opposite turns the negative way', 0, 180, 327.6],
    ['a negative first reading', null, -90, 270],
    ['a reading of 0 on a heading of 0 is dropped', 0, 0, 0],
    ['a reading that is not a number is dropped', 42, Number.NaN, 42],
    ['no heading and no number stays none', null, Number.NaN, null],
  ])('%s', (_name, current, reading, want) => {
    const h = nextHeading(current, reading);
    if (want === null) expect(h).toBeNull();
    else expect(h).toBeCloseTo(want, 9);
  });

  it('always stays in [0, 360)', () => {
    for (const r of [-720.5, -1, 0, 359.99, 360, 1080.25]) {
      const m = mod360(r);
      expect(m).toBeGreaterThanOrEqual(0);
      expect(m).toBeLessThan(360);
    }
  });
});

describe('the eight directions', () => {
  // Adding 22.5 before dividing by 45 puts each lower bound in the next sector: 22.4 gives index
  // 0, 22.5 gives 1, and 337.5 wraps to 0.
  it.each([
    [22.4, '북'],
    [22.5, '동북'],
    [67.5, '동'],
    [112.5, '동남'],
    [157.5, '남'],
    [202.5, '서남'],
    [247.5, '서'],
    [292.5, '서북'],
    [337.4, '서북'],
    [337.5, '북'],
    [359.6, '북'],
    [-10, '북'],
    [0, '북'],
  ])('%d° is %s', (deg, name) => {
    expect(_label8(deg)).toBe(name);
  });

  // Rounding comes after the wrap, so 359.6 reads 360° and not 0°.
  it.each([
    [null, '--°'],
    [359.6, '360°'],
    [11.8, '12°'],
    [0, '0°'],
  ])('pill of %s', (h, text) => {
    expect(headingText(h)).toBe(text);
  });
});

describe('the back lenses', () => {
  it.each([
    ['camera2 0, facing back, ultra wide', 0],
    ['Back Telephoto Camera', 2],
    ['tele', 2],
    ['Back Camera', 1],
    ['', 1],
  ])('%s weighs %d', (name, w) => {
    expect(_lensWeight(name)).toBe(w);
  });

  // One lens of another weight is enough to turn the plain ones from circled numbers to "1×", even
  // when two then share that label.
  it.each([
    ['ultra, plain and telephoto in any order', ['Telephoto', 'Main', 'Ultra Wide'], [['Ultra Wide', '0.5×'], ['Main', '1×'], ['Telephoto', '2×']]],
    ['plain cameras get circled numbers', ['0', '2', '3'], [['0', '①'], ['2', '②'], ['3', '③']]],
    ['six plain cameras: ① … ⑤, then 6', ['a', 'b', 'c', 'd', 'e', 'f'], [['a', '①'], ['b', '②'], ['c', '③'], ['d', '④'], ['e', '⑤'], ['f', '6']]],
    ['equal weights keep their order', ['main A', 'ultra', 'main B'], [['ultra', '0.5×'], ['main A', '1×'], ['main B', '1×']]],
    ['one camera', ['Back'], [['Back', '①']]],
  ])('%s', (_name, names, want) => {
    expect(lensPresets(names).map((p) => [p.name, p.label])).toEqual(want);
  });
});

describe('the dial', () => {
  it('turns its marks and letters by −heading; the pointer stays at the top', () => {
    const at0 = compassDial(0, 180);
    const at90 = compassDial(90, 180);
    // 360 / 5 = 72 ticks, plus the pointer's shaft.
    expect(at0.ops.filter((o) => o.kind === 'line')).toHaveLength(73);
    const north0 = at0.letters.find((l) => l.text === '북');
    const north90 = at90.letters.find((l) => l.text === '북');
    // Size 180 puts the centre at 90 and the letters on a radius of 90 − 30 = 60, so north sits at
    // y = 30.
    expect([north0?.x, north0?.y]).toEqual([90, 30]);
    // Facing east, north is to the left.
    expect(north90?.x).toBeCloseTo(30, 9);
    expect(north90?.y).toBeCloseTo(90, 9);
    expect(at90.pointer).toEqual(at0.pointer);
    expect(at0.pointer[0]).toEqual([90, 6]);
  });
});
