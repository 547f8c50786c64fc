// The records a battle is made of (units on the field, timed effects, logged actions, the outcome,
// turn-preview pairs, the player's tarot bonuses) and the builders that turn owned units, stage
// enemy slots and arena opponents into units on the field.

import type { VUserTaro } from '../model/VUserTaro';
import type { VUserUnit } from '../model/VUserUnit';
import { TARO_EFFECT_IN_BATTLE } from '../table/TTaroEffect';
import type { TStageEnmey } from '../table/TStage';
import type { ImageSource } from '../table/TUnit';
import { TableMgr } from '../table/TableMgr';
import { roundHalfAway } from './BattleMath';
import { allyStats, enemyNameOf, enemyStats, equipBonusOfPairs } from './UnitStatsInfo';

// ---------------------------------------------------------------------------------------------
// Codes

/** The roles (`role`) that act other than by a plain attack; dealers (1) and tanks (2) attack. */
export const ROLE_HEALER = 3;
export const ROLE_ATK_SUPPORTER = 4;
export const ROLE_DEF_SUPPORTER = 5;

/** Slots 0 … 2 are the front row, 3 … 5 the back row; slot s + 3 stands behind slot s. */
export const FRONT_ROW_SLOTS = 3;

export function isFrontRow(slot: number): boolean {
  return slot < FRONT_ROW_SLOTS;
}

/** The column of a slot: slot mod 3. */
export function columnOf(slot: number): number {
  return slot % FRONT_ROW_SLOTS;
}

// ---------------------------------------------------------------------------------------------
// Effects

export enum EffectType {
  atkUp,
  atkDown,
  defUp,
  defDown,
  hpRegen,
  hpDot,
}

const EFFECT_LABELS: readonly string[] = ['ATK↑', 'ATK↓', 'DEF↑', 'DEF↓', 'HP↑', 'HP↓'];

/** The label the action log and the unit cards show for an effect type. */
export function effectLabelOf(type: EffectType): string {
  return EFFECT_LABELS[type] ?? '';
}

/** The text form of an effect type for logs: "EffectType.atkUp" … */
export function effectTypeName(type: EffectType): string {
  return `EffectType.${EffectType[type]}`;
}

export function isBuffType(type: EffectType): boolean {
  return type === EffectType.atkUp || type === EffectType.defUp;
}

export function isDebuffType(type: EffectType): boolean {
  return type === EffectType.atkDown || type === EffectType.defDown;
}

/** One timed effect on one unit. */
export class BattleEffect {
  constructor(
    readonly type: EffectType,
    /** A fraction (0.2 is 20 %) for the attack and defence types; 0 for the over-time types. */
    readonly value: number,
    /** Hit points per holder action for the over-time types; 0 for the others. */
    readonly amount: number,
    /** The holder's own actions still to come during which the effect holds. */
    public turnsLeft: number,
  ) {}

  toString(): string {
    return `${effectTypeName(this.type)}(value ${this.value}, amount ${this.amount}, turns ${this.turnsLeft})`;
  }
}

// ---------------------------------------------------------------------------------------------
// Units on the field

/** The lowest factor that buffs and debuffs can bring attack or defence down to. */
export const MIN_STAT_FACTOR = 0.1;

export interface BattleSideInit {
  id: string;
  isAlly: boolean;
  tid: number;
  level: number;
  grade: number;
  genre: number;
  role: number;
  slot: number;
  name: string;
  image: ImageSource;
  maxHp: number;
  atk: number;
  def: number;
  spd: number;
  acc: number;
  eva: number;
  crit: number;
  res: number;
  buf: number;
  deb: number;
  sndAtt1?: string;
  sndAtt2?: string;
  sndDef?: string;
  sndSkill?: string;
  sndDie?: string;
}

/**
 * One unit on the field. The same object is shared by the page that built it, the simulator and
 * the screen; only maxHp, curHp and effects change during a battle.
 */
