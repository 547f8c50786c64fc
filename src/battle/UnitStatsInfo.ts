// A unit's numbers as the stats dialog, the deck screens and the stage entry show them, and the two
// stat rules (own character, stage enemy) that the battle side builders use unchanged, so a unit
// fights with exactly the hit points, attack and defence that its card shows.

import type { VUserEquip } from '../model/VUserEquip';
import { TableMgr } from '../table/TableMgr';
import type { TEnmey } from '../table/TEnmey';
import { ENEMY_DEFAULT_IMAGE } from '../table/TEnmey';
import type { ImageSource, TUnit } from '../table/TUnit';
import type { TUnitLevel } from '../table/TUnitLevel';
import { roundHalfAway } from './BattleMath';

/** A stage's element and role; a unit matching them gets the stage multiplier. 0 is none. */
export interface StageBonus {
  stageGenre?: number;
  stageRole?: number;
}

/** What a stage match adds to the multiplier of hp, atk and def: element, then role. */
export const STAGE_ELEMENT_MULTIPLIER = 1.1;
export const STAGE_ROLE_BONUS = 0.1;

/**
 * The stage multiplier: 1.0, 1.1 on a match of element or role, 1.2 on both. A stage element or
 * role of 0 or less never matches, even a unit whose own code is 0.
 */
export function stageMultiplier(genre: number, role: number, stageGenre: number, stageRole: number): number {
  let m = 1.0;
  if (stageGenre > 0 && stageGenre === genre) m = STAGE_ELEMENT_MULTIPLIER;
  if (stageRole > 0 && stageRole === role) m += STAGE_ROLE_BONUS;
  return m;
}

/** Combat power: hp + atk × 5 + def × 3 + spd × 2. */
export function combatPower(hp: number, atk: number, def: number, spd: number): number {
  return hp + atk * 5 + def * 3 + spd * 2;
}

/** What worn equipment adds to hit points, attack and defence (before the stage multiplier). */
export interface EquipBonus {
  hp: number;
  atk: number;
  def: number;
}

/**
 * One worn piece's contribution: base + (level − 1) × growth, a level below 1 counting as 1.
 * Set bonuses are not part of unit stats.
 */
function addPiece(bonus: EquipBonus, equipTID: number, level: number): void {
  const row = TableMgr.equip?.find(equipTID) ?? null;
  if (row === null) return;
  const steps = level < 1 ? 0 : level - 1;
  bonus.atk += row.baseAtk + steps * row.growAtk;
  bonus.def += row.baseDef + steps * row.growDef;
  bonus.hp += row.baseHp + steps * row.growHp;
}

/** The equipment bonus of the pieces in `owned` that are worn (isEquip 1) by that unit, in list order. */
export function equipBonusOf(unitTID: number, owned: readonly VUserEquip[]): EquipBonus {
  const bonus: EquipBonus = { hp: 0, atk: 0, def: 0 };
  for (const e of owned) {
    if (e.isEquip !== 1 || e.ownerUnitTID !== unitTID) continue;
    addPiece(bonus, e.equipTID, e.level);
  }
  return bonus;
}

/** The equipment bonus of (equipment id, level) pairs, as an arena opponent's unit wears them. */
export function equipBonusOfPairs(pairs: readonly (readonly [number, number])[]): EquipBonus {
  const bonus: EquipBonus = { hp: 0, atk: 0, def: 0 };
  for (const [equipTID, level] of pairs) addPiece(bonus, equipTID, level);
  return bonus;
}

let equipmentSource: () => readonly VUserEquip[] = () => [];

/**
 * Names where the player's owned equipment comes from (the equipment controller names itself, so
 * the stat rules import no controller).
 */
export function provideOwnedEquipment(source: () => readonly VUserEquip[]): void {
  equipmentSource = source;
}

/** The player's owned equipment; nothing without a source (then no unit gets an equipment bonus). */
export function ownedEquipment(): readonly VUserEquip[] {
  return equipmentSource();
}

