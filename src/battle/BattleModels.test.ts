/*
 * Exercises the battle records and the builders that turn owned units, stage slots and arena
 * opponents into units on the field, along with the rounding and seeded-random helpers and the
 * stage win record. Most groups build a record directly and read its derived values. The tarot and
 * builder groups first fill the global tables through installTables, because the code under test
 * looks its rows up in TableMgr. Own characters also take worn items from the registered equipment
 * controller, so that has to be in place before the builder runs. Both global registries are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CEquip } from '../controller/CEquip';
import { Get } from '../controller/Get';
import { VUserEquip } from '../model/VUserEquip';
import { VUserTaro } from '../model/VUserTaro';
import { VUserUnit } from '../model/VUserUnit';
import { TableMgr } from '../table/TableMgr';
import { TStageEnmey } from '../table/TStage';
import { roundHalfAway, seededRandom } from './BattleMath';
import {
  BattleAction,
  BattleEffect,
  BattleResult,
  EffectType,
  NO_SKILL_HITS,
  TaroBuffs,
  buildAllyFromUserUnit,
  buildEnemyFromSlot,
  buildPvpEnemyFromUnit,
  effectLabelOf,
  effectTypeName,
} from './BattleModels';
import { installTables, unit } from '../test/battleTestKit';
import { UserStageMeta } from './UserStageMeta';

/**
 * Registers an equipment controller holding just these items. Call it before
 * buildAllyFromUserUnit, which takes worn items from the registered controller; the arena builder
 * gets its items as an argument and needs no such setup.
 */
function ownEquipment(...equips: VUserEquip[]): void {
  const c = new CEquip();
  c.equips = equips;
  Get.put(c);
}

// Tables and controllers are global, so rows or equipment left in place could change the figures
// of whichever test runs next.
afterEach(() => {
  Get.resetForTest();
  TableMgr.resetForTest();
});

describe('rounding and the seeded source', () => {
  // The −0.4 row guards the sign of zero: toBe tells −0 from 0, and roundHalfAway negates only a
  // non-zero result, so −0.4 has to give plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [97.5, 98],
    [27.5, 28],
    [2.49, 2],
    [-0.4, 0],
    [0, 0],
  ])('rounds %d to %d, halves away from zero', (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });

  // Each generator keeps its own state in a closure, so drawing from a does not advance b even
  // though both start from 42.
  it('repeats a sequence for the same seed and differs for another', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const c = seededRandom(43);
    const xs = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(xs);
    expect(Array.from({ length: 5 }, () => c())).not.toEqual(xs);
    for (const x of xs) expect(x >= 0 && x < 1).toBe(true);
  });
});

