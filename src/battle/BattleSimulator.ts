// The battle, decided on the device one action at a time: speed gauges choose who acts, each action
// is a heal, a buff or debuff, a skill effect or an attack, and the log of actions is what the battle
// screen animates. Pure logic: no timers, no screen; the random source is injected so that a seeded
// battle can be re-run exactly.

import type { TSkill } from '../table/TSkill';
import { TableMgr } from '../table/TableMgr';
import { clamp, intDraw, realDraw, roundHalfAway, type RandomSource } from './BattleMath';
import {
  BattleAction,
  BattleEffect,
  BattleResult,
  BattleSide,
  EffectType,
  ROLE_ATK_SUPPORTER,
  ROLE_DEF_SUPPORTER,
  ROLE_HEALER,
  SkillHit,
  TaroBuffs,
  columnOf,
  effectLabelOf,
  isFrontRow,
  usesUnitTable,
  type TurnPreview,
} from './BattleModels';

/** A battle ends after at most this many logged actions per unit on the field. */
export const ACTIONS_PER_UNIT_CAP = 30;
/** The turn queue shows at most this many upcoming turns. */
export const PREVIEW_TURNS = 32;

/** Hit chance in percent is held to this range, so no attack is sure to land or to miss. */
export const HIT_CHANCE_MIN = 10;
export const HIT_CHANCE_MAX = 98;
/** The hit chance of equal accuracy and evasion, and the divisor of the score's hit factor. */
export const HIT_BASE = 75;
/** Critical chance in percent is held to 0 … this. */
export const CRIT_CHANCE_MAX = 80;
export const CRIT_MULTIPLIER = 1.5;
/** An integer draw at or above this takes the second-best target (a 30 % chance). */
export const SECOND_TARGET_DRAW = 70;
/** An integer draw below this keeps a supporter from supporting in that action (a 30 % chance). */
export const NO_SUPPORT_DRAW = 30;
/** An integer draw below this keeps the supporter's (up, down) order; otherwise it is swapped. */
export const SUPPORT_ORDER_DRAW = 50;

/** Element multipliers: the attacker beats the target, the target beats the attacker. */
export const ADVANTAGE_MULTIPLIER = 1.3;
export const DISADVANTAGE_MULTIPLIER = 0.8;
/** The target score's element factors (advantage, disadvantage). */
export const SCORE_ADVANTAGE = 1.3;
export const SCORE_DISADVANTAGE = 0.85;

/** Heals and over-time amounts are held to 1 … this. */
export const MAX_HEAL = 999_999;
/** Healers without buff power heal this many times their effective attack. */
export const HEAL_ATK_FACTOR = 1.5;
/** Strength of a supporter's or manual buff or debuff, in percent: power / 10 held to this range. */
export const SUPPORT_PERCENT_MIN = 10;
export const SUPPORT_PERCENT_MAX = 40;
/** Resist chance in percent is res / 5 held to 0 … this. */
export const RESIST_CHANCE_MAX = 50;
/** Attack and defence skill effects are held to this range (fractions). */
export const SKILL_VALUE_MIN = 0.05;
export const SKILL_VALUE_MAX = 0.6;
/** How many of the holder's actions a buff or debuff lasts, and a skill effect without a duration. */
export const EFFECT_TURNS = 2;

/** Skill areas: every other living unit of the side, the main target only, its row, its column. */
export const RANGE_ALL = 1;
export const RANGE_SINGLE = 2;
export const RANGE_ROW = 3;
export const RANGE_COLUMN = 4;
/** A skill with this target type helps its own side. */
export const TARGET_OWN_SIDE = 1;

const ATT_DAMAGE = 1;
const ATT_ATK = 2;
const ATT_DEF = 3;
const ATT_HP = 4;

/** Target-score weight by role (index 1 … 5): healers are hunted first, tanks last. */
const ROLE_WEIGHTS: readonly number[] = [100, 200, 50, 500, 300, 100];
const DEFAULT_ROLE_WEIGHT = 100;

/** Which element each element (index 1 … 5) beats: fire metal, water fire, wood earth, metal wood, earth water. */
const BEATS: readonly number[] = [0, 4, 1, 5, 3, 2];
const LAST_ELEMENT = 5;

function roleWeight(role: number): number {
  return role >= 1 && role < ROLE_WEIGHTS.length ? ROLE_WEIGHTS[role] : DEFAULT_ROLE_WEIGHT;
}

