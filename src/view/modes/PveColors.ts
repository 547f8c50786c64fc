// The colours of the PvE screens: each kingdom's accent and two-colour gradient (top-left to
// bottom-right), taken by its themes and stages as well, and the gold that marks what is done (a
// claimed reward, a cleared stage, a filled star). Values are ARGB numbers.

/** A claimed reward, a cleared stage, a filled star. */
export const PVE_GOLD = 0xffd4a017;

const ACCENTS: Readonly<Record<number, number>> = {
  1: 0xffe65ba0,
  2: 0xff8b4fbf,
  3: 0xff1f3a5f,
  4: 0xffc8893a,
  5: 0xff45495c,
};

const GRADIENTS: Readonly<Record<number, readonly [number, number]>> = {
  1: [0xffffb1d8, 0xff7cc964],
  2: [0xff8b4fbf, 0xffffd700],
  3: [0xff1f3a5f, 0xffc0c8d0],
  4: [0xffc8893a, 0xffe5743c],
  5: [0xff1a1a1a, 0xfff5f5f5],
};

/** The accent of a kingdom without colours of its own (0 included). */
export const PVE_DEFAULT_ACCENT = 0xff6e48c9;

export const PveColors = {
  kingdomAccent(idx: number): number {
    return ACCENTS[idx] ?? PVE_DEFAULT_ACCENT;
  },
  /** A new list of the two gradient colours, first to second. */
  kingdomGradient(idx: number): number[] {
    const g = GRADIENTS[idx];
    return g === undefined ? [PVE_DEFAULT_ACCENT, PVE_DEFAULT_ACCENT] : [g[0], g[1]];
  },
};