describe('BattleSide derived values', () => {
  // The turn count is fixed at 2 because the getters tested here never read it: an effect counts
  // for as long as it is in the list.
  const fx = (type: EffectType, value: number, amount = 0) => new BattleEffect(type, value, amount, 2);

  // Values are summed into one factor starting at 1 and applied once, not multiplied one after
  // another: 0.3 up and 0.2 down give 1.1, so 100 becomes 110. Chained factors would give 1.3 ×
  // 0.8 = 1.04, hence 104.
  it.each([
    [
      'two atkDown of 0.5: factor 0 raised to 0.1',
      100,
      [fx(EffectType.atkDown, 0.5), fx(EffectType.atkDown, 0.5)],
      10,
    ],
    ['atkUp 0.3 and atkDown 0.2', 100, [fx(EffectType.atkUp, 0.3), fx(EffectType.atkDown, 0.2)], 110],
    ['factor 1.1 on 25 is 27.5, rounded up', 25, [fx(EffectType.atkUp, 0.1)], 28],
    [
      'over-time effects change nothing',
      100,
      [fx(EffectType.hpRegen, 0, 50), fx(EffectType.hpDot, 0, 50)],
      100,
    ],
    [
      'defence effects leave attack alone',
      100,
      [fx(EffectType.defUp, 0.5), fx(EffectType.defDown, 0.2)],
      100,
    ],
  ])('effectiveAtk: %s', (_what, atk, effects, expected) => {
    const u = unit({ id: 'u', atk, def: atk });
    u.effects.push(...effects);
    expect(u.effectiveAtk).toBe(expected);
  });

  // 1 − 0.95 leaves 0.05, which is raised to the 0.1 floor, so 100 becomes 10. The atkUp of 1 must
  // not count; if it did, the factor would be 1.05 and the result 105.
  it('effectiveDef follows the defence effects the same way', () => {
    const u = unit({ id: 'u', def: 100 });
    u.effects.push(fx(EffectType.defDown, 0.95), fx(EffectType.atkUp, 1));
    expect(u.effectiveDef).toBe(10);
  });

  // Zero max hp needs its own branch, since 0 / 0 is NaN. curHp is a plain field that can hold 150
  // or −5, so the getter does the clamping.
  it('hpRatio is 0 without max hp and held to 1 above it', () => {
    expect(unit({ id: 'u', maxHp: 0 }).hpRatio).toBe(0);
    const over = unit({ id: 'u', maxHp: 100 });
    over.curHp = 150;
    expect(over.hpRatio).toBe(1);
    over.curHp = -5;
    expect(over.hpRatio).toBe(0);
  });

  // Damage over time hurts its holder yet does not count as a debuff; hasEffectType is the way to
  // detect it.
  it('counts only attack and defence effects as buffs and debuffs', () => {
    const u = unit({ id: 'u' });
    u.effects.push(fx(EffectType.hpDot, 0, 10));
    expect([u.hasBuff, u.hasDebuff, u.hasEffectType(EffectType.hpDot)]).toEqual([false, false, true]);
    u.effects.push(fx(EffectType.defUp, 0.2));
    expect([u.hasBuff, u.hasDebuff]).toEqual([true, false]);
    u.effects.push(fx(EffectType.atkDown, 0.2));
    expect(u.hasDebuff).toBe(true);
  });

  it('writes its log form and starts at full hit points without effects', () => {
    const u = unit({
      id: 'u',
      name: '화랑',
      isAlly: true,
      tid: 1001,
      level: 3,
      maxHp: 1048,
      atk: 114,
      def: 57,
      spd: 30,
      acc: 5,
      eva: 6,
      crit: 7,
    });
    // No curHp is passed in; the constructor copies it from maxHp.
    expect(u.curHp).toBe(1048);
    expect(u.effects).toEqual([]);
    expect(String(u)).toBe('화랑(A TID:1001 Lv3 HP1048/1048 ATK114 DEF57 SPD30 ACC5 EVA6 CRT7)');
  });

  // Labels are looked up by the enum's numeric value, so the label array must stay in the enum's
  // declaration order. The log name relies on the reverse mapping that numeric enums have, from
  // value back to name.
  it('labels the six effect types', () => {
    const all = [
      EffectType.atkUp,
      EffectType.atkDown,
      EffectType.defUp,
      EffectType.defDown,
      EffectType.hpRegen,
      EffectType.hpDot,
    ];
    expect(all.map(effectLabelOf)).toEqual(['ATK↑', 'ATK↓', 'DEF↑', 'DEF↓', 'HP↑', 'HP↓']);
    expect(effectTypeName(EffectType.hpRegen)).toBe('EffectType.hpRegen');
  });
});

describe('BattleAction defaults', () => {
  it('fills the optional fields and shares one frozen empty hit list', () => {
    const a = new BattleAction({
      actorId: 'a',
      targetId: 'b',
      damage: 5,
      targetHpAfter: 10,
      killed: false,
      actorGauge: 20,
    });
    const b = new BattleAction({
      actorId: 'b',
      targetId: 'a',
      damage: 0,
      targetHpAfter: 1,
      killed: false,
      actorGauge: 0,
    });
    expect(a).toMatchObject({
      isMiss: false,
      isCritical: false,
      affinity: 0,
      kind: 'attack',
      healAmount: 0,
      effectLabel: '',
      effectPercent: 0,
      isSkill: false,
    });
    // toBe compares identity: both actions hold the very same array. Pushing to it must throw, or
    // a hit added to one action would show up in every other action without area hits.
    expect(a.skillHits).toBe(NO_SKILL_HITS);
    expect(b.skillHits).toBe(a.skillHits);
    expect(() => (a.skillHits as unknown[]).push(1)).toThrow();
  });
});

describe('BattleResult stars', () => {
  // A ratio of 0 stands for a fallen ally. The dead stay in the divisor, so [0, 1, 1] averages
  // 0.666… and earns 2 stars, while [0, 0.5, 0.5] averages 0.333… and earns 1.
  const result = (win: boolean, ratios: number[]) =>
    new BattleResult({
      win,
      rounds: 1,
      alliesAlive: ratios.filter((r) => r > 0).length,
      allyCount: ratios.length,
      avgHpRatio: ratios.length === 0 ? 0 : ratios.reduce((s, r) => s + r, 0) / ratios.length,
      log: [],
    });

  // Survival is checked before the average, so three allies at 0.1 still earn 3 stars. A win
  // without allies compares 0 alive with 0 in total and gets 3 as well.
  it.each([
    ['one of three dead, two at full hp (0.666…)', true, [0, 1, 1], 2],
    ['one of three dead, two at half hp (0.333…)', true, [0, 0.5, 0.5], 1],
    ['all three alive at low hp', true, [0.1, 0.1, 0.1], 3],
    ['a loss', false, [1, 1, 1], 0],
    ['a win with no allies', true, [], 3],
  ])('%s', (_what, win, ratios, stars) => {
    expect(result(win, ratios).stars).toBe(stars);
  });
});

