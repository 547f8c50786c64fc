// Easing curves of the app's own animations, each mapping 0..1 to its eased value (0 → 0, 1 → 1).

/** Decelerates to the end: 1 − (1 − t)³. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** The standard overshoot of "back" easing (about 10 % past the end). */
export const BACK_OVERSHOOT = 1.70158;

/** Runs a little past the end and settles back: 1 + (s+1)(t−1)³ + s(t−1)². */
export function easeOutBack(t: number, s = BACK_OVERSHOOT): number {
  const u = t - 1;
  return 1 + (s + 1) * u * u * u + s * u * u;
}

/** The period of the elastic curve, as a share of the whole run. */
export const ELASTIC_PERIOD = 0.4;

/**
 * An elastic spring settling on the end: 2^(−10t) · sin((t − p/4) · 2π / p) + 1, period p = 0.4;
 * it overshoots to about 1.37 and swings back in decaying waves.
 */
export function elasticOut(t: number, period = ELASTIC_PERIOD): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Newton steps before the bisection fallback when solving a Bézier curve for its x. */
const BEZIER_NEWTON_STEPS = 8;
const BEZIER_EPSILON = 1e-7;

/**
 * The timing curve of a cubic Bézier from (0, 0) to (1, 1) with the control points (x1, y1) and
 * (x2, y2), as CSS's cubic-bezier(): the returned function maps progress x in 0..1 to the curve's
 * y at that x (x1 and x2 within 0..1; y may overshoot).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // The polynomial coefficients of B(t) = 3(1−t)²t·p1 + 3(1−t)t²·p2 + t³.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const solveT = (x: number): number => {
    let t = x;
    for (let i = 0; i < BEZIER_NEWTON_STEPS; i++) {
      const err = sampleX(t) - x;
      if (Math.abs(err) < BEZIER_EPSILON) return t;
      const d = slopeX(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (lo < hi) {
      const v = sampleX(t);
      if (Math.abs(v - x) < BEZIER_EPSILON) return t;
      if (x > v) lo = t;
      else hi = t;
      const next = (lo + hi) / 2;
      if (next === t) break;
      t = next;
    }
    return t;
  };
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return sampleY(solveT(x));
  };
}
