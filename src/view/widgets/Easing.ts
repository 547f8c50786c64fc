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
