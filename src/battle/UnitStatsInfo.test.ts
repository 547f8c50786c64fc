/*
 * Checks the stat rules for own characters and stage enemies against small tables with
 * hand-computed results. Each test starts from the same installed tables, may register an
 * equipment list, and then builds a UnitStatsInfo through fromAlly or fromEnemy. These read the
 * tables and the owned equipment from shared state rather than from arguments, so both must be in
 * place before the call and are reset after each test. The expected numbers depend on the table
 * rows below, so changing a row means recomputing them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CEquip } from '../controller/CEquip';
import { Get } from '../controller/Get';
import { VUserEquip } from '../model/VUserEquip';
import { TableMgr } from '../table/TableMgr';
import { installTables } from '../test/battleTestKit';
import { UnitStatsInfo, combatPower, stageMultiplier } from './UnitStatsInfo';

/**
 * Builds an owned piece that counts as worn by `owner`; pass isEquip 0 for one that is merely
 * owned.
 */
function worn(equipTID: number, level: number, owner: number, isEquip = 1): VUserEquip {
  const e = new VUserEquip();
  e.equipTID = equipTID;
  e.level = level;
  e.ownerUnitTID = owner;
  e.isEquip = isEquip;
  return e;
}

/** Registers the equipment controller holding `equips` as the owned list. */
function ownEquipment(...equips: VUserEquip[]): void {
  const c = new CEquip();
  c.equips = equips;
  Get.put(c);
}

beforeEach(() => {
  installTables({
    // Fire dealer 1001 with a level-3 row; 1002 has no level rows at all.
    units: [
      { idx: 1001, genre: 1, role: 1, grade: 3, name: { kr: '화랑' }, file: 'hwarang' },
      { idx: 1002, genre: 0, role: 2, name: { kr: '무속' } },
    ],
    levels: [
      {
        unitTID: 1001,
        level: 3,
        hp: 1000,
        atk: 100,
        def: 50,
        spd: 30,
        acc: 7,
        res: 8,
        eva: 9,
        crt: 10,
        rhy: 11,
        buf: 12,
        deb: 13,
      },
    ],
    equips: [
      { idx: 2001, baseHp: 40, baseAtk: 10, baseDef: 5, growHp: 4, growAtk: 2, growDef: 1 },
      { idx: 2002, baseHp: 100, baseAtk: 20, baseDef: 10, growHp: 50, growAtk: 50, growDef: 50 },
    ],
    enemies: [
      {
        idx: 7001,
        genre: 2,
        role: 3,
        hp: 1.25,
        atk: 1,
        def: 1,
        spd: 1,
        acc: 1,
        res: 1,
        eva: 1,
        crt: 1,
        rhy: 1,
        buf: 1,
        deb: 1,
        name: { kr: '도깨비' },
        isBoss: 1,
        trait: '불을 싫어함',
        file: 'dokkaebi',
      },
      { idx: 7002, hp: 1, atk: 1 },
      { idx: 7003, hp: 1, name: { en: 'Imp' } },
    ],
    enemyLevels: [
      { level: 1, hp: 100, atk: 10 },
      { level: 5, hp: 500, atk: 50 },
      { level: 10, hp: 1000, atk: 100, def: 40, spd: 20 },
    ],
  });
});

// The controller registry and the tables outlive a test. Without this reset, equipment registered
// by one test could reach the next, and the case that expects no controller would depend on test
// order.
afterEach(() => {
  Get.resetForTest();
  TableMgr.resetForTest();
});