function anyAlive(list: readonly BattleSide[]): boolean {
  for (const u of list) if (u.curHp >= 1) return true;
  return false;
}

function countAlive(list: readonly BattleSide[]): number {
  let n = 0;
  for (const u of list) if (u.curHp >= 1) n++;
  return n;
}

/** The skill id a unit names in its table row (unit table or enemy table); 0 when none. */
export function skillTidOf(unit: BattleSide): number {
  if (usesUnitTable(unit)) return TableMgr.unit?.find(unit.tid)?.skillTID ?? 0;
  return TableMgr.enmey?.find(unit.tid)?.skillTID ?? 0;
}

/** The unit's usable skill: its row's skill when the id is above 0, the row exists and its turn is above 0. */
export function skillOfUnit(unit: BattleSide): TSkill | null {
  const tid = skillTidOf(unit);
  if (tid <= 0) return null;
  const skill = TableMgr.skill?.find(tid) ?? null;
  if (skill === null || skill.turn <= 0) return null;
  return skill;
}

export interface BattleSimulatorOptions {
  /** Reals uniform over [0, 1); Math.random unless given (a seeded source re-runs a battle). */
  random?: RandomSource;
}

export class BattleSimulator {
  /** The two sides in the order received; list order decides ties. */
  readonly allies: readonly BattleSide[];
  readonly enemies: readonly BattleSide[];
  readonly taroBuffs: TaroBuffs;
  private readonly _rng: RandomSource;
  /**
   * The speed gauges, one per unit: `_units` is allies then enemies and `_gauge[i]` belongs to
   * `_units[i]`. Arrays rather than a map keyed by id, since every action reads and writes them all.
   */
  private readonly _units: readonly BattleSide[];
  private readonly _gauge: number[];
  /** The actions in the order they happened. */
  readonly log: BattleAction[] = [];
  /**
   * Skill charge per unit, kept by index like the gauges: two copies of one unit on the field carry
   * one id but charge their skills apart.
   */
  private readonly _skillCharge: number[];
  private _round = 1;
  private _finished = false;
  /** Living units of each side, as the last choice of the next actor counted them. */
  private _livingAllies = 0;
  private _livingEnemies = 0;
  /** Each unit's skill by index in `_units`, looked up once so every question gets the same answer. */
  private readonly _skills: (TSkill | null | undefined)[];

  constructor(
    allies: readonly BattleSide[],
    enemies: readonly BattleSide[],
    taroBuffs: TaroBuffs = new TaroBuffs(),
    { random = Math.random }: BattleSimulatorOptions = {},
  ) {
    this.allies = allies;
    this.enemies = enemies;
    this.taroBuffs = taroBuffs;
    this._rng = random;
    const hpPct = taroBuffs.hp_pct;
    if (hpPct > 0) {
      for (const a of allies) {
        a.maxHp = roundHalfAway(a.maxHp * (hpPct / 100 + 1));
        a.curHp = a.maxHp;
      }
    }
    this._units = [...allies, ...enemies];
    this._gauge = this._units.map((u) => u.spd);
    this._skillCharge = this._units.map(() => 0);
    this._skills = new Array<TSkill | null | undefined>(this._units.length);
  }

  /** 1 + (logged actions ÷ units on the field, rounded down). */
  get round(): number {
    return this._round;
  }

  /** Once true it stays true: step and peekNextActor answer null and the preview is empty. */
  get finished(): boolean {
    return this._finished;
  }

  /** The gauge of a unit id (0 when absent), for the screen and tests. */
  gaugeOf(id: string): number {
    const i = this._units.findIndex((u) => u.id === id);
    return i < 0 ? 0 : this._gauge[i];
  }

  /** A unit's skill charge (0 for a unit not on this field), for the screen and tests. */
  skillChargeOf(unit: BattleSide): number {
    const i = this._units.indexOf(unit);
    return i < 0 ? 0 : this._skillCharge[i];
  }

  /** Sets a unit's skill charge; a unit not on this field is ignored. */
  setSkillCharge(unit: BattleSide, charge: number): void {
    const i = this._units.indexOf(unit);
    if (i >= 0) this._skillCharge[i] = charge;
  }

  /** Most actions a battle of these sides can log: 30 per unit on the field, the dead included. */
  get actionCap(): number {
    return (this.allies.length + this.enemies.length) * ACTIONS_PER_UNIT_CAP;
  }

