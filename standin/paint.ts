// A tiny painter for generated pictures: shapes as inside-tests over a float RGBA canvas, each
// antialiased by 3 × 3 supersampling and composited over what is there, written as an RGBA PNG.
// Deterministic: the same calls give the same bytes.

import { rgbaPng } from './png';

export type RGB = readonly [number, number, number];
export type RGBA = readonly [number, number, number, number];

/** A shape: whether a point lies inside, and the box [x0, y0, x1, y1] that holds it. */
export interface Shape {
  inside(x: number, y: number): boolean;
  box: readonly [number, number, number, number];
}

/** The colour a shape is filled with at a point. */
export type Paint = (x: number, y: number) => RGBA;

const SS = 3;
/** Shapes whose box holds more pixels than this are sampled sparsely inside (see `fill`). */
const LARGE_AREA = 4096;

export class Canvas {
  private readonly px: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 4);
  }

  /** Paints `paint` where `shape` holds, composited over the canvas. */
  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.w, Math.ceil(bx1));
    const y1 = Math.min(this.h, Math.ceil(by1));
    // A large shape's pixel whose centre and four outer samples agree is taken as wholly in or out
    // (most of a big fill); only its edge pixels are sampled 3 × 3.
    const large = (x1 - x0) * (y1 - y0) > LARGE_AREA;
    const at = (x: number, y: number, sx: number, sy: number) => shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let cover = -1;
        if (large) {
          const c = at(x, y, 1, 1);
          if (at(x, y, 0, 0) === c && at(x, y, 2, 0) === c && at(x, y, 0, 2) === c && at(x, y, 2, 2) === c) cover = c ? SS * SS : 0;
        }
        if (cover < 0) {
          cover = 0;
          for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (at(x, y, sx, sy)) cover++;
        }
        if (cover === 0) continue;
        const [r, g, b, a] = paint(x + 0.5, y + 0.5);
        const k = (Math.max(0, Math.min(1, a)) * cover) / (SS * SS);
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        const oa = k + da * (1 - k);
        if (oa <= 0) continue;
        this.px[i] = (r * k + this.px[i] * da * (1 - k)) / oa;
        this.px[i + 1] = (g * k + this.px[i + 1] * da * (1 - k)) / oa;
        this.px[i + 2] = (b * k + this.px[i + 2] * da * (1 - k)) / oa;
        this.px[i + 3] = oa;
      }
    }
    return this;
  }

  png(): Buffer {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.px.length; i++) out[i] = Math.round(Math.max(0, Math.min(1, this.px[i])) * 255);
    return rgbaPng(this.w, this.h, out);
  }
}

// ---- shapes

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return { inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, box: [cx - rx, cy - ry, cx + rx, cy + ry] };
}

export function polygon(pts: readonly (readonly [number, number])[]): Shape {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return {
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
    box: [x, y, x + w, y + h],
  };
}

export function ring(cx: number, cy: number, r0: number, r1: number): Shape {
  return {
    inside: (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d >= r0 && d <= r1;
    },
    box: [cx - r1, cy - r1, cx + r1, cy + r1],
  };
}

/** A thick line with round ends. */
export function stroke(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  const r = width / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return {
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= r;
    },
    box: [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
  };
}

/** A shape turned by `deg` degrees (clockwise on screen) about (cx, cy). */
export function rotated(s: Shape, cx: number, cy: number, deg: number): Shape {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    inside: (x, y) => s.inside(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [Math.min(...corners.map((c) => c[0])), Math.min(...corners.map((c) => c[1])), Math.max(...corners.map((c) => c[0])), Math.max(...corners.map((c) => c[1]))],
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
    box: [Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])), Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3]))],
  };
}

/** `a` without `b`. */
export function minus(a: Shape, b: Shape): Shape {
  return { inside: (x, y) => a.inside(x, y) && !b.inside(x, y), box: a.box };
}

/** `a` where `b` also holds. */
export function within(a: Shape, b: Shape): Shape {
  return { inside: (x, y) => a.inside(x, y) && b.inside(x, y), box: a.box };
}

export function everywhere(w: number, h: number): Shape {
  return { inside: () => true, box: [0, 0, w, h] };
}

// ---- colours and paints

export const hex = (v: number): RGB => [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255];
export const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const WHITE: RGB = [1, 1, 1];
export const BLACK: RGB = [0, 0, 0];
export const lighter = (c: RGB, t: number): RGB => mix(c, WHITE, t);
export const darker = (c: RGB, t: number): RGB => mix(c, BLACK, t);

export const solid =
  (c: RGB, a = 1): Paint =>
  () => [c[0], c[1], c[2], a];

export function vertical(top: RGB, bottom: RGB, y0: number, y1: number, a = 1): Paint {
  return (_x, y) => [...mix(top, bottom, Math.min(1, Math.max(0, (y - y0) / (y1 - y0 || 1)))), a];
}

export function diagonal(from: RGB, to: RGB, x0: number, y0: number, x1: number, y1: number, a = 1): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => [...mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2))), a];
}

/** `inner` at the centre fading to `outer` at radius r; the alpha goes from `a0` to `a1`. */
export function radial(inner: RGB, outer: RGB, cx: number, cy: number, r: number, a0 = 1, a1 = 1): Paint {
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - cx, y - cy) / r);
    return [...mix(inner, outer, t), a0 + (a1 - a0) * t];
  };
}

/** A seeded random source in 0..1 (mulberry32), so a name always gives the same picture. */
export function seeded(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  let s = h;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
