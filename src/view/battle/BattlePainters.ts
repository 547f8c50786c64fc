// The battle's four effect pictures as lists of drawing steps: the charge ring around a ranged
// attacker winding up, the projectile in flight, the slash on a melee target and the explosion on a
// ranged one. Each painter holds only its inputs; its picture is a pure function of them and the
// area's size, and `shouldRepaint` compares the inputs so an unchanged picture is not drawn again.

import { clamp, roundHalfAway } from '../../battle/BattleMath';
import type { DrawOp } from '../widgets/DrawOps';

export const GOLD = 0xd4a017;
export const APP_RED = 0xe63946;
export const ALLY_PURPLE = 0x6e48c9;
export const ORANGE = 0xff6d00;
export const AMBER = 0xffb300;
export const PALE_YELLOW = 0xffe082;
export const WHITE = 0xffffff;

/** An alpha given as a byte 0..255, rounded halves away from zero, as the 0..1 opacity a step takes. */
function byteAlpha(fraction: number): number {
  return roundHalfAway(clamp(fraction, 0, 1) * 255) / 255;
}

export interface Point {
  x: number;
  y: number;
}

export interface BattlePainter<T> {
  ops(width: number, height: number): DrawOp[];
  shouldRepaint(old: T): boolean;
}

/** Eight gold dots turning twice round the card while a ranged attacker winds up. */
export class _ChargeRingPainter implements BattlePainter<_ChargeRingPainter> {
  constructor(
    readonly progress: number,
    readonly color: number = GOLD,
  ) {}

  ops(width: number, height: number): DrawOp[] {
    const p = this.progress;
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width, height) * 0.55;
    const gold = byteAlpha(p * 0.7);
    const white = byteAlpha(p * 0.9);
    const out: DrawOp[] = [];
    for (let i = 0; i < 8; i++) {
      const angle = 4 * Math.PI * p + (i * Math.PI) / 4;
      const pulse = Math.sin(2 * Math.PI * p + i);
      const x = cx + r * Math.cos(angle);
      const y = cy + r * Math.sin(angle);
      const dot = 3 + 2 * pulse;
      out.push({ kind: 'dot', cx: x, cy: y, r: dot, color: this.color, alpha: gold, blur: 3 });
      out.push({ kind: 'dot', cx: x, cy: y, r: dot * 0.6, color: WHITE, alpha: white });
    }
    return out;
  }

  shouldRepaint(old: _ChargeRingPainter): boolean {
    return old.progress !== this.progress || old.color !== this.color;
  }
}

/** Trail alphas of the projectile, as bytes: (1 − i / 5) × 0.4 × 255. */
const TRAIL_DISCS = 5;
/** The trail's discs sit 0.04 of the way apart behind the head. */
const TRAIL_STEP = 0.04;

/** The shot of a ranged attacker from its card's centre to the target's, in page coordinates. */
export class _ProjectilePainter implements BattlePainter<_ProjectilePainter> {
  constructor(
    readonly from: Point,
    readonly to: Point,
    readonly progress: number,
    readonly isAlly: boolean,
  ) {}

  ops(): DrawOp[] {
    const { from, to } = this;
    if (from.x === to.x && from.y === to.y) return [];
    const t = this.progress;
    const c = this.isAlly ? ALLY_PURPLE : APP_RED;
    const at = (s: number) => ({ x: from.x + s * (to.x - from.x), y: from.y + s * (to.y - from.y) });
    const out: DrawOp[] = [];
    for (let i = 0; i < TRAIL_DISCS; i++) {
      const s = clamp(t - TRAIL_STEP * i, 0, 1);
      if (s === 0) break;
      const p = at(s);
      out.push({ kind: 'dot', cx: p.x, cy: p.y, r: 5 - 0.5 * i, color: c, alpha: byteAlpha((1 - i / 5) * 0.4), blur: 4 });
    }
    const head = at(t);
    out.push({ kind: 'dot', cx: head.x, cy: head.y, r: 8, color: c, alpha: 0.8, blur: 6 });
    out.push({ kind: 'dot', cx: head.x, cy: head.y, r: 4.5, color: WHITE, alpha: 1 });
    out.push({ kind: 'dot', cx: head.x, cy: head.y, r: 2.5, color: c, alpha: 1 });
    return out;
  }

  shouldRepaint(old: _ProjectilePainter): boolean {
    return (
      old.progress !== this.progress ||
      old.isAlly !== this.isAlly ||
      old.from.x !== this.from.x ||
      old.from.y !== this.from.y ||
      old.to.x !== this.to.x ||
      old.to.y !== this.to.y
    );
  }
}

