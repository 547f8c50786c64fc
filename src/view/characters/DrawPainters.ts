// The moving parts of the draw dialogs, as numbers: the waiting dialog's sparkle layer (drawing
// steps) and card cluster (transforms), and each revealed card's pose while it flips face up.

import type { DrawOp } from '../widgets/DrawOps';
import { clamp01, easeOutBack, easeOutCubic } from '../widgets/Easing';

const TAU = 2 * Math.PI;
const GOLD = 0xebcb78;
const CYAN = 0x42e8ff;

/** The sparkle layer for phase t (0..1) over an area of w × h. */
export function sparkleOps(w: number, h: number, t: number): DrawOp[] {
  const cx = w / 2;
  const cy = h / 2;
  const S = Math.min(w, h);
  const ops: DrawOp[] = [0.32, 0.43, 0.54].map((k) => ({
    kind: 'ellipseStroke',
    cx,
    cy,
    rx: k * S,
    ry: k * S,
    width: 1,
    color: GOLD,
    alpha: 0.18,
  }));
  ops.push({
    kind: 'arc',
    cx,
    cy,
    rx: S / 2,
    ry: S / 2,
    start: TAU * t,
    sweep: 0.55 * Math.PI,
    width: 2,
    color: CYAN,
    alpha: 0.42,
  });
  const inner = S / 2 - 0.11 * S;
  ops.push({
    kind: 'arc',
    cx,
    cy,
    rx: inner,
    ry: inner,
    start: -TAU * t,
    sweep: 0.42 * Math.PI,
    width: 2,
    color: CYAN,
    alpha: 0.42,
  });
  for (let i = 0; i < 28; i++) {
    const dir = ((137.5 * i + 180 * t) * Math.PI) / 180;
    const dist = S * (0.16 + 0.044 * (i % 9));
    const x = cx + dist * Math.cos(dir);
    const y = cy + dist * Math.sin(dir);
    const a = Math.min(0.72, Math.max(0.12, 0.35 + 0.3 * Math.sin(TAU * (0.137 * i + t))));
    const alpha = Math.round(255 * a) / 255;
    const color = i % 3 === 0 ? CYAN : GOLD;
    const r = 1.2 + 0.55 * (i % 4);
    ops.push({ kind: 'dot', cx: x, cy: y, r, color, alpha });
    if (i % 5 === 0) {
      ops.push({ kind: 'line', x1: x - 2 * r, y1: y, x2: x + 2 * r, y2: y, width: 0.5, color, alpha });
      ops.push({ kind: 'line', x1: x, y1: y - 2 * r, x2: x, y2: y + 2 * r, width: 0.5, color, alpha });
    }
  }
  return ops;
}

/** CSS transforms of the waiting dialog's three card backs and the cluster's drop. */
export function clusterTransforms(
  spin: number,
  pulse: number,
): { left: string; right: string; centre: string; cluster: string } {
  const s = Math.sin(TAU * spin);
  return {
    left: 'translate(-58px, 8px) rotate(-0.26rad)',
    right: 'translate(58px, 8px) rotate(0.26rad)',
    // Perspective of depth factor 0.0014 is a viewing distance of 1 / 0.0014 ≈ 714 px.
    centre: `perspective(714px) rotateZ(${0.16 * s}rad) rotateY(${TAU * spin}rad) scale(${0.96 + 0.06 * pulse})`,
    cluster: `translateY(${4 + 7 * s}px)`,
  };
}

/** The flip of result card i starts this long after the dialog opened. */
export function revealDelayMs(position: number): number {
  return Math.min(75 * position, 650);
}

export const REVEAL_FLIP_MS = 780;

/** A revealed card's pose at controller value v (0..1): fade, growth, turn, and which side shows. */
export function revealPose(v: number): { opacity: number; scale: number; turn: number; faceUp: boolean } {
  const f = easeOutCubic(v);
  const b = easeOutBack(v);
  return { opacity: clamp01(f), scale: 0.84 + 0.16 * b, turn: (1 - f) * Math.PI, faceUp: f > 0.5 };
}
