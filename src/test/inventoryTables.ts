// Small master tables for the inventory and character tests: the rows given are installed as the
// loaded tables; a table not named stays unloaded (null), as before the first synchronisation.

import { TableMgr } from '../table/TableMgr';
import { TEquipMgr } from '../table/TEquip';
import { TEquipSetMgr } from '../table/TEquipSet';
import { TItemMgr } from '../table/TItem';
import { TRateequipMgr } from '../table/TRateequip';
import { TRategradeMgr } from '../table/TRategrade';
import { TRategroupMgr } from '../table/TRategroup';
import { TRateunitMgr } from '../table/TRateunit';
import { TRewardMgr } from '../table/TReward';
import { TShopMgr } from '../table/TShop';
import { TTaroMgr } from '../table/TTaro';
import { TTaroEffectMgr } from '../table/TTaroEffect';
import { TUnitMgr } from '../table/TUnit';
import { TUnitAnimMgr } from '../table/TUnitAnim';
import { TUnitLevelMgr } from '../table/TUnitLevel';

export interface InventoryTables {
  units?: object[];
  levels?: object[];
  anims?: object[];
  equips?: object[];
  equipSets?: object[];
  items?: object[];
  taros?: object[];
  taroEffects?: object[];
  shops?: object[];
  rewards?: object[];
  rateGroups?: object[];
  rateGrades?: object[];
  rateUnits?: object[];
  rateEquips?: object[];
}

const file = (items: object[]) => ({ fileName: 'test.json', version: 1, items });

/** Resets every table and installs the lists given. */
export function installInventoryTables(t: InventoryTables): void {
  TableMgr.resetForTest();
  if (t.units) TableMgr.unit = TUnitMgr.fromJson(file(t.units));
  if (t.levels) TableMgr.unitLevel = TUnitLevelMgr.fromJson(file(t.levels));
  if (t.anims) TableMgr.unitAnim = TUnitAnimMgr.fromJson(file(t.anims));
  if (t.equips) TableMgr.equip = TEquipMgr.fromJson(file(t.equips));
  if (t.equipSets) TableMgr.equipSet = TEquipSetMgr.fromJson(file(t.equipSets));
  if (t.items) TableMgr.item = TItemMgr.fromJson(file(t.items));
  if (t.taros) TableMgr.taro = TTaroMgr.fromJson(file(t.taros));
  if (t.taroEffects) TableMgr.taroEffect = TTaroEffectMgr.fromJson(file(t.taroEffects));
  if (t.shops) TableMgr.shop = TShopMgr.fromJson(file(t.shops));
  if (t.rewards) TableMgr.reward = TRewardMgr.fromJson(file(t.rewards));
  if (t.rateGroups) TableMgr.rateGroup = TRategroupMgr.fromJson(file(t.rateGroups));
  if (t.rateGrades) TableMgr.rateGrade = TRategradeMgr.fromJson(file(t.rateGrades));
  if (t.rateUnits) TableMgr.rateUnit = TRateunitMgr.fromJson(file(t.rateUnits));
  if (t.rateEquips) TableMgr.rateEquip = TRateequipMgr.fromJson(file(t.rateEquips));
}

/** Level rows 1..maxLevel of a unit, `exp` cards and `needGold` gold each, stats growing by level. */
export function levelRows(unitTID: number, maxLevel: number, exp = 5, needGold = 1000): object[] {
  const rows: object[] = [];
  for (let level = 1; level <= maxLevel; level++) {
    rows.push({ unitTID, level, exp, needGold, atk: 100 + level, hp: 900 + 10 * level, def: 50, spd: 30 });
  }
  return rows;
}
