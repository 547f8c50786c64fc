// Helpers for the battle tests: units with plain defaults, scripted random draws and small master
// tables installed into the registry. Test code only; the app never imports it.

import { TableMgr } from '../table/TableMgr';
import { TEnmeyMgr } from '../table/TEnmey';
import { TEnmeylevelMgr } from '../table/TEnmeylevel';
import { TEquipMgr } from '../table/TEquip';
import { TSkillMgr } from '../table/TSkill';
import { TTaroEffectMgr } from '../table/TTaroEffect';
import { TUnitMgr } from '../table/TUnit';
import { TUnitLevelMgr } from '../table/TUnitLevel';
import type { RandomSource } from '../battle/BattleMath';
import { BattleSide, type BattleSideInit } from '../battle/BattleModels';

/**
 * A unit with quiet defaults: 1000 hp, 100 atk, no defence, speed 10, accuracy and evasion 0 (a
 * 75 % hit chance), no critical chance, no element, a dealer in slot 0 of the enemy side.
 */
export function unit(init: Partial<BattleSideInit> & { id: string }): BattleSide {
  return new BattleSide({
    isAlly: false,
    tid: 0,
    level: 1,
    grade: 1,
    genre: 0,
    role: 1,
    slot: 0,
    name: init.id,
    image: { kind: 'asset', src: '' },
    maxHp: 1000,
    atk: 100,
    def: 0,
    spd: 10,
    acc: 0,
    eva: 0,
    crit: 0,
    res: 0,
    buf: 0,
    deb: 0,
    ...init,
  });
}

/** The real draw that an integer draw of 0 … 99 reads as n. */
export function int(n: number): number {
  return (n + 0.5) / 100;
}

/**
 * A random source that returns the given reals in order and then `rest` for ever. `int(n)` gives
 * an integer draw of n; 0.5 is a middle real draw (spread × 1.0) and an integer draw of 50.
 */
export function scripted(values: readonly number[], rest = 0.5): RandomSource & { used: () => number } {
  let i = 0;
  const next = (() => (i < values.length ? values[i++] : rest)) as RandomSource & { used: () => number };
  next.used = () => i;
  return next;
}

interface Tables {
  units?: object[];
  levels?: object[];
  equips?: object[];
  enemies?: object[];
  enemyLevels?: object[];
  skills?: object[];
  taroEffects?: object[];
}

const mgr = (items: object[] | undefined) => ({ fileName: 'test.json', version: 1, items: items ?? [] });

/** Installs the given rows as the loaded tables (every other battle table empty). */
export function installTables(t: Tables): void {
  TableMgr.resetForTest();
  TableMgr.unit = TUnitMgr.fromJson(mgr(t.units));
  TableMgr.unitLevel = TUnitLevelMgr.fromJson(mgr(t.levels));
  TableMgr.equip = TEquipMgr.fromJson(mgr(t.equips));
  TableMgr.enmey = TEnmeyMgr.fromJson(mgr(t.enemies));
  TableMgr.enmeyLevel = TEnmeylevelMgr.fromJson(mgr(t.enemyLevels));
  TableMgr.skill = TSkillMgr.fromJson(mgr(t.skills));
  TableMgr.taroEffect = TTaroEffectMgr.fromJson(mgr(t.taroEffects));
}
