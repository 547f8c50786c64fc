// Colours of the app as ARGB values, for code that draws with them. Ground floor: imports nothing of
// the app, so view parts that the dialogs use can take colours without importing Util.

/** An sRGB colour as ARGB; `css` gives its CSS text. */
export class Color {
  constructor(readonly argb: number) {}
  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get css(): string {
    const a = this.alpha / 255;
    const r = (this.argb >>> 16) & 0xff;
    const g = (this.argb >>> 8) & 0xff;
    const b = this.argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
  static fromRgb(r: number, g: number, b: number, alpha = 255): Color {
    return new Color((((alpha & 0xff) << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.argb & 0xffffff)) >>> 0);
  }
}

/** The accent colour, orange (233, 114, 4), with the given alpha (0-255). */
export function basicColor(alpha = 255): Color {
  return new Color(0xffe97204).withAlpha(alpha);
}

/** The text colour, black, with the given alpha. */
export function basicTextColor(alpha = 255): Color {
  return new Color(0xff000000).withAlpha(alpha);
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** The relative luminance of an ARGB colour (alpha ignored), 0 for black to 1 for white. */
export function luminance(argb: number): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Text needs this contrast against its background to be read. */
export const READABLE_CONTRAST = 4.5;

function mixToward(argb: number, target: number, t: number): number {
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - t) + ((target >>> shift) & 0xff) * t);
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * A text colour of the same hue as `fg` that can be read on `bg`: `fg` itself when it already has
 * the contrast, else `fg` moved toward black (on a light background) or white (on a dark one) by
 * the least step that reaches it.
 */
export function readableOn(fg: number, bg: number, min = READABLE_CONTRAST): number {
  if (contrastRatio(fg, bg) >= min) return (fg | 0xff000000) >>> 0;
  const target = luminance(bg) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 20; step++) {
    const c = mixToward(fg, target, step / 20);
    if (contrastRatio(c, bg) >= min) return c;
  }
  return target;
}

/** A fill of the same hue as `fill` on which white text can be read (darkened as little as needed). */
export function fillUnderWhite(fill: number, min = READABLE_CONTRAST): number {
  return readableOn(fill, 0xffffffff, min);
}

/** The opaque colour that `argb` at `alpha` (0-255) gives over `base` (white unless given): a tint's background. */
export function tintOverWhite(argb: number, alpha: number, base = 0xffffffff): number {
  return mixToward(base, argb, alpha / 255);
}

/** A text colour of the same hue as `fg` that reads on a tint of `tint` at `alpha` over `base` (white unless given). */
export function readableOnTint(fg: number, tint: number, alpha: number, base = 0xffffffff): number {
  return readableOn(fg, tintOverWhite(tint, alpha, base));
}
