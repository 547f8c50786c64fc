// The timeline of one battle action and the battle's clocks: the action's phase points (wind-up,
// arrival, hit window, return, fade), the curves, the values the view parts derive from the
// animation's progress, the playback speed, the elapsed clock's text and the skill clip's wait.
// Plain rules: no timers here; the battle state drives them with its frame clock.

import { clamp } from '../../battle/BattleMath';
import { cubicBezier } from '../widgets/Easing';

/** One ordinary action at speed 1, one skill action, and the gap after each. */
export const ACTION_MS = 1740;
export const SKILL_ACTION_MS = 3000;
export const ACTION_GAP_MS = 350;
/** The start countdown; not shortened by the playback speed. */
export const START_COUNTDOWN_MS = 3000;
/** The elapsed clock in the header ticks this often. */
export const ELAPSED_TICK_MS = 1000;
/** The playback speeds the speed button switches between. */
export const NORMAL_SPEED = 1.0;
export const FAST_SPEED = 2.0;

/** The phase points of an action, in milliseconds of its timeline at speed 1. */
export interface ActionPoints {
  /** End of the wind-up. */
  W: number;
  /** Arrival: the hit window opens. */
  A: number;
  /** The hit window closes; the return begins. */
  H: number;
  /** The return ends. */
  R: number;
  /** The floating labels start to fade. */
  F: number;
  /** Length of the hit flash after A. */
  hitLen: number;
  /** Length of the labels' rise after A. */
  riseLen: number;
  /** The whole action. */
  total: number;
}

export const NORMAL_POINTS: ActionPoints = { W: 225, A: 450, H: 950, R: 1195, F: 1510, hitLen: 500, riseLen: 1290, total: ACTION_MS };
export const SKILL_POINTS: ActionPoints = { W: 150, A: 400, H: 1900, R: 2400, F: 2500, hitLen: 500, riseLen: 800, total: SKILL_ACTION_MS };

/** The same points as fractions of the whole action (the animation runs 0 … 1). */
export type PhaseFractions = Omit<ActionPoints, 'total'>;

function fractions(p: ActionPoints): PhaseFractions {
  const t = p.total;
  return { W: p.W / t, A: p.A / t, H: p.H / t, R: p.R / t, F: p.F / t, hitLen: p.hitLen / t, riseLen: p.riseLen / t };
}

export const NORMAL_PHASES = fractions(NORMAL_POINTS);
export const SKILL_PHASES = fractions(SKILL_POINTS);

export function phasesFor(isSkill: boolean): PhaseFractions {
  return isSkill ? SKILL_PHASES : NORMAL_PHASES;
}

/** The timing curves: ease-out (0, 0, 0.58, 1), ease-in (0.42, 0, 1, 1), and the labels' pop (0.175, 0.885, 0.32, 1.275). */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** A duration at a playback speed: ms ÷ speed rounded, held to 1 … ms. */
export function speedMs(ms: number, speed: number): number {
  const scaled = Math.round(ms / (speed > 0 ? speed : 1));
  return ms < 1 ? 1 : clamp(scaled, 1, ms);
}

/** The speed after a tap on the speed button: 2 from 1, 1 from anything else. */
export function toggledSpeed(speed: number): number {
  return speed === NORMAL_SPEED ? FAST_SPEED : NORMAL_SPEED;
}