export class BattleSide {
  /** Key of the unit within one battle, unique among both sides. */
  readonly id: string;
  readonly isAlly: boolean;
  /** Unit-table idx for own units and arena opponents, enemy-table idx for stage enemies. */
  readonly tid: number;
  readonly level: number;
  readonly grade: number;
  readonly genre: number;
  readonly role: number;
  readonly slot: number;
  readonly name: string;
  readonly image: ImageSource;
  maxHp: number;
  readonly atk: number;
  readonly def: number;
  /** The gauge's start value and what it gains after every other unit's action. */
  readonly spd: number;
  readonly acc: number;
  readonly eva: number;
  /** Critical chance in percent points. */
  readonly crit: number;
  /** A fifth of it is the chance, in percent, to shrug off a debuff. */
  readonly res: number;
  /** Strength of its buffs and the size of its heals. */
  readonly buf: number;
  /** Strength of its debuffs. */
  readonly deb: number;
  readonly sndAtt1: string;
  readonly sndAtt2: string;
  readonly sndDef: string;
  readonly sndSkill: string;
  readonly sndDie: string;
  curHp: number;
  effects: BattleEffect[] = [];

  constructor(init: BattleSideInit) {
    this.id = init.id;
    this.isAlly = init.isAlly;
    this.tid = init.tid;
    this.level = init.level;
    this.grade = init.grade;
    this.genre = init.genre;
    this.role = init.role;
    this.slot = init.slot;
    this.name = init.name;
    this.image = init.image;
    this.maxHp = init.maxHp;
    this.atk = init.atk;
    this.def = init.def;
    this.spd = init.spd;
    this.acc = init.acc;
    this.eva = init.eva;
    this.crit = init.crit;
    this.res = init.res;
    this.buf = init.buf;
    this.deb = init.deb;
    this.sndAtt1 = init.sndAtt1 ?? '';
    this.sndAtt2 = init.sndAtt2 ?? '';
    this.sndDef = init.sndDef ?? '';
    this.sndSkill = init.sndSkill ?? '';
    this.sndDie = init.sndDie ?? '';
    this.curHp = init.maxHp;
  }

  /** curHp / maxHp held to 0 … 1; 0 when maxHp ≤ 0. */
  get hpRatio(): number {
    if (this.maxHp <= 0) return 0;
    const r = this.curHp / this.maxHp;
    return r < 0 ? 0 : r > 1 ? 1 : r;
  }

  private scaled(base: number, up: EffectType, down: EffectType): number {
    if (this.effects.length === 0) return roundHalfAway(base);
    let factor = 1.0;
    for (const e of this.effects) {
      if (e.type === up) factor += e.value;
      else if (e.type === down) factor -= e.value;
    }
    if (factor < MIN_STAT_FACTOR) factor = MIN_STAT_FACTOR;
    return roundHalfAway(base * factor);
  }

  /** atk × (1 + atkUp values − atkDown values, at least 0.1), rounded. */
  get effectiveAtk(): number {
    return this.scaled(this.atk, EffectType.atkUp, EffectType.atkDown);
  }

  /** def × (1 + defUp values − defDown values, at least 0.1), rounded. */
  get effectiveDef(): number {
    return this.scaled(this.def, EffectType.defUp, EffectType.defDown);
  }

  hasEffectType(type: EffectType): boolean {
    for (const e of this.effects) if (e.type === type) return true;
    return false;
  }

  get hasBuff(): boolean {
    for (const e of this.effects) if (isBuffType(e.type)) return true;
    return false;
  }

  get hasDebuff(): boolean {
    for (const e of this.effects) if (isDebuffType(e.type)) return true;
    return false;
  }