/** Room around the projectile's discs: the head's 8 px and three times its 6 px blur, and a pixel. */
const PROJECTILE_MARGIN = 8 + 3 * 6 + 2;

/**
 * The projectile's canvas: a box around the whole way from the shooter to the target (the discs'
 * glow around it), the same for the whole flight. The canvas stays in place while the shot crosses
 * it, so its picture can be drawn off the page's thread without the two falling out of step.
 */
export function projectileBox(from: Point, to: Point): { x: number; y: number; width: number; height: number } {
  const margin = PROJECTILE_MARGIN;
  const x = Math.floor(Math.min(from.x, to.x) - margin);
  const y = Math.floor(Math.min(from.y, to.y) - margin);
  return { x, y, width: Math.ceil(Math.abs(to.x - from.x)) + 2 * margin + 1, height: Math.ceil(Math.abs(to.y - from.y)) + 2 * margin + 1 };
}

/**
 * Room around the hit square that the hit pictures need (they do not clip to it): the explosion's
 * longest rays reach 1.7 × its radius, which grows to 154 px as it fades (to 0.2, where it stops
 * showing), plus their blur; the slash stays close to the square, so its canvas is far smaller.
 */
export const EXPLOSION_PAD = 184;
export const SLASH_PAD = 24;

/** An X with a flatter third cut on a melee target, fading with the intensity. */
export class _SlashPainter implements BattlePainter<_SlashPainter> {
  constructor(readonly intensity: number) {}

  ops(width: number, height: number): DrawOp[] {
    const a = this.intensity;
    const cx = width / 2;
    const cy = height / 2;
    const r = Math.min(width, height) * 0.45;
    const out: DrawOp[] = [{ kind: 'dot', cx, cy, r: 0.7 * r, color: APP_RED, alpha: a * 0.5, blur: 16 }];
    const strokes: [number, number, number, number][] = [
      [-r, -r, r, r],
      [r, -r, -r, r],
      [-0.9 * r, 0.3 * r, 0.9 * r, -0.3 * r],
    ];
    for (const [x1, y1, x2, y2] of strokes) {
      const line = { kind: 'line' as const, x1: cx + x1, y1: cy + y1, x2: cx + x2, y2: cy + y2, round: true };
      out.push({ ...line, width: 12, color: GOLD, alpha: a * 0.8, blur: 8 });
      out.push({ ...line, width: 5, color: WHITE, alpha: a * 0.95 });
    }
    return out;
  }

  shouldRepaint(old: _SlashPainter): boolean {
    return old.intensity !== this.intensity;
  }
}

const RAYS = 12;
const SPARKS = 8;

/** A blast on a ranged target that grows as it fades: glow, core, twelve rays and eight sparks. */
export class _ExplosionPainter implements BattlePainter<_ExplosionPainter> {
  constructor(readonly intensity: number) {}

  ops(width: number, height: number): DrawOp[] {
    const a = this.intensity;
    const cx = width / 2;
    const cy = height / 2;
    const R = Math.min(width, height) * 0.55 * (1.5 - 0.5 * a);
    const out: DrawOp[] = [
      { kind: 'dot', cx, cy, r: 1.1 * R, color: ORANGE, alpha: a * 0.55, blur: 14 },
      { kind: 'dot', cx, cy, r: R, color: GOLD, alpha: a * 0.85, blur: 10 },
      { kind: 'dot', cx, cy, r: 0.55 * R, color: WHITE, alpha: a * 0.95 },
    ];
    for (let k = 0; k < RAYS; k++) {
      const angle = (k * 30 * Math.PI) / 180;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const inner = 0.6 * R;
      const outer = (k % 2 === 0 ? 1.7 : 1.3) * R;
      const line = {
        kind: 'line' as const,
        x1: cx + inner * cos,
        y1: cy + inner * sin,
        x2: cx + outer * cos,
        y2: cy + outer * sin,
        round: true,
      };
      out.push({ ...line, width: 6, color: AMBER, alpha: a * 0.7, blur: 5 });
      out.push({ ...line, width: 3, color: WHITE, alpha: a * 0.9 });
    }
    const spark = byteAlpha(a * 0.85);
    for (let k = 0; k < SPARKS; k++) {
      const angle = (((47 * k) % 360) * Math.PI) / 180;
      const dist = R * (1.4 + 0.2 * (k % 3));
      out.push({
        kind: 'dot',
        cx: cx + dist * Math.cos(angle),
        cy: cy + dist * Math.sin(angle),
        r: k % 2 === 0 ? 2.5 : 4,
        color: PALE_YELLOW,
        alpha: spark,
      });
    }
    return out;
  }

  shouldRepaint(old: _ExplosionPainter): boolean {
    return old.intensity !== this.intensity;
  }
}
