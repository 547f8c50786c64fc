import { describe, expect, it } from 'vitest';
import { DowsingMeter, RodAnimator, elapsedSeconds, maxDeviationText, percentText, rodOps } from './DowsingRules';

/** A sample of the given strength (μT) along one axis. */
const field = (m: number) => ({ x: 0, y: 0, z: m });

/** A meter measuring with a learnt average of exactly `baseline`. */
function measuringAt(baseline: number): DowsingMeter {
  const m = new DowsingMeter();
  m.startCalibration();
  m.onSample(field(baseline), 0);
  m.startMeasuring();
  return m;
}

describe('the measuring rule', () => {
  it('seeds the average with the first sample and computes no deviation from it', () => {
    const m = new DowsingMeter();
    m.startCalibration();
    expect(m.baseline).toBeNull();
    expect(m.onSample({ x: 30, y: 40, z: 0 }, 0)).toBe(false);
    expect([m.baseline, m.magnitude, m.absDeviation]).toEqual([50, 50, 0]);
  });

  it('50 → 80: the count rises once per episode, the cue repeats after 800 ms, 12 % re-arms', () => {
    const m = measuringAt(50);
    // 80 μT: the average moves to 51.5 first, the deviation is against it.
    expect(m.onSample(field(80), 1000)).toBe(true);
    expect(m.baseline).toBeCloseTo(51.5, 9);
    expect(m.absDeviation).toBeCloseTo(55.34, 2);
    expect([m.suspectCount, m.armed]).toEqual([1, false]);
    // 200 ms later, still high: neither the count nor the cue.
    expect(m.onSample(field(80), 1200)).toBe(false);
    expect(m.suspectCount).toBe(1);
    // Exactly 800 ms after the cue is not yet "more than 800".
    expect(m.onSample(field(80), 1800)).toBe(false);
    // 900 ms after it, the field still high: the cue again, not the count.
    expect(m.onSample(field(80), 1900)).toBe(true);
    expect(m.suspectCount).toBe(1);
    // Back within 12 % of the average: armed; the next rise counts.
    const avg = m.baseline ?? 0;
    m.onSample(field(avg), 2000);
    expect(m.armed).toBe(true);
    expect(m.onSample(field(avg * 2), 3000)).toBe(true);
    expect(m.suspectCount).toBe(2);
  });

  it('a sharp drop (−40 %) raises the maximum to 40 and counts nothing', () => {
    const m = measuringAt(50);
    // The sample that lands 40 % under the updated average: m = 0.6·(0.95·50 + 0.05·m).
    const low = (0.6 * 0.95 * 50) / (1 - 0.6 * 0.05);
    expect(m.onSample(field(low), 100)).toBe(false);
    expect(m.maxDeviation).toBeCloseTo(40, 9);
    expect(m.suspectCount).toBe(0);
  });

  it('during calibration moves the deviation but neither the maximum nor the count', () => {
    const m = new DowsingMeter();
    m.startCalibration();
    m.onSample(field(50), 0);
    expect(m.onSample(field(100), 200)).toBe(false);
    expect(m.baseline).toBeCloseTo(60, 9);
    expect(m.absDeviation).toBeCloseTo(66.67, 2);
    expect([m.maxDeviation, m.suspectCount]).toEqual([0, 0]);
    // Measuring keeps the learnt average and starts the counts afresh.
    m.startMeasuring();
    expect(m.baseline).toBeCloseTo(60, 9);
  });

  it('drops samples that are not finite and ignores samples at rest', () => {
    const m = measuringAt(50);
    expect(m.onSample({ x: Number.NaN, y: 0, z: 0 }, 10)).toBe(false);
    expect(m.onSample({ x: 0, y: Number.POSITIVE_INFINITY, z: 0 }, 20)).toBe(false);
    expect([m.baseline, m.magnitude]).toEqual([50, 50]);
    m.reset();
    expect(m.onSample(field(99), 30)).toBe(false);
    expect(m.baseline).toBeNull();
  });

  it('a zero field never divides by zero', () => {
    const m = measuringAt(0);
    expect(m.onSample(field(0), 10)).toBe(false);
    expect(m.absDeviation).toBe(0);
  });
});

describe('figures', () => {
  it.each([
    [null, 5000, 0],
    [1000, 1000, 0],
    [1000, 1999, 0],
    [1000, 62_500, 61],
  ])('started %s, now %d: %d s', (start, now, s) => {
    expect(elapsedSeconds(start, now)).toBe(s);
  });

  it('writes the maximum with one decimal for the AI and whole on screen', () => {
    expect(maxDeviationText(37.54)).toBe('37.5');
    expect(maxDeviationText(0)).toBe('0.0');
    expect(percentText(37.6)).toBe('38%');
  });
});

describe('the rods', () => {
  it('clamps the frame step to 50 ms, so a stalled frame does not make them jump', () => {
    const a = new RodAnimator();
    a.tick(0, 60);
    a.tick(5, 60);
    expect(a.clock).toBeCloseTo(0.05, 9);
  });

  it('the cue swings them inward at once and fades at 1.2 per second', () => {
    const a = new RodAnimator();
    a.tick(0, 0);
    a.cue();
    const before = a.angle;
    a.tick(0.05, 0);
    expect(a.flash).toBeCloseTo(0.94, 9);
    expect(a.angle).toBeGreaterThan(before + 0.05);
  });

  it('settles toward 0.45 at a full deviation', () => {
    const a = new RodAnimator();
    for (let i = 0; i <= 400; i++) a.tick(i / 60, 60);
    expect(a.angle).toBeGreaterThan(0.38);
    expect(a.angle).toBeLessThan(0.52);
  });

  it('are grey below 0.55 rad, red with a growing glow from there', () => {
    const lines = (ops: ReturnType<typeof rodOps>) => ops.filter((o) => o.kind === 'line');
    const calm = rodOps(0.5, 280, 200);
    expect(calm.some((o) => o.blur !== undefined)).toBe(false);
    expect(lines(calm).every((o) => o.color === 0xd0d0d8)).toBe(true);
    const hot = rodOps(0.55, 280, 200);
    const glow = hot.find((o) => o.blur !== undefined);
    expect(glow).toMatchObject({ kind: 'dot', cx: 140, cy: 90, r: 36, alpha: 0.35, blur: 22 });
    expect(lines(hot).every((o) => o.color === 0xef4444)).toBe(true);
    expect(rodOps(0.9, 280, 200).find((o) => o.blur !== undefined)).toMatchObject({ r: 54, alpha: 0.8 });
    // The left rod turns clockwise (its tip to the right), the right one the other way.
    const [left, right] = lines(rodOps(0.3, 280, 200));
    if (left.kind !== 'line' || right.kind !== 'line') throw new Error('lines expected');
    expect(left.x2).toBeGreaterThan(left.x1);
    expect(right.x2).toBeLessThan(right.x1);
  });
});
