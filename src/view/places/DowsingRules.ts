// The rules of the dowsing page that need no screen: the measuring rule over the magnetometer's
// samples (a running average learnt during calibration, the deviation from it, suspect rises
// counted once per episode), the L-rods' swing per frame, the rods' drawing and the figures shown.

import type { DrawOp } from '../widgets/DrawOps';

/** Calibration lasts this many 1 s ticks. */
export const CALIBRATION_SECONDS = 5;
export const COUNTDOWN_TICK_MS = 1000;
/** The numbers on screen refresh this often while sensing. */
export const REFRESH_MS = 250;
/** The cue's vibration. */
export const CUE_VIBRATION_MS = 250;

/** The running average follows a sample by this share while calibrating, and by this while measuring. */
export const CALIBRATION_WEIGHT = 0.2;
export const MEASURING_WEIGHT = 0.05;
/** A rise of this many percent above the average is a suspect point. */
export const SUSPECT_RISE_PCT = 30;
/** Counting is armed again once the field is back within this many percent of its average. */
export const REARM_PCT = 12;
/** The cue repeats for one episode at most this often. */
export const CUE_REPEAT_MS = 800;

export interface FieldSample {
  x: number;
  y: number;
  z: number;
}

export type MeterPhase = 'idle' | 'calibrating' | 'measuring';

/**
 * The measurement. Calibration only learns the average (and moves the rods); measuring also keeps
 * the largest deviation and counts rises of 30 % and more above the average, once per episode,
 * re-armed when the field comes back within 12 %; the cue repeats at most every 800 ms.
 */
export class DowsingMeter {
  phase: MeterPhase = 'idle';
  /** The running average in μT; null until the first sample. */
  baseline: number | null = null;
  /** The last sample's field strength in μT. */
  magnitude = 0;
  /** The last sample's deviation from the average, in percent, without its sign. */
  absDeviation = 0;
  /** The largest such deviation while measuring. */
  maxDeviation = 0;
  suspectCount = 0;
  /** When the cue last ran (ms), or null. */
  lastSuspectMs: number | null = null;
  /** True when the next qualifying rise may be counted. */
  armed = true;

  /** Starts learning afresh: everything back to its start. */
  startCalibration(): void {
    this.phase = 'calibrating';
    this.baseline = null;
    this.magnitude = 0;
    this.absDeviation = 0;
    this.maxDeviation = 0;
    this.suspectCount = 0;
    this.lastSuspectMs = null;
    this.armed = true;
  }

  /** Measuring starts: the counts begin anew, the learnt average carries over. */
  startMeasuring(): void {
    this.phase = 'measuring';
    this.suspectCount = 0;
    this.maxDeviation = 0;
    this.lastSuspectMs = null;
    this.armed = true;
  }

  /** Back to rest, with the counts cleared. */
  reset(): void {
    this.startCalibration();
    this.phase = 'idle';
  }

  /** One magnetometer sample; true when the suspect cue runs for it. Non-finite samples are dropped. */
  onSample(s: FieldSample, nowMs: number): boolean {
    if (this.phase === 'idle') return false;
    if (!Number.isFinite(s.x) || !Number.isFinite(s.y) || !Number.isFinite(s.z) || !Number.isFinite(nowMs)) return false;
    const m = Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z);
    this.magnitude = m;
    if (this.baseline === null) {
      this.baseline = m;
      return false;
    }
    const w = this.phase === 'calibrating' ? CALIBRATION_WEIGHT : MEASURING_WEIGHT;
    this.baseline = this.baseline * (1 - w) + m * w;
    const dev = this.baseline === 0 ? 0 : ((m - this.baseline) / this.baseline) * 100;
    this.absDeviation = Math.abs(dev);
    if (this.phase !== 'measuring') return false;
    if (this.absDeviation > this.maxDeviation) this.maxDeviation = this.absDeviation;
    const mayCount = this.lastSuspectMs === null || Math.trunc(nowMs - this.lastSuspectMs) > CUE_REPEAT_MS;
    if (dev >= SUSPECT_RISE_PCT && mayCount) {
      this.lastSuspectMs = nowMs;
      if (this.armed) {
        this.armed = false;
        this.suspectCount += 1;
      }
      return true;
    }
    if (this.absDeviation < REARM_PCT && !this.armed) this.armed = true;
    return false;
  }
}