  // -------------------------------------------------------------------------------------------
  // Turn order

  /** The unit the next step will move, or null when the battle is over. */
  peekNextActor(): BattleSide | null {
    const i = this._nextIndex();
    return i < 0 ? null : this._units[i];
  }

  /**
   * The index of the next actor, or −1: the living unit with the highest gauge, allies before
   * enemies and list order first; a later unit with an equal gauge wins only on higher speed.
   */
  private _nextIndex(): number {
    if (this._finished) return -1;
    const units = this._units;
    const gauge = this._gauge;
    const allyCount = this.allies.length;
    let livingAllies = 0;
    let livingEnemies = 0;
    let best = -1;
    let bestGauge = -1;
    let bestSpd = -1;
    for (let i = 0; i < units.length; i++) {
      const u = units[i];
      if (u.curHp < 1) continue;
      if (i < allyCount) livingAllies++;
      else livingEnemies++;
      const g = gauge[i];
      if (g > bestGauge || (g === bestGauge && u.spd > bestSpd)) {
        best = i;
        bestGauge = g;
        bestSpd = u.spd;
      }
    }
    this._livingAllies = livingAllies;
    this._livingEnemies = livingEnemies;
    return livingAllies === 0 || livingEnemies === 0 ? -1 : best;
  }

  /**
   * Up to 32 upcoming turns on a copy of the gauges. `hpById` gives the hit points the screen
   * shows: a unit listed there counts as alive when that value is above 0, any other unit by its
   * own curHp. Deaths, heals and effects to come are not foreseen.
   */
  previewUpcomingTurns(hpById: ReadonlyMap<string, number> | null = null): TurnPreview[] {
    if (this._finished) return [];
    // The units that count as alive, with a copy of their gauges.
    const alive: BattleSide[] = [];
    const gauges: number[] = [];
    this._units.forEach((u, i) => {
      const shown = hpById?.get(u.id);
      if ((shown !== undefined ? shown : u.curHp) > 0) {
        alive.push(u);
        gauges.push(this._gauge[i]);
      }
    });
    const out: TurnPreview[] = [];
    for (let turn = 0; turn < PREVIEW_TURNS && alive.length > 0; turn++) {
      let best = -1;
      let bestGauge = -1;
      let bestSpd = -1;
      for (let i = 0; i < alive.length; i++) {
        const g = gauges[i];
        if (g > bestGauge || (g === bestGauge && alive[i].spd > bestSpd)) {
          best = i;
          bestGauge = g;
          bestSpd = alive[i].spd;
        }
      }
      if (best < 0) break;
      out.push({ actor: alive[best], gauge: bestGauge });
      for (let i = 0; i < alive.length; i++) gauges[i] = i === best ? alive[i].spd : gauges[i] + alive[i].spd;
    }
    return out;
  }

  // -------------------------------------------------------------------------------------------
  // The step loop

  /**
   * Runs one action and returns its log entry, or null when the battle is over. The three inputs
   * carry the player's manual choice for an ally: kind "attack", "heal", "buff" or "debuff", the
   * effect for a buff or debuff, and the chosen target. With none of them the unit acts alone.
   */
  step(
    effect: EffectType | null = null,
    kind: string | null = null,
    target: BattleSide | null = null,
  ): BattleAction | null {
    if (this._finished) return null;
    if (this.log.length >= this.actionCap) {
      this._finished = true;
      return null;
    }
    const before = this.log.length;
    this._runOneAction(effect, kind, target);
    if (this.log.length > before) return this.log[this.log.length - 1];
    this._finished = true;
    return null;
  }

  /** Steps until the battle is over (no manual choices) and returns the result. */
  runToEnd(): BattleResult {
    while (this.step() !== null) {
      // every step is one action; the loop ends with the battle
    }
    return this.buildResult();
  }

  /** A new result of the current state; its log is the simulator's own list. */
  buildResult(): BattleResult {
    let alive = 0;
    let ratioSum = 0;
    for (const a of this.allies) {
      if (a.curHp >= 1) alive++;
      ratioSum += a.hpRatio;
    }
    const count = this.allies.length;
    return new BattleResult({
      win: !anyAlive(this.enemies),
      rounds: this._round,
      alliesAlive: alive,
      allyCount: count,
      avgHpRatio: count === 0 ? 0 : ratioSum / count,
      log: this.log,
    });
  }

