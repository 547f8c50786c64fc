// The rules of the room camera that need no screen: the smoothed compass heading, the eight
// direction names, the back cameras' lens order and button labels, and the compass dial's drawing.

import type { DrawOp } from '../widgets/DrawOps';

const FULL_TURN = 360;

/** An angle in degrees brought into [0, 360), also for negative angles. */
export function mod360(deg: number): number {
  const r = deg % FULL_TURN;
  const v = r < 0 ? r + FULL_TURN : r;
  return v === FULL_TURN ? 0 : v;
}

/** Each reading moves the shown heading this share of the way toward it. */
export const HEADING_SMOOTHING = 0.18;
/** Readings closer than this to the shown heading are dropped (degrees). */
export const HEADING_DEAD_BAND = 0.3;

/**
 * The shown heading after one compass reading: the first reading is taken as it is (in [0, 360));
 * a later one moves the heading 18 % of the shorter way round toward it, and one within 0.3° of it
 * (or not a finite number) leaves the heading unchanged.
 */
export function nextHeading(current: number | null, reading: number): number | null {
  if (!Number.isFinite(reading)) return current;
  if (current === null) return mod360(reading);
  const delta = mod360(reading - current + 540) - 180;
  if (Math.abs(delta) < HEADING_DEAD_BAND) return current;
  return mod360(current + HEADING_SMOOTHING * delta + FULL_TURN);
}

/** The eight direction names, clockwise from north. */
export const DIRECTION_NAMES = ['북', '동북', '동', '동남', '남', '서남', '서', '서북'] as const;
export type DirectionName = (typeof DIRECTION_NAMES)[number];

/** The direction name of a heading: each covers 45° centred on its direction, the lower bound included. */
export function _label8(heading: number): DirectionName {
  const i = Math.floor(mod360(heading + 22.5) / 45);
  return DIRECTION_NAMES[Math.min(7, Math.max(0, i))];
}

/** The direction a room photo is saved with before any heading is known. */
export const UNKNOWN_DIRECTION = '미상';

/** The heading pill's number: whole degrees and "°", or "--°" before the compass reports. */
export function headingText(heading: number | null): string {
  return heading === null ? '--°' : `${Math.round(heading)}°`;
}

// ------------------------------------------------------------------------------ lenses

/** A lens weight by camera name: 0 ultra-wide, 2 telephoto, 1 any other. */
export function _lensWeight(name: string): 0 | 1 | 2 {
  const n = name.toLowerCase();
  if (n.includes('ultra')) return 0;
  if (n.includes('tele')) return 2;
  return 1;
}

export interface LensPreset {
  name: string;
  label: string;
}

const CIRCLED = ['①', '②', '③', '④', '⑤'];

/**
 * The back cameras sorted by lens weight (equal weights keep their order) with their button labels:
 * "0.5×" ultra-wide, "2×" telephoto, "1×" for the others when a lens of another weight exists, else
 * "①" … "⑤" and then the plain number.
 */
export function lensPresets(names: readonly string[]): LensPreset[] {
  const sorted = names.map((name, i) => ({ name, i, w: _lensWeight(name) })).sort((a, b) => a.w - b.w || a.i - b.i);
  const mixed = sorted.some((c) => c.w !== 1);
  return sorted.map((c, i) => ({
    name: c.name,
    label: c.w === 0 ? '0.5×' : c.w === 2 ? '2×' : mixed ? '1×' : (CIRCLED[i] ?? String(i + 1)),
  }));
}

// ------------------------------------------------------------------------------ the dial

/** One letter of the dial. */
export interface DialLetter {
  text: string;
  x: number;
  y: number;
  color: number;
}

export interface CompassDial {
  ops: DrawOp[];
  letters: DialLetter[];
  /** The fixed red pointer's triangle (tip first). */
  pointer: [number, number][];
}

const WHITE = 0xffffff;
const RED = 0xe53935;
const TICK_STEP_DEG = 5;

/**
 * The compass dial in a square of `size`: the dark disc and its ring; 72 ticks and the letters 북,
 * 동, 남, 서 turned by −heading so north keeps pointing north; the fixed red pointer and the centre dot.
 */
export function compassDial(heading: number, size: number): CompassDial {
  const r = size / 2;
  const c = size / 2;
  const turn = (-heading * Math.PI) / 180;
  const at = (deg: number, radius: number): [number, number] => {
    const a = (deg * Math.PI) / 180 + turn;
    return [c + radius * Math.sin(a), c - radius * Math.cos(a)];
  };
  const ops: DrawOp[] = [
    { kind: 'dot', cx: c, cy: c, r, color: 0x000000, alpha: 0.55 },
    { kind: 'ellipseStroke', cx: c, cy: c, rx: r - 0.75, ry: r - 0.75, width: 1.5, color: WHITE, alpha: 0.7 },
  ];
  for (let deg = 0; deg < FULL_TURN; deg += TICK_STEP_DEG) {
    const major = deg % 30 === 0;
    const len = major ? 12 : 6;
    const [x1, y1] = at(deg, r - len);
    const [x2, y2] = at(deg, r);
    ops.push({ kind: 'line', x1, y1, x2, y2, width: major ? 1.5 : 1, color: WHITE, alpha: major ? 1 : 0.6 });
  }
  const letters = (['북', '동', '남', '서'] as const).map((text, i) => {
    const [x, y] = at(i * 90, r - 30);
    return { text, x, y, color: i === 0 ? RED : WHITE };
  });
  ops.push({ kind: 'line', x1: c, y1: c + 8, x2: c, y2: 6, width: 3, round: true, color: RED, alpha: 1 });
  const pointer: [number, number][] = [
    [c, 6],
    [c - 8, 6 + 12],
    [c + 8, 6 + 12],
  ];
  return { ops, letters, pointer };
}