/** The own-character stat rule's outcome. */
export interface AllyStats {
  unit: TUnit;
  /** The level row, or null when the table has none (its stats then count as 0). */
  levelRow: TUnitLevel | null;
  hp: number;
  atk: number;
  def: number;
  equip: EquipBonus;
}

/**
 * Own-character stats for a unit id and level: level row plus worn equipment, hp, atk and def
 * scaled by the stage multiplier and rounded. Null when the unit table has no such row.
 */
export function allyStats(
  unitTID: number,
  level: number,
  stageGenre = 0,
  stageRole = 0,
  owned: readonly VUserEquip[] = ownedEquipment(),
): AllyStats | null {
  const unit = TableMgr.unit?.find(unitTID) ?? null;
  if (unit === null) return null;
  const levelRow = TableMgr.unitLevel?.findLevel(unitTID, level) ?? null;
  const equip = equipBonusOf(unitTID, owned);
  const m = stageMultiplier(unit.genre, unit.role, stageGenre, stageRole);
  return {
    unit,
    levelRow,
    hp: roundHalfAway(((levelRow?.hp ?? 0) + equip.hp) * m),
    atk: roundHalfAway(((levelRow?.atk ?? 0) + equip.atk) * m),
    def: roundHalfAway(((levelRow?.def ?? 0) + equip.def) * m),
    equip,
  };
}

/** The stage-enemy stat rule's outcome: every stat as the enemy fights with it. */
export interface EnemyStats {
  enemy: TEnmey;
  hp: number;
  atk: number;
  def: number;
  spd: number;
  acc: number;
  res: number;
  eva: number;
  crt: number;
  rhy: number;
  buf: number;
  deb: number;
}

/**
 * Stage-enemy stats for an enemy id and level: each stat is round(level-row base × the enemy's
 * multiplier); hp, atk and def are then scaled by the stage multiplier and rounded again. A
 * missing level row gives 0 everywhere. Null when the enemy table has no such row.
 */
export function enemyStats(enemyId: number, level: number, stageGenre = 0, stageRole = 0): EnemyStats | null {
  const enemy = TableMgr.enmey?.find(enemyId) ?? null;
  if (enemy === null) return null;
  const row = TableMgr.enmeyLevel?.findByLevel(level) ?? null;
  const m = stageMultiplier(enemy.genre, enemy.role, stageGenre, stageRole);
  if (row === null)
    return { enemy, hp: 0, atk: 0, def: 0, spd: 0, acc: 0, res: 0, eva: 0, crt: 0, rhy: 0, buf: 0, deb: 0 };
  return {
    enemy,
    hp: roundHalfAway(roundHalfAway(row.hp * enemy.hp) * m),
    atk: roundHalfAway(roundHalfAway(row.atk * enemy.atk) * m),
    def: roundHalfAway(roundHalfAway(row.def * enemy.def) * m),
    spd: roundHalfAway(row.spd * enemy.spd),
    acc: roundHalfAway(row.acc * enemy.acc),
    res: roundHalfAway(row.res * enemy.res),
    eva: roundHalfAway(row.eva * enemy.eva),
    crt: roundHalfAway(row.crt * enemy.crt),
    rhy: roundHalfAway(row.rhy * enemy.rhy),
    buf: roundHalfAway(row.buf * enemy.buf),
    deb: roundHalfAway(row.deb * enemy.deb),
  };
}

/** An enemy's display name: its Korean name, or "#" + id when it has none. */
export function enemyNameOf(enemy: TEnmey, enemyId: number): string {
  const kr = enemy.name?.kr ?? '';
  return kr === '' ? `#${enemyId}` : kr;
}