  private _runOneAction(effect: EffectType | null, kind: string | null, target: BattleSide | null): void {
    const n = this._units.length;
    const actorIndex = this._nextIndex();
    if (actorIndex < 0) {
      this._finished = true;
      return;
    }
    const actor = this._units[actorIndex];
    const gauge = this._gauge[actorIndex];
    const livingFoes = actor.isAlly ? this._livingEnemies : this._livingAllies;
    const facesLastFoe = livingFoes < 2;

    // Skill charge: counted up to the skill's turn, then spent (back to 1) when the skill fires.
    const skill = this._skillAt(actorIndex);
    let fires = false;
    if (skill !== null) {
      const charge = this._skillCharge[actorIndex];
      if (charge < skill.turn) {
        this._skillCharge[actorIndex] = charge + 1;
      } else if (livingFoes > 1 || skill.isDamage) {
        fires = true;
        this._skillCharge[actorIndex] = 1;
      }
    }

    const manualTarget = actor.isAlly ? target : null;
    let action: BattleAction | null = null;
    if (manualTarget !== null && kind !== null && kind !== 'attack') {
      action = this._manualAction(actor, gauge, kind, effect, manualTarget);
    }
    if (action === null && !fires && manualTarget === null && !facesLastFoe) {
      if (actor.role === ROLE_HEALER) action = this._healerAction(actor, gauge);
      else if (actor.role === ROLE_ATK_SUPPORTER || actor.role === ROLE_DEF_SUPPORTER)
        action = this._supporterAction(actor, gauge);
    }
    if (action === null && fires && skill !== null && !skill.isDamage && manualTarget === null) {
      action = this._runSkillEffect(actor, skill, gauge);
    }
    if (action === null) {
      const damageSkill = fires && skill !== null && skill.attType === ATT_DAMAGE ? skill : null;
      action = this._attack(actor, gauge, manualTarget, damageSkill);
      if (action === null) {
        this._finished = true;
        return;
      }
    }

    this.log.push(action);
    this._afterActionAt(actorIndex);
    if (this.log.length % n === 0) this._round++;
    if (!this._bothSidesStand()) this._finished = true;
  }

  private _bothSidesStand(): boolean {
    const units = this._units;
    const allyCount = this.allies.length;
    let ally = false;
    let enemy = false;
    for (let i = 0; i < units.length; i++) {
      if (units[i].curHp < 1) continue;
      if (i < allyCount) ally = true;
      else enemy = true;
      if (ally && enemy) return true;
    }
    return false;
  }

  // -------------------------------------------------------------------------------------------
  // Elements, skills, targets

  /** True when `genre` beats `otherGenre` (fire metal, water fire, wood earth, metal wood, earth water). */
  _beats(genre: number, otherGenre: number): boolean {
    return genre >= 1 && genre <= LAST_ELEMENT && BEATS[genre] === otherGenre;
  }

  /** 1.3 when the attacker's element beats the target's, 0.8 the reverse, else 1.0. */
  _genreMultiplier(attackerGenre: number, targetGenre: number): number {
    if (this._beats(attackerGenre, targetGenre)) return ADVANTAGE_MULTIPLIER;
    if (this._beats(targetGenre, attackerGenre)) return DISADVANTAGE_MULTIPLIER;
    return 1.0;
  }

  /**
   * The unit's skill row or null. Own characters and arena opponents read their unit-table row,
   * stage enemies their enemy-table row.
   */
  _skillOf(unit: BattleSide): TSkill | null {
    const i = this._units.indexOf(unit);
    return i < 0 ? skillOfUnit(unit) : this._skillAt(i);
  }

  private _skillAt(index: number): TSkill | null {
    let skill = this._skills[index];
    if (skill === undefined) {
      skill = skillOfUnit(this._units[index]);
      this._skills[index] = skill;
    }
    return skill;
  }

  /** True exactly when the unit's next action fires its skill. */
  willActWithSkill(unit: BattleSide): boolean {
    const skill = this._skillOf(unit);
    if (skill === null) return false;
    if (this.skillChargeOf(unit) < skill.turn) return false;
    return skill.isDamage || countAlive(unit.isAlly ? this.enemies : this.allies) > 1;
  }

