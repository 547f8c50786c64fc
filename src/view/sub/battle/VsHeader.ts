// The battle header's shared number format, used as well by the unit stats dialog and the deck
// screens: an integer with a comma before every group of three digits from the right.

export class _VsHeader {
  private constructor() {}

  /**
   * The value's decimal text with "," written before the character at position i (from 0) when
   * i > 0 and the characters from i to the end number a multiple of 3: 1234567 → "1,234,567".
   * Callers pass integers of 0 or more.
   */
  static _fmt(value: number): string {
    const s = String(value);
    let out = '';
    for (let i = 0; i < s.length; i++) {
      if (i > 0 && (s.length - i) % 3 === 0) out += ',';
      out += s[i];
    }
    return out;
  }
}