  toString(): string {
    return (
      `${this.name}(${this.isAlly ? 'A' : 'E'} TID:${this.tid} Lv${this.level} HP${this.curHp}/${this.maxHp}` +
      ` ATK${this.atk} DEF${this.def} SPD${this.spd} ACC${this.acc} EVA${this.eva} CRT${this.crit})`
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The log

/** One further unit reached by a skill; damage 0 for buff, debuff and over-time skills. */
export class SkillHit {
  constructor(
    readonly targetId: string,
    readonly damage: number,
  ) {}
}

export type ActionKind = 'attack' | 'heal' | 'buff' | 'debuff';

/** The list every action without area hits shares; frozen so nothing can append to it. */
export const NO_SKILL_HITS: readonly SkillHit[] = Object.freeze([]);

export interface BattleActionInit {
  actorId: string;
  targetId: string;
  damage: number;
  targetHpAfter: number;
  killed: boolean;
  actorGauge: number;
  isMiss?: boolean;
  isCritical?: boolean;
  affinity?: number;
  kind?: ActionKind;
  healAmount?: number;
  effectLabel?: string;
  effectPercent?: number;
  isSkill?: boolean;
  skillHits?: readonly SkillHit[];
}

/** One entry of the battle log; never changed once logged. */
export class BattleAction {
  readonly actorId: string;
  readonly targetId: string;
  /** Hit points taken from the main target (0 for heals, buffs, debuffs and misses). */
  readonly damage: number;
  readonly targetHpAfter: number;
  readonly killed: boolean;
  readonly isMiss: boolean;
  readonly isCritical: boolean;
  /** The actor's gauge when it was chosen to act. */
  readonly actorGauge: number;
  /** +1 the actor's element beats the target's, −1 the reverse, else 0. */
  readonly affinity: number;
  readonly kind: ActionKind;
  readonly healAmount: number;
  readonly effectLabel: string;
  /** Percent for attack and defence effects, hit points per action for the over-time ones. */
  readonly effectPercent: number;
  readonly isSkill: boolean;
  readonly skillHits: readonly SkillHit[];

  constructor(init: BattleActionInit) {
    this.actorId = init.actorId;
    this.targetId = init.targetId;
    this.damage = init.damage;
    this.targetHpAfter = init.targetHpAfter;
    this.killed = init.killed;
    this.isMiss = init.isMiss ?? false;
    this.isCritical = init.isCritical ?? false;
    this.actorGauge = init.actorGauge;
    this.affinity = init.affinity ?? 0;
    this.kind = init.kind ?? 'attack';
    this.healAmount = init.healAmount ?? 0;
    this.effectLabel = init.effectLabel ?? '';
    this.effectPercent = init.effectPercent ?? 0;
    this.isSkill = init.isSkill ?? false;
    this.skillHits = init.skillHits ?? NO_SKILL_HITS;
  }
}

// ---------------------------------------------------------------------------------------------
// The outcome

/** Average remaining hit points (as a ratio) from which a win without losses short of 3 gets 2 stars. */
export const TWO_STAR_HP_RATIO = 0.5;

/** Stars of an outcome: 0 for a loss; 3 when no ally fell; else 2 at half average hp or more; else 1. */
export function starsFor(win: boolean, alliesAlive: number, allyCount: number, avgHpRatio: number): number {
  if (!win) return 0;
  if (alliesAlive === allyCount) return 3;
  return avgHpRatio >= TWO_STAR_HP_RATIO ? 2 : 1;
}

export interface BattleResultInit {
  win: boolean;
  rounds: number;
  alliesAlive: number;
  allyCount: number;
  avgHpRatio: number;
  /** The simulator's own log, not a copy. */
  log: BattleAction[];
}

export class BattleResult {
  /** Every enemy is dead. */
  readonly win: boolean;
  readonly rounds: number;
  readonly alliesAlive: number;
  readonly allyCount: number;
  /** hpRatio summed over every ally (the dead included) ÷ allyCount; 0 without allies. */
  readonly avgHpRatio: number;
  readonly stars: number;
  /** The simulator's log itself, so a result built early keeps growing with the battle. */
  readonly log: BattleAction[];

  constructor(init: BattleResultInit) {
    this.win = init.win;
    this.rounds = init.rounds;
    this.alliesAlive = init.alliesAlive;
    this.allyCount = init.allyCount;
    this.avgHpRatio = init.avgHpRatio;
    this.stars = starsFor(init.win, init.alliesAlive, init.allyCount, init.avgHpRatio);
    this.log = init.log;
  }
}

/** Who would act next, and with which gauge; the turn queue shows a list of these. */
export interface TurnPreview {
  actor: BattleSide;
  gauge: number;
}

// ---------------------------------------------------------------------------------------------
// Tarot bonuses

/** The battle bonus keys a tarot effect can carry, in field order. */
export const TARO_BUFF_KEYS = [
  'dmg_pct',
  'dmg_reduce_pct',
  'crit_pct',
  'acc_pct',
  'eva_pct',
  'hp_pct',
  'heal_pct',
  'def_ignore_pct',
] as const;

export type TaroBuffKey = (typeof TARO_BUFF_KEYS)[number];

/** The player's side's tarot bonuses, each a sum of percent points; they act on allies only. */
export class TaroBuffs {
  /** Damage dealt by an ally × (1 + p / 100). */
  dmg_pct = 0;
  /** Damage taken by an ally × (1 − p / 100). */
  dmg_reduce_pct = 0;
  /** Added to an attacking ally's critical chance. */
  crit_pct = 0;
  /** Added to an attacking ally's hit chance. */
  acc_pct = 0;
  /** Taken from the hit chance of attacks on an ally. */
  eva_pct = 0;
  /** Each ally's maxHp × (1 + p / 100) at the start of the battle. */
  hp_pct = 0;
  /** An ally regains p % of its maxHp after each of its own actions. */
  heal_pct = 0;
  /** An attacking ally sees the target's defence × (1 − p / 100). */
  def_ignore_pct = 0;

  constructor(init: Partial<Record<TaroBuffKey, number>> = {}) {
    for (const key of TARO_BUFF_KEYS) this[key] = init[key] ?? 0;
  }

  /**
   * The sums over the chosen cards' effect slots 1 to 3, counting only effects of the in-battle
   * type whose key is one of the eight; a slot time is not used.
   */
  static fromCards(cards: readonly VUserTaro[]): TaroBuffs {
    const o = new TaroBuffs();
    const table = TableMgr.taroEffect;
    if (table === null) return o;
    for (const card of cards) {
      const slots: [number, number][] = [
        [card.effTID1, card.effTID1Value],
        [card.effTID2, card.effTID2Value],
        [card.effTID3, card.effTID3Value],
      ];
      for (const [effTID, value] of slots) {
        if (effTID <= 0) continue;
        const row = table.find(effTID);
        if (row === null || row.type !== TARO_EFFECT_IN_BATTLE) continue;
        if ((TARO_BUFF_KEYS as readonly string[]).includes(row.buffType))
          o[row.buffType as TaroBuffKey] += value;
      }
    }
    return o;
  }

  toString(): string {
    return TARO_BUFF_KEYS.map((k) => `${k}=${this[k]}`).join(' ');
  }
}

// ---------------------------------------------------------------------------------------------
// Builders

export const ALLY_ID_PREFIX = 'ally_';
export const ENEMY_ID_PREFIX = 'enemy_';
export const PVP_ENEMY_ID_PREFIX = 'pvpEnemy_';

/**
 * True for units whose tid is a unit-table idx (own characters and arena opponents), false for
 * stage enemies (enemy-table idx). The skill lookup and the skill video read the table this names.
 */
export function usesUnitTable(side: BattleSide): boolean {
  return side.isAlly || side.id.startsWith(PVP_ENEMY_ID_PREFIX);
}

/**
 * An owned character on the field, with its level row, worn equipment (from the equipment
 * controller) and the stage multiplier; null when the unit table has no row for it.
 */
export function buildAllyFromUserUnit(
  userUnit: VUserUnit,
  slot: number,
  stageGenre: number,
  stageRole: number,
): BattleSide | null {
  const s = allyStats(userUnit.unitTID, userUnit.level, stageGenre, stageRole);
  if (s === null) return null;
  const u = s.unit;
  const row = s.levelRow;
  return new BattleSide({
    id: `${ALLY_ID_PREFIX}${userUnit.unitTID}`,
    isAlly: true,
    tid: userUnit.unitTID,
    level: userUnit.level,
    grade: u.grade,
    genre: u.genre,
    role: u.role,
    slot,
    name: u.name.kr,
    image: u.imageProvider,
    maxHp: s.hp,
    atk: s.atk,
    def: s.def,
    spd: row?.spd ?? 0,
    acc: row?.acc ?? 0,
    eva: row?.eva ?? 0,
    crit: row?.crt ?? 0,
    res: row?.res ?? 0,
    buf: row?.buf ?? 0,
    deb: row?.deb ?? 0,
    sndAtt1: u.sndAtt1,
    sndAtt2: u.sndAtt2,
    sndDef: u.sndDef,
    sndSkill: u.sndSkill,
    sndDie: u.sndDie,
  });
}

/** One stage enemy slot on the field; null for an empty slot or an enemy the table lacks. */
export function buildEnemyFromSlot(
  enemySlot: TStageEnmey,
  slotIndex: number,
  stageGenre: number,
  stageRole: number,
): BattleSide | null {
  const em = enemySlot.em;
  const lv = enemySlot.lv;
  if (em <= 0) return null;
  const s = enemyStats(em, lv, stageGenre, stageRole);
  if (s === null) return null;
  const e = s.enemy;
  return new BattleSide({
    id: `${ENEMY_ID_PREFIX}${slotIndex}_${em}_${lv}`,
    isAlly: false,
    tid: em,
    level: lv,
    grade: e.grade,
    genre: e.genre,
    role: e.role,
    slot: slotIndex,
    name: enemyNameOf(e, em),
    image: e.imageProvider,
    maxHp: s.hp,
    atk: s.atk,
    def: s.def,
    spd: s.spd,
    acc: s.acc,
    eva: s.eva,
    crit: s.crt,
    res: s.res,
    buf: s.buf,
    deb: s.deb,
    sndAtt1: e.sndAtt1,
    sndAtt2: e.sndAtt2,
    sndDef: e.sndDef,
    sndSkill: e.sndSkill,
    sndDie: e.sndDie,
  });
}

/**
 * An arena opponent's defence unit: its level row (level 0 or less fights as 1) plus the given
 * (equipment id, level) pairs, without stage multiplier or rounding; null when the unit is unknown.
 */
export function buildPvpEnemyFromUnit(
  unitTID: number,
  level: number,
  slot: number,
  equipment: readonly (readonly [number, number])[],
): BattleSide | null {
  if (unitTID <= 0) return null;
  const u = TableMgr.unit?.find(unitTID) ?? null;
  if (u === null) return null;
  const lv = level <= 0 ? 1 : level;
  const row = TableMgr.unitLevel?.findLevel(unitTID, lv) ?? null;
  const bonus = equipBonusOfPairs(equipment);
  return new BattleSide({
    id: `${PVP_ENEMY_ID_PREFIX}${slot}_${unitTID}`,
    isAlly: false,
    tid: unitTID,
    level: lv,
    grade: u.grade,
    genre: u.genre,
    role: u.role,
    slot,
    name: u.name.kr,
    image: u.imageProvider,
    maxHp: (row?.hp ?? 0) + bonus.hp,
    atk: (row?.atk ?? 0) + bonus.atk,
    def: (row?.def ?? 0) + bonus.def,
    spd: row?.spd ?? 0,
    acc: row?.acc ?? 0,
    eva: row?.eva ?? 0,
    crit: row?.crt ?? 0,
    res: row?.res ?? 0,
    buf: row?.buf ?? 0,
    deb: row?.deb ?? 0,
    sndAtt1: u.sndAtt1,
    sndAtt2: u.sndAtt2,
    sndDef: u.sndDef,
    sndSkill: u.sndSkill,
    sndDie: u.sndDie,
  });
}