  /**
   * The foes the unit may attack, in list order: every living foe, except that a unit in the front
   * row may not reach a back-row foe while the foe in front of it lives.
   */
  validTargetsFor(unit: BattleSide): BattleSide[] {
    const out: BattleSide[] = [];
    const foes = unit.isAlly ? this.enemies : this.allies;
    const front = isFrontRow(unit.slot);
    for (const f of foes) {
      if (f.curHp < 1) continue;
      if (front && !isFrontRow(f.slot) && BattleSimulator._livingAt(foes, f.slot - 3)) continue;
      out.push(f);
    }
    return out;
  }

  /** True when a living unit of the list stands in that slot. */
  private static _livingAt(list: readonly BattleSide[], slot: number): boolean {
    for (const u of list) if (u.curHp >= 1 && u.slot === slot) return true;
    return false;
  }

  _effectLabelFor(effectType: EffectType): string {
    return effectLabelOf(effectType);
  }

  /** The living units of `main`'s side other than `main` that the range reaches. */
  private _areaAround(main: BattleSide, rangeType: number): BattleSide[] {
    const out: BattleSide[] = [];
    if (rangeType !== RANGE_ALL && rangeType !== RANGE_ROW && rangeType !== RANGE_COLUMN) return out;
    const side = main.isAlly ? this.allies : this.enemies;
    const mainFront = isFrontRow(main.slot);
    const mainColumn = columnOf(main.slot);
    for (const u of side) {
      if (u === main || u.curHp < 1) continue;
      if (rangeType === RANGE_ROW && isFrontRow(u.slot) !== mainFront) continue;
      if (rangeType === RANGE_COLUMN && columnOf(u.slot) !== mainColumn) continue;
      out.push(u);
    }
    return out;
  }

  /** The area targets of a damage skill: living foes other than the main target, by range. */
  _aoeTargets(_attacker: BattleSide, mainTarget: BattleSide, rangeType: number): BattleSide[] {
    return this._areaAround(mainTarget, rangeType);
  }

  // -------------------------------------------------------------------------------------------
  // Attacks

  /** Damage of one hit before the skill coefficient, at least 1; makes one real draw. */
  _damage(attacker: BattleSide, target: BattleSide, critical: boolean): number {
    const t = this.taroBuffs;
    let d = target.effectiveDef;
    if (attacker.isAlly && t.def_ignore_pct > 0)
      d = Math.max(0, roundHalfAway(d * (1 - t.def_ignore_pct / 100)));
    let base = attacker.effectiveAtk - Math.trunc(d / 2);
    if (base < 1) base = 1;
    let x = base * this._genreMultiplier(attacker.genre, target.genre);
    if (critical) x *= CRIT_MULTIPLIER;
    if (attacker.isAlly && t.dmg_pct > 0) x *= 1 + t.dmg_pct / 100;
    if (target.isAlly && t.dmg_reduce_pct > 0) x *= 1 - t.dmg_reduce_pct / 100;
    x *= realDraw(this._rng) * 0.2 + 0.9;
    const r = roundHalfAway(x);
    return r < 1 ? 1 : r;
  }

  /** How much the attacker wants this target: weak, dangerous, fragile and easy-to-hit foes first. */
  private _score(attacker: BattleSide, target: BattleSide): number {
    const r = target.maxHp < 1 ? 1.0 : target.curHp / target.maxHp;
    let s = (target.effectiveAtk * 5 + roleWeight(target.role) + (1 - r) * 1000) / Math.max(target.curHp, 1);
    if (this._beats(attacker.genre, target.genre)) s *= SCORE_ADVANTAGE;
    else if (this._beats(target.genre, attacker.genre)) s *= SCORE_DISADVANTAGE;
    return (s * clamp(attacker.acc - target.eva + HIT_BASE, HIT_CHANCE_MIN, HIT_CHANCE_MAX)) / HIT_BASE;
  }

  /**
   * The attacker's own target choice among its valid targets: the best-scored one, or the second
   * best on a 30 % draw; no draw with a single candidate. Best and second best are those of a
   * stable sort by score, highest first, ties in list order.
   */
  private _chooseTarget(attacker: BattleSide): BattleSide | null {
    const foes = attacker.isAlly ? this.enemies : this.allies;
    const front = isFrontRow(attacker.slot);
    let count = 0;
    let best: BattleSide | null = null;
    let bestScore = -Infinity;
    let second: BattleSide | null = null;
    let secondScore = -Infinity;
    for (const f of foes) {
      if (f.curHp < 1) continue;
      if (front && !isFrontRow(f.slot) && BattleSimulator._livingAt(foes, f.slot - 3)) continue;
      count++;
      const s = this._score(attacker, f);
      if (best === null || s > bestScore) {
        second = best;
        secondScore = bestScore;
        best = f;
        bestScore = s;
      } else if (second === null || s > secondScore) {
        second = f;
        secondScore = s;
      }
    }
    if (count < 2) return best;
    return intDraw(this._rng) >= SECOND_TARGET_DRAW && second !== null ? second : best;
  }

