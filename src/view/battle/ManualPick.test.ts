/*
 * Checks the manual-mode rules against a real BattleSimulator: the sheet's buttons by role, the
 * units an action may be aimed at, who is asked, and the hint text. The candidate cases start from
 * field(), which builds new units and a simulator on every call, so a case can change HP or push
 * effects without touching another. They make those changes first and then call _buildCandidates,
 * which reads the units' current state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BattleEffect, EffectType, type BattleSide } from '../../battle/BattleModels';
import { BattleSimulator } from '../../battle/BattleSimulator';
import { installTables, unit } from '../../test/battleTestKit';
import { resetAppState } from '../../test/setup';
import { _buildCandidates, actionSheetButtons, actionSheetTitle, asksManually, pickHintText } from './ManualPick';

afterEach(resetAppState);

/**
 * Keeps list order, so comparing the result with toEqual checks the order of the candidates as
 * well as who is in them.
 */
const ids = (list: readonly BattleSide[]) => list.map((u) => u.id);

/**
 * The healer is the acting unit in the candidate cases. That leaves buddy as the one other living
 * ally, since fallen has 0 HP and a candidate ally needs at least 1.
 */
function field() {
  installTables({});
  const healer = unit({ id: 'heal', isAlly: true, role: 3, slot: 0 });
  const buddy = unit({ id: 'buddy', isAlly: true, slot: 1 });
  const fallen = unit({ id: 'fallen', isAlly: true, slot: 2 });
  fallen.curHp = 0;
  const front = unit({ id: 'front', slot: 0 });
  const back = unit({ id: 'back', slot: 3 });
  const side = unit({ id: 'side', slot: 4 });
  const sim = new BattleSimulator([healer, buddy, fallen], [front, back, side]);
  return { sim, healer, buddy, fallen, front, back, side };
}

describe('the action sheet', () => {
  it.each([
    [3, ['평타', '회복']],
    [4, ['평타', '공격력↑ 버프', '공격력↓ 디버프']],
    [5, ['평타', '방어력↑ 버프', '방어력↓ 디버프']],
    [1, []],
    [2, []],
    [9, []],
  ])('role %s offers %j', (role, labels) => {
    expect(actionSheetButtons(role).map((b) => b.label)).toEqual(labels);
  });

  it('titles the sheet with the unit name', () => {
    expect(actionSheetTitle('화린')).toBe('화린 — 행동 선택');
  });
});

describe('candidates', () => {
  it('a heal reaches the other living allies, an attack the reachable foes', () => {
    const f = field();
    expect(ids(_buildCandidates(f.sim, f.healer, { kind: 'heal', effect: null }).candidates)).toEqual(['buddy']);
    // A front-row unit cannot reach "back" while "front" (slot 0) stands before it; slot 4 has nobody in front.
    expect(ids(_buildCandidates(f.sim, f.healer, { kind: 'attack', effect: null }).candidates)).toEqual(['front', 'side']);
  });

  // Only the same effect type rules a unit out: front carries atkDown and is skipped, while back
  // carries defDown and stays. back also shows that a debuff ignores reach, as a basic attack by
  // the same unit cannot hit it.
  it('a buff or debuff skips units that already carry that effect', () => {
    const f = field();
    f.front.effects.push(new BattleEffect(EffectType.atkDown, 0.2, 0, 2));
    f.back.effects.push(new BattleEffect(EffectType.defDown, 0.2, 0, 2));
    const debuff = _buildCandidates(f.sim, f.healer, { kind: 'debuff', effect: EffectType.atkDown });
    expect(ids(debuff.candidates)).toEqual(['back', 'side']);
    const buff = _buildCandidates(f.sim, f.healer, { kind: 'buff', effect: EffectType.atkUp });
    expect(ids(buff.candidates)).toEqual(['buddy']);
  });

  it('a heal or buff without candidates falls back to a basic attack on the reachable foes', () => {
    const f = field();
    f.buddy.curHp = 0;
    const heal = _buildCandidates(f.sim, f.healer, { kind: 'heal', effect: null });
    expect(heal.choice).toEqual({ kind: 'attack', effect: null });
    expect(ids(heal.candidates)).toEqual(['front', 'side']);
    // Empties the list for a different reason: buddy is alive again with 10 HP but already carries
    // atkUp, so the buff has no candidate and becomes an attack.
    f.buddy.curHp = 10;
    f.buddy.effects.push(new BattleEffect(EffectType.atkUp, 0.2, 0, 2));
    expect(_buildCandidates(f.sim, f.healer, { kind: 'buff', effect: EffectType.atkUp }).choice.kind).toBe('attack');
  });

  it('an attack with nobody in reach stays empty (the engine acts alone)', () => {
    const f = field();
    for (const u of [f.front, f.back, f.side]) u.curHp = 0;
    expect(_buildCandidates(f.sim, f.healer, { kind: 'attack', effect: null }).candidates).toEqual([]);
    f.buddy.curHp = 0;
    // The heal is turned into an attack even though that attack has no targets either; the
    // fall-back is not undone when its own list is empty.
    expect(_buildCandidates(f.sim, f.healer, { kind: 'heal', effect: null })).toEqual({ choice: { kind: 'attack', effect: null }, candidates: [] });
  });
});

describe('who is asked', () => {
  it('own units in manual mode, unless their skill is due; never enemies', () => {
    // Unit row 7 points to skill 1, and a is built with tid 7, which gives it a skill that can
    // come due.
    installTables({ units: [{ idx: 7, skillTID: 1 }], skills: [{ idx: 1, turn: 1, attType: 1, dmgCoef: 1, rangeType: 2 }] });
    const a = unit({ id: 'a', isAlly: true, tid: 7 });
    const b = unit({ id: 'b', isAlly: true, slot: 1 });
    const e = unit({ id: 'e' });
    const sim = new BattleSimulator([a, b], [e]);
    expect(asksManually(false, sim, a)).toBe(false);
    expect(asksManually(true, sim, a)).toBe(true);
    expect(asksManually(true, sim, e)).toBe(false);
    // With a charge of 1 the skill is due for a, so a is no longer asked, while b, whose charge
    // was not set, still is.
    sim.setSkillCharge(a, 1);
    expect(asksManually(true, sim, a)).toBe(false);
    expect(asksManually(true, sim, b)).toBe(true);
  });

  it('hint texts', () => {
    expect(pickHintText('화린', true)).toBe('화린 차례 — 아군을 탭해서 대상 선택');
    expect(pickHintText('아군', false)).toBe('아군 차례 — 적을 탭해서 타겟 선택');
  });
});
