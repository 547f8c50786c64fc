// Number rules shared by the unit stats and the battle: rounding with halves away from zero, clamps,
// and the random sources a battle draws from.

/**
 * Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). JavaScript's
 * Math.round sends −2.5 to −2, so every stat and damage figure goes through this one helper.
 */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/** x held to lo … hi. */
export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** A source of reals uniform over [0, 1), like Math.random. */
export type RandomSource = () => number;

/** Integer draws of a battle are uniform over 0 … 99. */
export const INT_DRAW_RANGE = 100;

/**
 * An integer draw 0 … 99 from a random source. A source that strays outside [0, 1) is held to the
 * range, so a faulty source can skew a battle but never break its rules.
 */
export function intDraw(random: RandomSource): number {
  const n = Math.floor(random() * INT_DRAW_RANGE);
  return n < 0 ? 0 : n >= INT_DRAW_RANGE ? INT_DRAW_RANGE - 1 : n;
}

/** A real draw in [0, 1) from a random source, held to that range. */
export function realDraw(random: RandomSource): number {
  const u = random();
  return u >= 0 && u < 1 ? u : u >= 1 ? 1 - Number.EPSILON : 0;
}

/**
 * A small seeded generator (mulberry32): the same seed gives the same sequence, so tests and the
 * benchmark can re-run a battle exactly. Not for secrets.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
