// Small master tables for the game-mode tests (stage tree, tiers, seasons, rank rewards, units,
// enemies, tarot effects, rewards): the lists given are installed as the loaded tables; a table not
// named stays unloaded (null), as before the first synchronisation.

import { TableMgr } from '../table/TableMgr';
import { TEnmeyMgr } from '../table/TEnmey';
import { TEnmeylevelMgr } from '../table/TEnmeylevel';
import { TEquipMgr } from '../table/TEquip';
import { TRankRewardMgr } from '../table/TRankReward';
import { TRewardMgr } from '../table/TReward';
import { TSeasonMgr } from '../table/TSeason';
import { TStageMgr } from '../table/TStage';
import { TStagekingdomMgr } from '../table/TStagekingdom';
import { TStagethemaMgr } from '../table/TStagethema';
import { TTaroEffectMgr } from '../table/TTaroEffect';
import { TTaroMgr } from '../table/TTaro';
import { TTierMgr } from '../table/TTier';
import { TUnitLevelMgr } from '../table/TUnitLevel';
import { TUnitMgr } from '../table/TUnit';

/**
 * Turns short lists of plain rows into loaded master tables, so game-mode tests run against known
 * data. A list that is given is wrapped as a table file, decoded by its manager's fromJson and
 * assigned to that table's slot on TableMgr. Those slots are shared static state, so a second
 * install replaces the first instead of adding to it. The row builders at the end link the stage
 * tree by number: a stage's thema is a theme's idx, and a theme's kingdom is a kingdom's idx.
 */
export interface GameTables {
  kingdoms?: object[];
  themes?: object[];
  stages?: object[];
  tiers?: object[];
  seasons?: object[];
  rankRewards?: object[];
  rewards?: object[];
  units?: object[];
  levels?: object[];
  equips?: object[];
  enemies?: object[];
  enemyLevels?: object[];
  taros?: object[];
  taroEffects?: object[];
}

/**
 * One envelope serves all the tables because only the rows differ between them.
 */
const file = (items: object[]) => ({ fileName: 'test.json', version: 1, items });

/** Resets every table and installs the lists given. */
export function installGameTables(t: GameTables): void {
  // Has to run before the assignments: it drops what an earlier install left, and run later it
  // would drop the new tables too.
  TableMgr.resetForTest();
  // Only a missing list is skipped. An empty array is truthy, so `kingdoms: []` installs a table
  // without rows, which is not the same as an unloaded one.
  if (t.kingdoms) TableMgr.stageKingdom = TStagekingdomMgr.fromJson(file(t.kingdoms));
  if (t.themes) TableMgr.stageThema = TStagethemaMgr.fromJson(file(t.themes));
  if (t.stages) TableMgr.stage = TStageMgr.fromJson(file(t.stages));
  if (t.tiers) TableMgr.tier = TTierMgr.fromJson(file(t.tiers));
  if (t.seasons) TableMgr.season = TSeasonMgr.fromJson(file(t.seasons));
  if (t.rankRewards) TableMgr.rankReward = TRankRewardMgr.fromJson(file(t.rankRewards));
  if (t.rewards) TableMgr.reward = TRewardMgr.fromJson(file(t.rewards));
  if (t.units) TableMgr.unit = TUnitMgr.fromJson(file(t.units));
  // Levels are a list of their own: giving `units` alone leaves unitLevel unloaded, and enemies
  // and enemyLevels are split the same way.
  if (t.levels) TableMgr.unitLevel = TUnitLevelMgr.fromJson(file(t.levels));
  if (t.equips) TableMgr.equip = TEquipMgr.fromJson(file(t.equips));
  if (t.enemies) TableMgr.enmey = TEnmeyMgr.fromJson(file(t.enemies));
  if (t.enemyLevels) TableMgr.enmeyLevel = TEnmeylevelMgr.fromJson(file(t.enemyLevels));
  if (t.taros) TableMgr.taro = TTaroMgr.fromJson(file(t.taros));
  if (t.taroEffects) TableMgr.taroEffect = TTaroEffectMgr.fromJson(file(t.taroEffects));
}

/** A kingdom row. */
export const kingdom = (idx: number, gameType: number, extra: object = {}) => ({ idx, gameType, name: { kr: `왕국${idx}` }, ...extra });
/** A theme row. */
export const theme = (idx: number, kingdomIdx: number, num: number, extra: object = {}) => ({ idx, kingdom: kingdomIdx, num, name: { kr: `테마${idx}` }, ...extra });
/** A stage row. */
export const stage = (idx: number, thema: number, no: number, extra: object = {}) => ({ idx, thema, stage: no, name: { kr: `스테이지${idx}` }, ...extra });