/** Whole seconds from the measuring start to now, cut toward zero; 0 without a start. */
export function elapsedSeconds(startMs: number | null, nowMs: number): number {
  if (startMs === null || !Number.isFinite(nowMs)) return 0;
  return Math.max(0, Math.trunc((nowMs - startMs) / 1000));
}

/** The largest deviation as the AI gets it: one decimal. */
export function maxDeviationText(max: number): string {
  return max.toFixed(1);
}

/** A deviation on screen: the nearest whole number and "%". */
export function percentText(v: number): string {
  return `${Math.round(v)}%`;
}

/** The field strength on screen: one decimal. */
export function fieldText(v: number): string {
  return v.toFixed(1);
}

// ------------------------------------------------------------------------------ the rods

/** The longest frame step the rods take (seconds): a stalled frame does not make them jump. */
export const MAX_FRAME_STEP_S = 0.05;
/** The rods turn red, and glow, from this angle on (radians). */
export const RED_ANGLE = 0.55;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The rods' swing: a small idle sway, the deviation's pull and the cue's flash, eased per frame. */
export class RodAnimator {
  /** Accumulated seconds. */
  clock = 0;
  /** The ticker's last elapsed time (seconds), or null before the first frame. */
  lastElapsed: number | null = null;
  /** The cue's strength 0..1, decaying. */
  flash = 0;
  /** The rod angle in radians. */
  angle = 0;

  reset(): void {
    this.clock = 0;
    this.lastElapsed = null;
    this.flash = 0;
    this.angle = 0;
  }

  /** The suspect cue: the rods swing inward at once. */
  cue(): void {
    this.flash = 1;
  }

  /** One frame at `elapsed` seconds of the ticker; the new angle. */
  tick(elapsed: number, absDeviation: number): number {
    const dt = this.lastElapsed === null ? 0 : clamp(elapsed - this.lastElapsed, 0, MAX_FRAME_STEP_S);
    this.lastElapsed = elapsed;
    this.clock += dt;
    const intensity = clamp(absDeviation / 60, 0, 1);
    this.flash = Math.max(0, this.flash - 1.2 * dt);
    const target =
      0.035 * Math.sin(1.6 * this.clock) + 0.025 * Math.sin(0.9 * this.clock + 1.3) + 0.45 * intensity + 0.6 * this.flash;
    const k = clamp(4 * dt + 0.08, 0.08, 0.25);
    this.angle += (target - this.angle) * k;
    return this.angle;
  }
}

const GREY = 0xd0d0d8;
const RED = 0xef4444;
const VIOLET = 0x8b5cf6;
const ROD_LENGTH = 120;

/**
 * The two L-rods in a box: pivots at 30 % and 70 % of the width and 85 % of the height, each rod
 * 120 long, the left one turned clockwise by `angle` and the right one counter-clockwise; grey below
 * 0.55 rad, red from there, with a red glow between them that grows toward 0.8 rad.
 */
export function rodOps(angle: number, w: number, h: number): DrawOp[] {
  const red = angle >= RED_ANGLE;
  const color = red ? RED : GREY;
  const ops: DrawOp[] = [];
  if (red) {
    const g = clamp((angle - RED_ANGLE) / 0.25, 0, 1);
    ops.push({ kind: 'dot', cx: w * 0.5, cy: h * 0.45, r: 36 + 18 * g, color: RED, alpha: 0.35 + 0.45 * g, blur: 22 });
  }
  const py = h * 0.85;
  for (const [px, side] of [
    [w * 0.3, 1],
    [w * 0.7, -1],
  ] as const) {
    const a = side * angle;
    const tx = px + ROD_LENGTH * Math.sin(a);
    const ty = py - ROD_LENGTH * Math.cos(a);
    ops.push({ kind: 'line', x1: px, y1: py, x2: tx, y2: ty, width: 5, round: true, color, alpha: 1 });
    ops.push({ kind: 'dot', cx: tx, cy: ty, r: 4, color, alpha: 1 });
    ops.push({ kind: 'dot', cx: px, cy: py, r: 8, color: VIOLET, alpha: 1 });
  }
  return ops;
}