describe('UserStageMeta.applyWin', () => {
  // Columns are the clear count and best star before, the stars won, then both values after. A win
  // adds one to the count, and the best star never drops: 3 stays 3 after a 2-star win.
  it.each([
    [3, 3, 2, 4, 3],
    [0, 0, 3, 1, 3],
    [1, 1, 2, 2, 2],
  ])('clearCount %i, bestStar %i, win with %i stars → %i, %i', (count, best, stars, count2, best2) => {
    const m = new UserStageMeta(count, best);
    m.applyWin(stars);
    expect([m.clearCount, m.bestStar]).toEqual([count2, best2]);
  });
});

describe('TaroBuffs.fromCards', () => {
  // Slots left out are filled with id 0, which fromCards skips before any table lookup.
  const card = (...slots: [number, number][]) => {
    const c = new VUserTaro();
    [c.effTID1, c.effTID1Value] = slots[0] ?? [0, 0];
    [c.effTID2, c.effTID2Value] = slots[1] ?? [0, 0];
    [c.effTID3, c.effTID3Value] = slots[2] ?? [0, 0];
    return c;
  };

  beforeEach(() => {
    // Idx 3 appears twice with different types. The sums below expect its hp_pct row, so a lookup
    // has to return the first row; the second one is not of the in-battle type and would be
    // skipped.
    installTables({
      taroEffects: [
        { idx: 1, type: 1, buffType: 'crit_pct' },
        { idx: 2, type: 2, buffType: 'crit_pct' },
        { idx: 3, type: 1, buffType: 'hp_pct' },
        { idx: 4, type: 1, buffType: 'unit_dmg_pct' },
        { idx: 3, type: 2, buffType: 'dmg_pct' },
      ],
    });
  });

  // crit_pct is 5 from the first card plus 10 from the second. The 99 sits in a slot with id 0 and
  // must not count.
  it('sums in-battle effects by key over every slot of every card', () => {
    const b = TaroBuffs.fromCards([card([1, 5]), card([0, 99], [1, 10], [3, 20])]);
    expect(b.crit_pct).toBe(15);
    expect(b.hp_pct).toBe(20);
  });

  // Each entry fails a different check: 2 has the wrong type, 4 an unknown key, 77 no row, and −1
  // is no valid id. Comparing the text form covers all eight keys at once.
  it('ignores other effect kinds, unknown keys, missing rows and empty slots', () => {
    const b = TaroBuffs.fromCards([card([2, 50], [4, 30], [77, 40]), card([-1, 10])]);
    expect(String(b)).toBe(
      'dmg_pct=0 dmg_reduce_pct=0 crit_pct=0 acc_pct=0 eva_pct=0 hp_pct=0 heal_pct=0 def_ignore_pct=0',
    );
  });

  it('is all zero without the tarot-effect table', () => {
    TableMgr.taroEffect = null;
    expect(TaroBuffs.fromCards([card([1, 5])]).crit_pct).toBe(0);
  });
});

