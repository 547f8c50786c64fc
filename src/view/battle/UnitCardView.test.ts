/*
 * Pins the numbers, texts and colours that the card and label functions return for fixed inputs;
 * nothing is drawn. The hit group passes the flash from `_hitFlash` on to `hitEffectKind`, so it
 * checks the two together at each progress value. Only the boss test needs set-up, because its
 * answer comes from installed enemy rows rather than from the arguments alone. Tables put values
 * on and just beside the thresholds, and eased or subtracted fractions are compared with a
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import { BattleEffect, EffectType } from '../../battle/BattleModels';
import { installTables, unit } from '../../test/battleTestKit';
import {
  _hitFlash,
  _windupBackY,
  cardFrame,
  damageLines,
  effectChip,
  effectLabelDetail,
  formationCells,
  hitEffectKind,
  isBossCard,
  labelScale,
  shakeX,
  skillBar,
} from './UnitCardView';

describe('hit flash, shake and the hit effect', () => {
  // The flash is 1 − progress, so 0.79 leaves 0.21 and still shows the slash, while 0.8 leaves 0.2
  // and shows nothing, because the limit itself is excluded. Progress 0 counts as not yet hit,
  // which is why its flash is 0 and not 1.
  it.each([
    // hitProgress, flash, shaking, painter
    [0, 0, false, null],
    [0.6, 0.4, true, 'slash'],
    [0.79, 0.21, true, 'slash'],
    [0.8, 0.2, true, null],
    [0.9, 0.1, true, null],
    [1, 0, false, null],
  ] as const)('at %s', (hp, flash, shaking, painter) => {
    expect(_hitFlash(true, true, hp)).toBeCloseTo(flash, 9);
    // The shake is a sine that crosses zero at every sixth of the progress, so a new row at 0.5,
    // for example, would read as not shaking although the hit is running.
    expect(Math.abs(shakeX(false, true, true, hp)) > 1e-9).toBe(shaking);
    expect(hitEffectKind(_hitFlash(true, true, hp), false)).toBe(painter);
  });

  it('needs the target after the hit moment; the actor never shakes; a shot explodes', () => {
    expect(_hitFlash(false, true, 0.5)).toBe(0);
    expect(_hitFlash(true, false, 0.5)).toBe(0);
    // At 0.25 a target that is not the actor would be shifted by 4.5 px (6 × 0.75 at the sine's
    // trough), so the 0 here can only come from the actor check.
    expect(shakeX(true, true, true, 0.25)).toBe(0);
    expect(hitEffectKind(0.5, true)).toBe('explosion');
  });
});

describe('wind-up pull-back', () => {
  it('draws a front-row actor 6 px away from the foe, never a back-row shooter', () => {
    expect(_windupBackY(true, 1, false, true)).toBeCloseTo(6, 9);
    expect(_windupBackY(true, 1, false, false)).toBeCloseTo(-6, 9);
    // Half the progress must already give more than half of the 6 px: the pull-back starts fast
    // and slows down.
    expect(_windupBackY(true, 0.5, false, true)).toBeGreaterThan(3);
    expect(_windupBackY(true, 1, true, true)).toBe(0);
    expect(_windupBackY(false, 1, false, true)).toBe(0);
    expect(_windupBackY(true, 0, false, true)).toBe(0);
  });
});

describe('chips, bars and frames', () => {
  // The strength of 0.255 is 25.5 % and rounds up to 26%. The last two rows have a value of 0 and
  // carry their strength in the third argument, the amount.
  it.each([
    [new BattleEffect(EffectType.atkDown, 0.2, 0, 2), 'ATK▼20%·2', 0x6a1b9a],
    [new BattleEffect(EffectType.defUp, 0.255, 0, 1), 'DEF▲26%·1', 0x2e7d32],
    // Over-time effects show their hit points per action, not "0%".
    [new BattleEffect(EffectType.hpDot, 0, 60, 2), 'HP▼60·2', 0x6a1b9a],
    [new BattleEffect(EffectType.hpRegen, 0, 35, 3), 'HP▲35·3', 0x2e7d32],
  ])('effect chip %#', (e, text, color) => {
    expect(effectChip(e)).toEqual({ text, color });
  });

  // Exactly 0 shows an empty bar, and only a negative charge hides it. At 1.4 the fill is cut to
  // 1, while readiness is judged on the uncut charge.
  it.each([
    [-1, { visible: false, fill: 0, ready: false }],
    [0, { visible: true, fill: 0, ready: false }],
    [0.5, { visible: true, fill: 0.5, ready: false }],
    [1, { visible: true, fill: 1, ready: true }],
    [1.4, { visible: true, fill: 1, ready: true }],
  ])('skill bar at %s', (charge, bar) => {
    expect(skillBar(charge)).toEqual(bar);
  });

  it('a pick wins over the actor, the actor over the target; uninvolved cards wear their grade', () => {
    const base = { isPickable: false, isActor: false, isTarget: false, isAlly: true, grade: 4, fallen: false };
    expect(cardFrame({ ...base, isPickable: true, isActor: true })).toMatchObject({ borderWidth: 3, color: 0x43a047, glow: 'pick' });
    expect(cardFrame({ ...base, isPickable: true, isAlly: false })).toMatchObject({ color: 0xff5252 });
    expect(cardFrame({ ...base, isActor: true, isTarget: true })).toMatchObject({ borderWidth: 2.2, color: 0xd4a017, glow: 'actor' });
    expect(cardFrame({ ...base, isTarget: true })).toMatchObject({ borderWidth: 2.2, color: 0xe63946, glow: 'shadow' });
    expect(cardFrame(base)).toEqual({ borderWidth: 1.2, color: 0x9c27b0, alpha: 0.7, glow: 'shadow' });
    // Grade 9 has no colour of its own and falls back to grey; being fallen takes away the shadow
    // but leaves width and opacity alone.
    expect(cardFrame({ ...base, fallen: true, grade: 9 })).toEqual({ borderWidth: 1.2, color: 0x9e9e9e, alpha: 0.7, glow: 'none' });
  });

  it('boss size follows the enemy table for stage enemies only', () => {
    // Three of the four units below share tid 1001, so a lookup by tid alone would call all three
    // bosses.
    installTables({ enemies: [{ idx: 1001, isBoss: 1 }, { idx: 7, isBoss: 0 }] });
    expect(isBossCard(unit({ id: 'enemy_0_1001_5', tid: 1001 }))).toBe(true);
    expect(isBossCard(unit({ id: 'enemy_0_7_5', tid: 7 }))).toBe(false);
    // An own unit or an arena opponent with the same id is a unit-table row, never a boss.
    expect(isBossCard(unit({ id: 'ally_1001', tid: 1001, isAlly: true }))).toBe(false);
    expect(isBossCard(unit({ id: 'pvpEnemy_0_1001', tid: 1001 }))).toBe(false);
  });
});

describe('floating labels', () => {
  // The last row sets miss, critical and affinity together to show that a miss suppresses the
  // other lines. 12345 stays without a thousands separator.
  it.each([
    // damage, miss, critical, affinity → lines
    [120, false, false, 0, ['120']],
    [12345, false, false, 0, ['12345']],
    [300, false, true, 1, ['▲ 상극!', '치명타', '300']],
    [80, false, false, -1, ['▼ 약함', '80']],
    [0, true, true, 1, ['빗나감']],
  ])('damage %s', (damage, miss, crit, aff, texts) => {
    expect(damageLines(damage, miss, crit, aff).map((l) => l.text)).toEqual(texts);
  });

  it('effect labels show percent for attack and defence, hit points for over-time effects', () => {
    // The sign comes from the last argument, not from the arrow in the label; the label only
    // decides whether "%" is added.
    expect(effectLabelDetail('DEF↓', 20, 2, false)).toBe('-20% / 2턴');
    expect(effectLabelDetail('ATK↑', 25, 2, true)).toBe('+25% / 2턴');
    expect(effectLabelDetail('HP↓', 60, 2, false)).toBe('-60 / 2턴');
    expect(effectLabelDetail('HP↑', 35, 2, true)).toBe('+35 / 2턴');
  });

  it('labels pop in large and settle at their resting scale', () => {
    // The pop ends at a rise of 0.18: 1.34 − 0.22 = 1.12 for numbers and 1.2 − 0.15 = 1.05 for
    // effects. Beyond that the ratio is clamped, so a rise of 1 gives the resting scale.
    expect(labelScale(0, 'number')).toBeCloseTo(1.34, 9);
    expect(labelScale(0.18, 'number')).toBeCloseTo(1.12, 9);
    expect(labelScale(1, 'effect')).toBeCloseTo(1.05, 9);
    // The curve overshoots on the way: the label dips below its resting size for a moment.
    expect(Math.min(...[0.1, 0.12, 0.14, 0.16].map((r) => labelScale(r, 'number')))).toBeLessThan(1.12);
  });
});

describe('formation cells', () => {
  it('a later unit wins a shared slot; slots outside 0 … 5 are not drawn; empty cells stay', () => {
    const a = { slot: 1, n: 'a' };
    const b = { slot: 1, n: 'b' };
    const c = { slot: 6, n: 'c' };
    const d = { slot: -1, n: 'd' };
    const e = { slot: 5, n: 'e' };
    expect(formationCells([a, b, c, d, e]).map((x) => x?.n ?? null)).toEqual([null, 'b', null, null, null, 'e']);
  });
});
