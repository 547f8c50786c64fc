// The rules of the lucky roulette that need no screen: the eight sectors, which one stands under
// the pointer at a rotation, the spin's curve and where the wheel rests after a spin, and the
// sector wedge's outline.

import { cubicBezier } from '../widgets/Easing';

/** One sector of the wheel: its colour (#RRGGBB) and its gold (0 = no prize). */
export interface Luck {
  color: string;
  gold: number;
}

/** The sectors in wheel order, clockwise from the top at rest. */
export const LUCK_SECTORS: readonly Luck[] = [
  { color: '#E74C3C', gold: 0 },
  { color: '#3498DB', gold: 10 },
  { color: '#E67E22', gold: 0 },
  { color: '#2ECC71', gold: 200 },
  { color: '#9B59B6', gold: 1000 },
  { color: '#1ABC9C', gold: 0 },
  { color: '#F39C12', gold: 10 },
  { color: '#E91E8C', gold: 100 },
];

/** The chips under the wheel, for information only. */
export const PRIZE_CHIPS = ['10골드', '100골드', '200골드', '1000골드'] as const;

/** One spin's price in gold. */
export const SPIN_COST_GOLD = 5;
/** How long the wheel turns. */
export const SPIN_MS = 5000;
/** Full turns on top of the reply's angle. */
export const SPIN_EXTRA_TURNS = 20;
/** A sector of this much gold or more is drawn in purple and gold. */
export const JACKPOT_GOLD = 1000;

/** The fractional part in [0, 1), also for negative values. */
export function frac(x: number): number {
  const f = x - Math.floor(x);
  return f >= 1 ? 0 : f;
}

/** The sector under the pointer at a rotation of `turns` (the wheel turns counter-clockwise). */
export function sectorUnderPointer(turns: number, count = LUCK_SECTORS.length): number {
  return Math.floor(frac(turns + 1 / (2 * count)) * count) % count;
}

/** A sector's label: "꽝" for no prize, else the amount (shown over "골드"). */
export function sectorLabel(gold: number): string {
  return gold === 0 ? '꽝' : String(gold);
}

/** Where the wheel rests after a spin to `angle`: the offset plus the angle's fraction, keeping its sign. */
export function restOffsetAfter(offset: number, angle: number): number {
  return offset + (angle - Math.trunc(angle));
}

/** The spin's curve: a fast, nearly linear start and a long slow ease to rest. */
export const spinCurve: (t: number) => number = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** The wheel's rotation in turns at a progress of 0..1 through the spin. */
export function wheelTurns(progress: number, totalTurns: number, restOffset: number): number {
  return spinCurve(progress) * totalTurns + restOffset;
}

/**
 * The SVG outline of a sector's wedge in a wheel of radius `r` centred at (r, r): a pie slice of
 * 2π/n radians centred on the top.
 */
export function wedgePath(r: number, n = LUCK_SECTORS.length): string {
  const half = Math.PI / n;
  const x1 = r + r * Math.sin(-half);
  const y1 = r - r * Math.cos(-half);
  const x2 = r + r * Math.sin(half);
  const y2 = r - r * Math.cos(half);
  const f = (v: number) => v.toFixed(3);
  return `M ${f(r)} ${f(r)} L ${f(x1)} ${f(y1)} A ${f(r)} ${f(r)} 0 0 1 ${f(x2)} ${f(y2)} Z`;
}

/** The win dialog's heading. */
export const WIN_TITLE = '🎉 축하합니다!';
export const GOLD_SHORT = { title: '골드 부족', text: '골드가 부족합니다.' } as const;