  private _attack(
    actor: BattleSide,
    gauge: number,
    manualTarget: BattleSide | null,
    damageSkill: TSkill | null,
  ): BattleAction | null {
    const target = manualTarget ?? this._chooseTarget(actor);
    if (target === null) return null;
    const t = this.taroBuffs;
    const k = damageSkill !== null ? damageSkill.dmgCoef : 1.0;

    const hitChance = clamp(
      actor.acc + (actor.isAlly ? t.acc_pct : 0) + HIT_BASE - target.eva - (target.isAlly ? t.eva_pct : 0),
      HIT_CHANCE_MIN,
      HIT_CHANCE_MAX,
    );
    const isMiss = intDraw(this._rng) >= hitChance;
    let isCritical = false;
    let damage = 0;
    if (!isMiss) {
      const critChance = clamp(actor.crit + (actor.isAlly ? t.crit_pct : 0), 0, CRIT_CHANCE_MAX);
      isCritical = intDraw(this._rng) < critChance;
      damage = roundHalfAway(this._damage(actor, target, isCritical) * k);
      target.curHp = clamp(target.curHp - damage, 0, target.maxHp);
    }
    const affinity = isMiss
      ? 0
      : this._beats(actor.genre, target.genre)
        ? 1
        : this._beats(target.genre, actor.genre)
          ? -1
          : 0;

    let skillHits: SkillHit[] | undefined;
    if (damageSkill !== null && damageSkill.rangeType !== RANGE_SINGLE) {
      skillHits = [];
      for (const u of this._aoeTargets(actor, target, damageSkill.rangeType)) {
        const d = roundHalfAway(this._damage(actor, u, false) * k);
        u.curHp = clamp(u.curHp - d, 0, u.maxHp);
        skillHits.push(new SkillHit(u.id, d));
      }
    }

    return new BattleAction({
      actorId: actor.id,
      targetId: target.id,
      damage,
      targetHpAfter: target.curHp,
      killed: target.curHp < 1,
      actorGauge: gauge,
      isMiss,
      isCritical,
      affinity,
      kind: 'attack',
      isSkill: damageSkill !== null,
      skillHits,
    });
  }

  /**
   * Closes every logged action: gauges move on, the actor's timed effects tick and run out, and a
   * living ally regains the tarot regeneration.
   */
  _afterAction(actor: BattleSide): void {
    this._afterActionAt(this._units.indexOf(actor));
  }