describe('side builders', () => {
  // Enemy rows hold multipliers for the shared enemy level row, whereas unit level rows hold final
  // figures. Unit 1001 has rows for levels 1 and 3 only, which the test of a missing level relies
  // on.
  beforeEach(() => {
    installTables({
      units: [
        {
          idx: 1001,
          genre: 1,
          role: 3,
          grade: 4,
          name: { kr: '화랑' },
          sndAtt1: 'a1',
          sndAtt2: 'a2',
          sndDef: 'df',
          sndSkill: 'sk',
          sndDie: 'die',
        },
      ],
      levels: [
        { unitTID: 1001, level: 1, hp: 500, atk: 50, def: 20, spd: 11 },
        {
          unitTID: 1001,
          level: 3,
          hp: 1000,
          atk: 100,
          def: 50,
          spd: 30,
          acc: 1,
          eva: 2,
          crt: 3,
          res: 4,
          buf: 5,
          deb: 6,
          rhy: 77,
        },
      ],
      equips: [{ idx: 2001, baseHp: 40, baseAtk: 10, baseDef: 5, growHp: 4, growAtk: 2, growDef: 1 }],
      enemies: [
        {
          idx: 7001,
          genre: 2,
          role: 2,
          grade: 2,
          hp: 1.25,
          atk: 1,
          def: 1,
          spd: 1,
          crt: 2,
          file: 'ogre',
          sndDie: 'ogre_die',
          name: { kr: '오우거' },
        },
      ],
      enemyLevels: [{ level: 5, hp: 1000, atk: 100, def: 40, spd: 20, crt: 5 }],
    });
  });

  const owned = (unitTID: number, level: number) => {
    const u = new VUserUnit();
    u.unitTID = unitTID;
    u.level = level;
    return u;
  };

  it('builds an own character with equipment and the stage multiplier', () => {
    const e = new VUserEquip();
    // An item counts for a character when it is marked as worn and names that character as its
    // owner.
    Object.assign(e, { equipTID: 2001, level: 3, isEquip: 1, ownerUnitTID: 1001 });
    ownEquipment(e);
    const a = buildAllyFromUserUnit(owned(1001, 3), 4, 1, 3)!;
    expect(a).toMatchObject({
      id: 'ally_1001',
      isAlly: true,
      tid: 1001,
      level: 3,
      grade: 4,
      genre: 1,
      role: 3,
      slot: 4,
      name: '화랑',
    });
    // The item at level 3 adds 40 + 2 × 4 = 48 hp, 14 attack and 7 defence, making 1048, 114 and
    // 57. Matching both the stage's genre and role gives × 1.2: 1257.6, 136.8 and 68.4, then
    // rounded. Speed and the other stats are not multiplied.
    expect([a.maxHp, a.curHp, a.atk, a.def]).toEqual([1258, 1258, 137, 68]);
    expect([a.spd, a.acc, a.eva, a.crit, a.res, a.buf, a.deb]).toEqual([30, 1, 2, 3, 4, 5, 6]);
    expect([a.sndAtt1, a.sndAtt2, a.sndDef, a.sndSkill, a.sndDie]).toEqual(['a1', 'a2', 'df', 'sk', 'die']);
  });

  it('builds an own character without a level row from its equipment alone', () => {
    const e = new VUserEquip();
    Object.assign(e, { equipTID: 2001, level: 1, isEquip: 1, ownerUnitTID: 1001 });
    ownEquipment(e);
    const a = buildAllyFromUserUnit(owned(1001, 9), 0, 0, 0)!;
    // With no row for level 9 the unit's own stats count as 0, leaving the base values of the
    // level 1 item. An unknown unit, by contrast, gives null.
    expect([a.maxHp, a.atk, a.def, a.spd]).toEqual([40, 10, 5, 0]);
    expect(buildAllyFromUserUnit(owned(4242, 1), 0, 0, 0)).toBeNull();
  });

  it('builds a stage enemy with its slot id, or nothing for an empty or unknown slot', () => {
    const slot = TStageEnmey.fromJson({ em: 7001, lv: 5 });
    const e = buildEnemyFromSlot(slot, 2, 2, 0)!;
    expect(e).toMatchObject({
      id: 'enemy_2_7001_5',
      isAlly: false,
      tid: 7001,
      level: 5,
      slot: 2,
      genre: 2,
      role: 2,
      grade: 2,
      name: '오우거',
      sndDie: 'ogre_die',
    });
    // Hp is 1000 × 1.25 = 1250, then × 1.1 for the matching stage genre, 1375. Crit is 5 × 2 = 10
    // and gets no stage multiplier.
    expect([e.maxHp, e.atk, e.def, e.spd, e.crit]).toEqual([1375, 110, 44, 20, 10]);
    expect(e.image.kind).toBe('network');
    expect(buildEnemyFromSlot(TStageEnmey.fromJson({ em: 0, lv: 5 }), 0, 0, 0)).toBeNull();
    expect(buildEnemyFromSlot(TStageEnmey.fromJson({ em: 4242, lv: 5 }), 0, 0, 0)).toBeNull();
  });

  it('builds an arena unit at level 1 or more, with its own items and no stage multiplier', () => {
    const p = buildPvpEnemyFromUnit(1001, 0, 5, [
      [2001, 0],
      [9999, 3],
    ])!;
    expect(p).toMatchObject({
      id: 'pvpEnemy_5_1001',
      isAlly: false,
      tid: 1001,
      level: 1,
      slot: 5,
      role: 3,
      name: '화랑',
      sndSkill: 'sk',
    });
    // Unit level 0 reads the level 1 row, 500 hp, and the item at level 0 still adds its full base
    // of 40, making 540. Item 9999 has no row and adds nothing.
    expect([p.maxHp, p.atk, p.def, p.spd]).toEqual([540, 60, 25, 11]);
    const lv3 = buildPvpEnemyFromUnit(1001, 3, 0, [[2001, 3]])!;
    // The same totals as the own character at level 3 with this item, before that one's stage
    // multiplier.
    expect([lv3.maxHp, lv3.atk, lv3.def]).toEqual([1048, 114, 57]);
    expect(buildPvpEnemyFromUnit(0, 3, 0, [])).toBeNull();
    expect(buildPvpEnemyFromUnit(4242, 3, 0, [])).toBeNull();
  });
});