/** The stats of one unit as the stats dialog shows them. */
export class UnitStatsInfo {
  image: ImageSource = { kind: 'asset', src: ENEMY_DEFAULT_IMAGE };
  name = '';
  grade = 0;
  level = 0;
  isBoss = false;
  isAlly = false;
  hp = 0;
  atk = 0;
  def = 0;
  spd = 0;
  genre = 0;
  role = 0;
  /** An enemy's trait text; empty for own characters. */
  description = '';
  acc = 0;
  res = 0;
  eva = 0;
  crt = 0;
  rhy = 0;
  buf = 0;
  deb = 0;
  /** What the worn equipment adds, before the stage multiplier; 0 for enemies. */
  equipHp = 0;
  equipAtk = 0;
  equipDef = 0;

  /** hp + atk × 5 + def × 3 + spd × 2. */
  get power(): number {
    return combatPower(this.hp, this.atk, this.def, this.spd);
  }

  /** An owned character's record, or null when the unit table has no row for unitTID. */
  static fromAlly(
    unitTID: number,
    level: number,
    { stageGenre = 0, stageRole = 0 }: StageBonus = {},
  ): UnitStatsInfo | null {
    const s = allyStats(unitTID, level, stageGenre, stageRole);
    return s === null ? null : UnitStatsInfo.ofAlly(s, level);
  }

  /**
   * An arena opponent's defence unit as its battle side fights: the level row (a level of 0 or
   * less counts as 1) plus the given (equipment id, level) pairs, without stage multiplier. Null
   * when the unit table has no row for unitTID.
   */
  static fromOpponent(unitTID: number, level: number, equipment: readonly (readonly [number, number])[]): UnitStatsInfo | null {
    const lv = level <= 0 ? 1 : level;
    const s = allyStats(unitTID, lv, 0, 0, []);
    if (s === null) return null;
    const bonus = equipBonusOfPairs(equipment);
    const o = UnitStatsInfo.ofAlly({ ...s, hp: s.hp + bonus.hp, atk: s.atk + bonus.atk, def: s.def + bonus.def, equip: bonus }, lv);
    o.isAlly = false;
    return o;
  }

  private static ofAlly(s: AllyStats, level: number): UnitStatsInfo {
    const o = new UnitStatsInfo();
    o.image = s.unit.imageProvider;
    o.name = s.unit.name.kr;
    o.grade = s.unit.grade;
    o.level = level;
    o.isBoss = false;
    o.isAlly = true;
    o.hp = s.hp;
    o.atk = s.atk;
    o.def = s.def;
    const row = s.levelRow;
    o.spd = row?.spd ?? 0;
    o.genre = s.unit.genre;
    o.role = s.unit.role;
    o.description = '';
    o.acc = row?.acc ?? 0;
    o.res = row?.res ?? 0;
    o.eva = row?.eva ?? 0;
    o.crt = row?.crt ?? 0;
    o.rhy = row?.rhy ?? 0;
    o.buf = row?.buf ?? 0;
    o.deb = row?.deb ?? 0;
    o.equipHp = s.equip.hp;
    o.equipAtk = s.equip.atk;
    o.equipDef = s.equip.def;
    return o;
  }

  /** A stage enemy's record, or null when the enemy table has no row for enemyId. */
  static fromEnemy(
    enemyId: number,
    level: number,
    { stageGenre = 0, stageRole = 0 }: StageBonus = {},
  ): UnitStatsInfo | null {
    const s = enemyStats(enemyId, level, stageGenre, stageRole);
    if (s === null) return null;
    const e = s.enemy;
    const o = new UnitStatsInfo();
    o.image = e.imageProvider;
    o.name = enemyNameOf(e, enemyId);
    o.grade = e.grade;
    o.level = level;
    o.isBoss = e.isBoss === 1;
    o.isAlly = false;
    o.hp = s.hp;
    o.atk = s.atk;
    o.def = s.def;
    o.spd = s.spd;
    o.genre = e.genre;
    o.role = e.role;
    o.description = e.trait;
    o.acc = s.acc;
    o.res = s.res;
    o.eva = s.eva;
    o.crt = s.crt;
    o.rhy = s.rhy;
    o.buf = s.buf;
    o.deb = s.deb;
    return o;
  }
}