describe('own-character stats', () => {
  it('adds worn equipment grown by its level to the level row (1048 / 114 / 57, power 1849)', () => {
    // Level 3 means two growth steps: hp 40 + 2 × 4 = 48, atk 10 + 2 × 2 = 14, def 5 + 2 × 1 = 7,
    // added to the level row's 1000 / 100 / 50.
    ownEquipment(worn(2001, 3, 1001));
    const s = UnitStatsInfo.fromAlly(1001, 3)!;
    expect([s.hp, s.atk, s.def, s.spd]).toEqual([1048, 114, 57, 30]);
    expect([s.equipHp, s.equipAtk, s.equipDef]).toEqual([48, 14, 7]);
    expect(s.power).toBe(1849);
    expect([s.acc, s.res, s.eva, s.crt, s.rhy, s.buf, s.deb]).toEqual([7, 8, 9, 10, 11, 12, 13]);
    expect(s).toMatchObject({
      name: '화랑',
      grade: 3,
      level: 3,
      isAlly: true,
      isBoss: false,
      genre: 1,
      role: 1,
      description: '',
    });
    expect(s.image).toEqual({ kind: 'asset', src: 'assets/images/unit/hwarang.png' });
  });

  // The multiplier applies to level row and equipment together, followed by one rounding: 1048 ×
  // 1.1 = 1152.8 gives 1153, and 1048 × 1.2 = 1257.6 gives 1258.
  it.each([
    ['no stage', {}, [1048, 114, 57]],
    ['its element', { stageGenre: 1 }, [1153, 125, 63]],
    ['its role', { stageRole: 1 }, [1153, 125, 63]],
    ['element and role', { stageGenre: 1, stageRole: 1 }, [1258, 137, 68]],
    ['another element', { stageGenre: 2, stageRole: 3 }, [1048, 114, 57]],
  ])('scales hp, atk and def on a stage of %s, and nothing else', (_what, stage, expected) => {
    ownEquipment(worn(2001, 3, 1001));
    const s = UnitStatsInfo.fromAlly(1001, 3, stage)!;
    expect([s.hp, s.atk, s.def]).toEqual(expected);
    expect(s.spd).toBe(30);
    // The equipment fields stay unscaled even when the totals include the stage bonus.
    expect([s.equipHp, s.equipAtk, s.equipDef]).toEqual([48, 14, 7]);
  });

  it('counts only worn pieces of this unit, with base values alone at level 0 or 1', () => {
    // Only the first two pieces count, each with zero growth steps: 2 × 100, 2 × 20 and 2 × 10.
    // The growth of 50 would make a wrongly counted step obvious.
    ownEquipment(
      worn(2002, 0, 1001),
      worn(2002, 1, 1001),
      worn(2002, 5, 1001, 0), // owned, not worn
      worn(2002, 5, 1002), // worn by another unit
      worn(9999, 5, 1001), // no table row
    );
    const s = UnitStatsInfo.fromAlly(1001, 3)!;
    expect([s.equipHp, s.equipAtk, s.equipDef]).toEqual([200, 40, 20]);
  });

  it('gives no equipment bonus without a registered equipment controller', () => {
    const s = UnitStatsInfo.fromAlly(1001, 3)!;
    expect([s.hp, s.atk, s.def, s.equipHp]).toEqual([1000, 100, 50, 0]);
  });

  it('counts a missing level row as zero stats, keeping the equipment', () => {
    ownEquipment(worn(2001, 1, 1002));
    const s = UnitStatsInfo.fromAlly(1002, 9)!;
    expect([s.hp, s.atk, s.def, s.spd, s.crt]).toEqual([40, 10, 5, 0, 0]);
  });

  it('never matches a stage element of 0, even for a unit without element', () => {
    ownEquipment(worn(2001, 1, 1002));
    expect(UnitStatsInfo.fromAlly(1002, 1, { stageGenre: 0 })!.hp).toBe(40);
    // Unit 1002 has role 2, so the role alone matches: 40 × 1.1 = 44.
    expect(UnitStatsInfo.fromAlly(1002, 1, { stageGenre: 0, stageRole: 2 })!.hp).toBe(44);
    expect(stageMultiplier(0, 0, 0, 0)).toBe(1.0);
    // Unit and stage codes are equal here, so only the check for a stage code above 0 keeps the
    // multiplier at 1.0.
    expect(stageMultiplier(-1, -1, -1, -1)).toBe(1.0);
  });

  it('is null for a unit the table lacks, and when the unit table is not loaded', () => {
    expect(UnitStatsInfo.fromAlly(4242, 1)).toBeNull();
    TableMgr.unit = null;
    expect(UnitStatsInfo.fromAlly(1001, 3)).toBeNull();
  });
});

describe('stage-enemy stats', () => {
  // The table has rows for levels 1, 5 and 10, so level 7 falls back to 5 and level 12 to 10.
  it.each([
    [7, 500, 50],
    [5, 500, 50],
    [12, 1000, 100],
    [1, 100, 10],
  ])('level %i reads the row of that level or the highest below it', (level, hp, atk) => {
    const s = UnitStatsInfo.fromEnemy(7002, level)!;
    expect([s.hp, s.atk]).toEqual([hp, atk]);
  });

  it('has zero stats and power when every level row is above its level', () => {
    // Leaves only the level 10 row, so level 7 has nothing at or below it.
    TableMgr.enmeyLevel!.items = TableMgr.enmeyLevel!.items.filter((r) => r.level > 7);
    const s = UnitStatsInfo.fromEnemy(7002, 7)!;
    expect(s.power).toBe(0);
    expect([s.hp, s.atk, s.def, s.spd]).toEqual([0, 0, 0, 0]);
  });

  it('multiplies each stat, then hp, atk and def by the stage multiplier (1000 × 1.25 × 1.1 = 1375)', () => {
    // Level 10 atk goes 100 × 1 × 1.1 = 110 and def 40 × 1 × 1.1 = 44, while spd stays 20 because
    // the stage never scales it.
    const s = UnitStatsInfo.fromEnemy(7001, 10, { stageGenre: 2 })!;
    expect(s.hp).toBe(1375);
    expect([s.atk, s.def, s.spd]).toEqual([110, 44, 20]);
    expect(s).toMatchObject({
      name: '도깨비',
      isBoss: true,
      isAlly: false,
      genre: 2,
      role: 3,
      description: '불을 싫어함',
      equipHp: 0,
    });
    expect(s.image.kind).toBe('network');
  });

  it('names an enemy without a Korean name "#" + id, and shows the card back without a picture', () => {
    expect(UnitStatsInfo.fromEnemy(7002, 1)!.name).toBe('#7002');
    // Enemy 7003 has only an English name, which is not used as a fallback.
    expect(UnitStatsInfo.fromEnemy(7003, 1)!.name).toBe('#7003');
    expect(UnitStatsInfo.fromEnemy(7002, 1)!.image).toEqual({
      kind: 'asset',
      src: 'assets/images/unit/unit_back.png',
    });
    expect(UnitStatsInfo.fromEnemy(4242, 1)).toBeNull();
  });
});

it('combat power is hp + atk × 5 + def × 3 + spd × 2', () => {
  // 1048 + 114 × 5 + 57 × 3 + 30 × 2 = 1048 + 570 + 171 + 60.
  expect(combatPower(1048, 114, 57, 30)).toBe(1849);
  expect(combatPower(0, 0, 0, 0)).toBe(0);
});