/** The elapsed clock: whole minutes in at least two digits, ":", the seconds in two. */
export function fmtElapsed(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** A clip's duration that counts as its own; one of 0 or less, or of 6 s or more, counts as 6 s. */
export const SKILL_VIDEO_MAX_MS = 6000;

/** How long a skill clip is shown at rate 2: half its (held) duration, so at most 3 s. */
export function _skillVideoWaitMs(durationMs: number): number {
  const d = !Number.isFinite(durationMs) || durationMs <= 0 || durationMs >= SKILL_VIDEO_MAX_MS ? SKILL_VIDEO_MAX_MS : durationMs;
  return d / 2;
}

/** What the view parts read of the action being shown, derived from the progress v. */
export interface PhaseValues {
  /** 0 → 1 over the wind-up, else 0. */
  windup: number;
  /** 0 → 1 over the hit flash inside the hit window, else 0. */
  hitProgress: number;
  /** 0 before A, 1 until F, then down to 0 at the end. */
  labelOpacity: number;
  /** 0 → 1 over the labels' rise from A on, else 0. */
  labelRise: number;
}

export function phaseValues(v: number, ph: PhaseFractions): PhaseValues {
  return {
    windup: v > 0 && v < ph.W ? clamp(v / ph.W, 0, 1) : 0,
    hitProgress: v >= ph.A && v < ph.H ? clamp((v - ph.A) / ph.hitLen, 0, 1) : 0,
    labelOpacity: v < ph.A ? 0 : v <= ph.F ? 1 : clamp((1 - v) / (1 - ph.F), 0, 1),
    labelRise: v >= ph.A ? clamp((v - ph.A) / ph.riseLen, 0, 1) : 0,
  };
}

/** How the actor moves in an action: to the screen's middle (skill), not at all (shot) or to the target. */
export type ActorMotion = 'skill' | 'ranged' | 'melee';

export interface Offset {
  dx: number;
  dy: number;
}

export const ZERO: Offset = { dx: 0, dy: 0 };

function times(o: Offset, k: number): Offset {
  return { dx: o.dx * k, dy: o.dy * k };
}

/** One frame of the moving part of an action: where the actor's picture stands and the shot. */
export interface FrameMotion {
  actorOffset: Offset;
  projVisible: boolean;
  projProgress: number;
  /** The frame lies in the hit window (A ≤ v < H): the hit moment comes at the first such frame. */
  inHitWindow: boolean;
}

/**
 * The picture's offset and the projectile at progress v. `skillDelta` is the skill picture's
 * travel (zero when unknown), `meleeDelta` the walk towards the target.
 */
export function frameMotion(v: number, ph: PhaseFractions, motion: ActorMotion, skillDelta: Offset, meleeDelta: Offset): FrameMotion {
  const delta = motion === 'skill' ? skillDelta : meleeDelta;
  if (v < ph.W) return { actorOffset: ZERO, projVisible: false, projProgress: 0, inHitWindow: false };
  if (v < ph.A) {
    const f = (v - ph.W) / (ph.A - ph.W);
    if (motion === 'ranged') return { actorOffset: ZERO, projVisible: true, projProgress: easeIn(f), inHitWindow: false };
    return { actorOffset: times(delta, easeOut(f)), projVisible: false, projProgress: 0, inHitWindow: false };
  }
  if (v < ph.H) {
    return { actorOffset: motion === 'ranged' ? ZERO : delta, projVisible: false, projProgress: 1, inHitWindow: true };
  }
  const g = clamp((v - ph.H) / (ph.R - ph.H), 0, 1);
  return {
    actorOffset: motion === 'ranged' ? ZERO : times(delta, 1 - easeIn(g)),
    projVisible: false,
    projProgress: 0,
    inHitWindow: false,
  };
}

/** The skill glow's strength: rising over W … A, full to H, falling to R; 0 outside W … R. */
export function glowStrength(v: number, ph: PhaseFractions): number {
  if (v < ph.W || v >= ph.R) return 0;
  if (v < ph.A) return clamp((v - ph.W) / (ph.A - ph.W), 0, 1);
  if (v < ph.H) return 1;
  return 1 - clamp((v - ph.H) / (ph.R - ph.H), 0, 1);
}

/** Radius of the skill glow in logical pixels at a strength. */
export const GLOW_MAX_RADIUS = 220;
export function glowRadius(k: number): number {
  return (0.5 + 0.5 * k) * GLOW_MAX_RADIUS;
}

/** How much bigger the lifted picture grows: walking 0.35, shooting 0.7, a skill by the screen. */
export const MELEE_LIFT = 0.35;
export const RANGED_LIFT = 0.7;

/** The lifted picture's growth c for a skill: half the screen height over the card height, held to 1.5 … 3.5, minus 1. */
export function skillLift(screenHeight: number, cardHeight: number): number {
  if (cardHeight <= 0) return 0.5;
  return clamp((screenHeight * 0.5) / cardHeight, 1.5, 3.5) - 1;
}

/** The lifted picture's scale 1 + c × s, s rising over the wind-up, 1 to H, falling to R. */
export function actorScale(v: number, ph: PhaseFractions, c: number): number {
  let s: number;
  if (v < ph.W) s = clamp(v / ph.W, 0, 1);
  else if (v < ph.H) s = 1;
  else s = 1 - clamp((v - ph.H) / (ph.R - ph.H), 0, 1);
  return 1 + c * s;
}

/** The lifted picture shows while 0 < v < R (with the actor known and measured). */
export function isLiftPhase(v: number, ph: PhaseFractions): boolean {
  return v > 0 && v < ph.R;
}

/** Where the melee picture stops: 85 % of the way from the actor's centre to the target's. */
export const MELEE_REACH = 0.85;

/** The skill picture's destination as a share of the battle area: allies low, enemies in the middle. */
export const ALLY_SKILL_Y = 0.82;
export const ENEMY_SKILL_Y = 0.5;
