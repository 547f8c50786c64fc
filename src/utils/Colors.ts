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
