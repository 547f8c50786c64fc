/*
 * Pins down the timing rules of a battle action as worked numbers: playback speed, clock text,
 * clip wait, easing curves, phase values, motion and overlay strength. The functions under test
 * are pure, so the cases share no state and can run in any order. Phase cases are written in
 * milliseconds and divided by the action's total, 1740 or 3000, because the functions take
 * progress from 0 to 1. Changing a phase point therefore means recomputing the expected figures
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  NORMAL_PHASES,
  SKILL_PHASES,
  _skillVideoWaitMs,
  actorScale,
  easeIn,
  easeOut,
  fmtElapsed,
  frameMotion,
  glowStrength,
  phaseValues,
  skillLift,
  speedMs,
  toggledSpeed,
} from './BattleTimeline';

describe('speed', () => {
  it.each([
    // ms, speed, result
    [1740, 1, 1740],
    [3000, 1, 3000],
    [350, 1, 350],
    [1740, 2, 870],
    [3000, 2, 1500],
    [350, 2, 175],
    [1, 2, 1],
    [3, 2, 2],
  ])('%s ms at %sx take %s ms', (ms, speed, out) => {
    // Halves round up: 3 / 2 = 1.5 gives 2, and 1 / 2 = 0.5 gives 1, so a tiny duration never
    // becomes 0.
    expect(speedMs(ms, speed)).toBe(out);
  });

  it('the toggle goes 1 → 2 → 1, and anything else back to 1', () => {
    expect(toggledSpeed(1)).toBe(2);
    expect(toggledSpeed(2)).toBe(1);
    expect(toggledSpeed(1.5)).toBe(1);
  });
});

describe('elapsed clock and clip wait', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [6_000_000, '100:00'],
  ])('%s ms read %s', (ms, text) => {
    // Two digits are a minimum width, so 100 minutes keeps all three.
    expect(fmtElapsed(ms)).toBe(text);
  });

  it.each([
    [4000, 2000],
    [10_000, 3000],
    [6000, 3000],
    [0, 3000],
    [-5, 3000],
    [Number.NaN, 3000],
  ])('a clip of %s ms shows for %s ms', (duration, wait) => {
    // Zero, negative and NaN durations count as the 6000 ms maximum before halving, just as 10 000
    // does.
    expect(_skillVideoWaitMs(duration)).toBe(wait);
  });
});

describe('curves', () => {
  it('ease-out runs ahead of the line, ease-in behind it, both from 0 to 1', () => {
    for (const f of [easeOut, easeIn]) {
      expect(f(0)).toBe(0);
      expect(f(1)).toBe(1);
    }
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeIn(0.5)).toBeLessThan(0.5);
    // CSS's ease-in at 0.5 is about 0.3153.
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
  });
});

describe('phase values of a normal action (ms of 1740)', () => {
  const at = (ms: number) => phaseValues(ms / 1740, NORMAL_PHASES);
  // Rows sit on both sides of each boundary because the hit window is half-open: at 949 the flash
  // is 499 / 500, at 950 it drops to 0. The fade at 1625 is (1740 - 1625) / (1740 - 1510) = 0.5.
  it.each([
    // ms, windup, hitProgress, labelOpacity, labelRise
    [0, 0, 0, 0, 0],
    [112.5, 0.5, 0, 0, 0],
    [449, 0, 0, 0, 0],
    [450, 0, 0, 1, 0],
    [700, 0, 0.5, 1, 250 / 1290],
    [949, 0, 499 / 500, 1, 499 / 1290],
    [950, 0, 0, 1, 500 / 1290],
    [1510, 0, 0, 1, 1060 / 1290],
    [1625, 0, 0, 0.5, 1175 / 1290],
    [1740 - 1, 0, 0, 1 / 230, 1289 / 1290],
    [1740, 0, 0, 0, 1],
  ])('at %s ms', (ms, windup, hit, opacity, rise) => {
    const v = at(ms);
    expect(v.windup).toBeCloseTo(windup, 6);
    expect(v.hitProgress).toBeCloseTo(hit, 6);
    expect(v.labelOpacity).toBeCloseTo(opacity, 6);
    expect(v.labelRise).toBeCloseTo(rise, 6);
  });
});

describe('motion of one frame', () => {
  const melee = { dx: 100, dy: -50 };
  const skill = { dx: 10, dy: 200 };
  it('a shot flies from 225 to 450 ms and the shooter stays; a walker moves and comes back', () => {
    const v = (ms: number) => ms / 1740;
    expect(frameMotion(v(200), NORMAL_PHASES, 'ranged', skill, melee).projVisible).toBe(false);
    // 337.5 is midway between 225 and 450, so the eased input is exactly 0.5.
    const mid = frameMotion(v(337.5), NORMAL_PHASES, 'ranged', skill, melee);
    expect(mid).toMatchObject({ projVisible: true, actorOffset: { dx: 0, dy: 0 }, inHitWindow: false });
    expect(mid.projProgress).toBeCloseTo(easeIn(0.5), 9);
    expect(frameMotion(v(500), NORMAL_PHASES, 'ranged', skill, melee)).toMatchObject({ projVisible: false, projProgress: 1, inHitWindow: true });

    expect(frameMotion(v(450), NORMAL_PHASES, 'melee', skill, melee).actorOffset).toEqual(melee);
    const back = frameMotion(v(1195), NORMAL_PHASES, 'melee', skill, melee).actorOffset;
    expect(back.dx).toBeCloseTo(0, 9);
    expect(frameMotion(v(1300), NORMAL_PHASES, 'melee', skill, melee).inHitWindow).toBe(false);
  });

  it('a skill picture travels with the skill points (hit window 400 … 1900 of 3000)', () => {
    expect(frameMotion(399 / 3000, SKILL_PHASES, 'skill', skill, melee).inHitWindow).toBe(false);
    // The two offsets differ, so picking the walking one for a skill would fail here.
    expect(frameMotion(1000 / 3000, SKILL_PHASES, 'skill', skill, melee)).toMatchObject({ actorOffset: skill, inHitWindow: true });
  });
});

describe('overlays', () => {
  it('the glow rises over W … A, holds to H and falls to R', () => {
    const at = (ms: number) => glowStrength(ms / 3000, SKILL_PHASES);
    // 275 is (275 - 150) / 250 = 0.5 of the rise; 2150 is halfway down from 1900 to 2400.
    [
      [100, 0],
      [275, 0.5],
      [1000, 1],
      [2150, 0.5],
      [2400, 0],
    ].forEach(([ms, k]) => expect(at(ms)).toBeCloseTo(k, 9));
  });

  it('the lifted picture grows by c and shrinks back', () => {
    expect(actorScale(0, NORMAL_PHASES, 0.35)).toBe(1);
    expect(actorScale(500 / 1740, NORMAL_PHASES, 0.35)).toBeCloseTo(1.35, 9);
    expect(actorScale(1195 / 1740, NORMAL_PHASES, 0.7)).toBeCloseTo(1, 9);
    // 422 / 128 = 3.296875, minus 1. The next two ratios, 0.422 and 10, are held to 1.5 and 3.5
    // first.
    expect(skillLift(844, 128)).toBeCloseTo(2.296875, 9);
    expect(skillLift(844, 1000)).toBe(0.5);
    expect(skillLift(2000, 100)).toBe(2.5);
  });
});