  private _afterActionAt(actorIndex: number): void {
    const units = this._units;
    const gauge = this._gauge;
    for (let i = 0; i < units.length; i++) {
      const u = units[i];
      if (i === actorIndex) gauge[i] = u.spd;
      else if (u.curHp >= 1) gauge[i] += u.spd;
    }
    if (actorIndex < 0) return;
    const actor = units[actorIndex];

    const effects = actor.effects;
    if (effects.length > 0) {
      let kept = 0;
      for (const e of effects) {
        if (actor.curHp > 0) {
          if (e.type === EffectType.hpRegen) actor.curHp = clamp(actor.curHp + e.amount, 0, actor.maxHp);
          else if (e.type === EffectType.hpDot) actor.curHp = clamp(actor.curHp - e.amount, 0, actor.maxHp);
        }
        e.turnsLeft -= 1;
        if (e.turnsLeft > 0) effects[kept++] = e;
      }
      while (effects.length > kept) effects.pop();
    }

    const healPct = this.taroBuffs.heal_pct;
    if (actor.isAlly && actor.curHp > 0 && healPct > 0) {
      const regain = roundHalfAway((healPct * actor.maxHp) / 100);
      if (regain > 0) actor.curHp = Math.min(actor.curHp + regain, actor.maxHp);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Heals, buffs, debuffs and skill effects

  /** buf when above 0, else effectiveAtk × 1.5; held to 1 … 999999. */
  private _healAmount(actor: BattleSide): number {
    const raw = actor.buf > 0 ? actor.buf : roundHalfAway(actor.effectiveAtk * HEAL_ATK_FACTOR);
    return clamp(raw, 1, MAX_HEAL);
  }

  private _heal(actor: BattleSide, target: BattleSide, gauge: number): BattleAction {
    const amount = this._healAmount(actor);
    target.curHp = Math.min(target.curHp + amount, target.maxHp);
    return new BattleAction({
      actorId: actor.id,
      targetId: target.id,
      damage: 0,
      targetHpAfter: target.curHp,
      killed: false,
      actorGauge: gauge,
      kind: 'heal',
      healAmount: amount,
    });
  }

  /** Strength in percent of a buff or debuff: power / 10 held to 10 … 40. */
  private _supportPercent(power: number): number {
    return clamp(power / 10, SUPPORT_PERCENT_MIN, SUPPORT_PERCENT_MAX);
  }

  /** A debuff is shrugged off when the target has a resist chance (res / 5, at most 50) and the draw falls below it. */
  private _resists(target: BattleSide): boolean {
    const chance = Math.trunc(clamp(target.res / 5, 0, RESIST_CHANCE_MAX));
    if (chance < 1) return false;
    return intDraw(this._rng) < chance;
  }

  private _supportLog(
    actor: BattleSide,
    target: BattleSide,
    gauge: number,
    kind: 'buff' | 'debuff',
    type: EffectType,
    percent: number,
  ): BattleAction {
    return new BattleAction({
      actorId: actor.id,
      targetId: target.id,
      damage: 0,
      targetHpAfter: target.curHp,
      killed: false,
      actorGauge: gauge,
      kind,
      effectLabel: effectLabelOf(type),
      effectPercent: Math.trunc(percent),
    });
  }

  /** The player's heal, buff or debuff for an ally; null for any other kind (the ally then attacks the target). */
  private _manualAction(
    actor: BattleSide,
    gauge: number,
    kind: string,
    effect: EffectType | null,
    target: BattleSide,
  ): BattleAction | null {
    if (kind === 'heal') return this._heal(actor, target, gauge);
    if ((kind !== 'buff' && kind !== 'debuff') || effect === null) return null;
    const percent = this._supportPercent(kind === 'buff' ? actor.buf : actor.deb);
    const resisted = kind === 'debuff' && this._resists(target);
    if (!resisted && !target.hasEffectType(effect))
      target.effects.push(new BattleEffect(effect, percent / 100, 0, EFFECT_TURNS));
    return this._supportLog(actor, target, gauge, kind, effect, percent);
  }

  /** A healer heals its weakest living companion below full hit points; null when there is none. */
  private _healerAction(actor: BattleSide, gauge: number): BattleAction | null {
    const own = actor.isAlly ? this.allies : this.enemies;
    let weakest: BattleSide | null = null;
    let lowest = Infinity;
    for (const u of own) {
      if (u === actor || u.curHp < 1) continue;
      const r = u.hpRatio;
      if (r < lowest) {
        weakest = u;
        lowest = r;
      }
    }
    if (weakest === null || lowest >= 1.0) return null;
    return this._heal(actor, weakest, gauge);
  }

  /**
   * The living unit of the list with the highest effective attack, the first in list order on
   * ties, leaving out `except` and, by `need`, units that already carry a buff (or a debuff) or
   * share the role `notRole`.
   */
  private static _strongest(
    list: readonly BattleSide[],
    except: BattleSide | null,
    need: 'any' | 'noBuff' | 'noDebuff',
    notRole: number | null = null,
  ): BattleSide | null {
    let best: BattleSide | null = null;
    let bestAtk = -Infinity;
    for (const u of list) {
      if (u.curHp < 1 || u === except || (notRole !== null && u.role === notRole)) continue;
      if (need === 'noBuff' ? u.hasBuff : need === 'noDebuff' ? u.hasDebuff : false) continue;
      const a = u.effectiveAtk;
      if (a > bestAtk) {
        best = u;
        bestAtk = a;
      }
    }
    return best;
  }

  /**
   * A supporter, 70 % of the time, raises a companion's attack or defence or lowers a foe's (in a
   * random order of the two); null when it does not support, finds nobody, or the debuff is resisted.
   */
  private _supporterAction(actor: BattleSide, gauge: number): BattleAction | null {
    if (intDraw(this._rng) < NO_SUPPORT_DRAW) return null;
    const isAtk = actor.role === ROLE_ATK_SUPPORTER;
    const up = isAtk ? EffectType.atkUp : EffectType.defUp;
    const down = isAtk ? EffectType.atkDown : EffectType.defDown;
    const upFirst = intDraw(this._rng) < SUPPORT_ORDER_DRAW;
    const own = actor.isAlly ? this.allies : this.enemies;
    const foes = actor.isAlly ? this.enemies : this.allies;
    // The first of the two effects, in the drawn order, that has a candidate wins. Up: the
    // strongest companion without a buff and of another role; down: the strongest foe without a debuff.
    let isUp = upFirst;
    let target = upFirst
      ? BattleSimulator._strongest(own, actor, 'noBuff', actor.role)
      : BattleSimulator._strongest(foes, null, 'noDebuff');
    if (target === null) {
      isUp = !upFirst;
      target = upFirst
        ? BattleSimulator._strongest(foes, null, 'noDebuff')
        : BattleSimulator._strongest(own, actor, 'noBuff', actor.role);
    }
    if (target === null) return null;
    const chosen = isUp ? up : down;
    const percent = this._supportPercent(isUp ? actor.buf : actor.deb);
    if (!isUp && this._resists(target)) return null;
    target.effects.push(new BattleEffect(chosen, percent / 100, 0, EFFECT_TURNS));
    return this._supportLog(actor, target, gauge, isUp ? 'buff' : 'debuff', chosen, percent);
  }

  /**
   * A fired skill of attack, defence or hit-point type: puts its effect on the strongest unit of
   * the side it works on and on the units its range reaches, replacing effects of the same type.
   * Null when the type is none of these or nobody is left to take it.
   */
  _runSkillEffect(actor: BattleSide, skill: TSkill, gauge: number): BattleAction | null {
    const helping = skill.targetType === TARGET_OWN_SIDE;
    let type: EffectType;
    switch (skill.attType) {
      case ATT_ATK:
        type = helping ? EffectType.atkUp : EffectType.atkDown;
        break;
      case ATT_DEF:
        type = helping ? EffectType.defUp : EffectType.defDown;
        break;
      case ATT_HP:
        type = helping ? EffectType.hpRegen : EffectType.hpDot;
        break;
      default:
        return null;
    }
    const power = helping ? actor.buf : actor.deb;
    let value = 0.0;
    let amount = 0;
    if (skill.attType === ATT_HP) amount = clamp(roundHalfAway(power * skill.dmgCoef), 1, MAX_HEAL);
    else value = clamp((power * skill.dmgCoef) / 100, SKILL_VALUE_MIN, SKILL_VALUE_MAX);

    const own = actor.isAlly ? this.allies : this.enemies;
    const foes = actor.isAlly ? this.enemies : this.allies;
    const side = helping ? own : foes;
    // A helping skill goes to the strongest companion; to the caster itself only when it is alone.
    let main = BattleSimulator._strongest(side, helping ? actor : null, 'any');
    if (main === null && helping && actor.curHp >= 1) main = actor;
    if (main === null) return null;

    const area = skill.rangeType === RANGE_SINGLE ? [] : this._areaAround(main, skill.rangeType);
    const turns = skill.durTurn > 0 ? skill.durTurn : EFFECT_TURNS;
    BattleSimulator._replaceEffect(main, type, value, amount, turns);
    const skillHits: SkillHit[] = [];
    for (const u of area) {
      BattleSimulator._replaceEffect(u, type, value, amount, turns);
      skillHits.push(new SkillHit(u.id, 0));
    }

    return new BattleAction({
      actorId: actor.id,
      targetId: main.id,
      damage: 0,
      targetHpAfter: main.curHp,
      killed: false,
      actorGauge: gauge,
      affinity: 0,
      kind: helping ? 'buff' : 'debuff',
      healAmount: 0,
      effectLabel: effectLabelOf(type),
      effectPercent: skill.attType === ATT_HP ? amount : roundHalfAway(value * 100),
      isSkill: true,
      skillHits,
    });
  }

  /** Removes the unit's effects of that type and gives it the new one: skill effects never stack. */
  private static _replaceEffect(
    u: BattleSide,
    type: EffectType,
    value: number,
    amount: number,
    turns: number,
  ): void {
    const effects = u.effects;
    let kept = 0;
    for (const e of effects) if (e.type !== type) effects[kept++] = e;
    while (effects.length > kept) effects.pop();
    effects.push(new BattleEffect(type, value, amount, turns));
  }
}
