// The values a battle unit card and the floating labels show, computed from the unit and the
// running action's phases: frame, chips, bars, the hit flash, the shake and pull-back, the boss
// size, and the lines of the damage, heal and buff or debuff labels. Pure functions; the view
// parts draw them.

import { clamp, roundHalfAway } from '../../battle/BattleMath';
import { EffectType, usesUnitTable, type BattleEffect, type BattleSide } from '../../battle/BattleModels';
import { TableMgr } from '../../table/TableMgr';
import { easeOut, easeOutBack } from './BattleTimeline';

export const CARD_GOLD = 0xd4a017;
export const CARD_RED = 0xe63946;
export const PICK_GREEN = 0x43a047;
export const PICK_RED = 0xff5252;

/** A boss card stands this much larger, anchored at its bottom centre. */
export const BOSS_SCALE = 1.35;
/** The hit effect's square, and the flash above which it shows. */
export const HIT_EFFECT_SIZE = 200;
export const HIT_EFFECT_MIN_FLASH = 0.2;

/** Frame colour of an uninvolved card by grade. */
export function gradeColor(grade: number): number {
  switch (grade) {
    case 5:
      return 0xff5722;
    case 4:
      return 0x9c27b0;
    case 3:
      return 0x2196f3;
    case 2:
      return 0x4caf50;
    default:
      return 0x9e9e9e;
  }
}

const ELEMENT_CHIPS: Readonly<Record<number, { text: string; color: number }>> = {
  1: { text: '화', color: 0xe53935 },
  2: { text: '수', color: 0x1e88e5 },
  3: { text: '목', color: 0x43a047 },
  4: { text: '금', color: 0xb8860b },
  5: { text: '토', color: 0x6d4c41 },
};

/** The element chip of a card; "?" in grey for a code without an element. */
export function elementChip(genre: number): { text: string; color: number } {
  return Object.prototype.hasOwnProperty.call(ELEMENT_CHIPS, genre) ? ELEMENT_CHIPS[genre] : { text: '?', color: 0x9e9e9e };
}

export const BUFF_GREEN = 0x2e7d32;
export const DEBUFF_PURPLE = 0x6a1b9a;

const EFFECT_SHORT: readonly string[] = ['ATK▲', 'ATK▼', 'DEF▲', 'DEF▼', 'HP▲', 'HP▼'];

export function isOverTime(type: EffectType): boolean {
  return type === EffectType.hpRegen || type === EffectType.hpDot;
}

/**
 * One effect chip of a card: the short label, then the strength and "·" and the turns left. Attack
 * and defence effects show their percent ("ATK▼20%·2"); over-time effects carry their strength as
 * hit points per action, which the chip shows ("HP▼60·2").
 */
export function effectChip(e: BattleEffect): { text: string; color: number } {
  const up = e.type === EffectType.atkUp || e.type === EffectType.defUp || e.type === EffectType.hpRegen;
  const strength = isOverTime(e.type) ? `${e.amount}` : `${roundHalfAway(e.value * 100)}%`;
  return { text: `${EFFECT_SHORT[e.type] ?? ''}${strength}·${e.turnsLeft}`, color: up ? BUFF_GREEN : DEBUFF_PURPLE };
}

/** "Lv" and the level. */
export function levelText(level: number): string {
  return `Lv${level}`;
}

/** The HP bar's text: current "/" maximum. */
export function hpText(unit: Pick<BattleSide, 'curHp' | 'maxHp'>): string {
  return `${unit.curHp}/${unit.maxHp}`;
}

export function isFallen(unit: Pick<BattleSide, 'curHp'>): boolean {
  return unit.curHp < 1;
}

/**
 * A boss card: a stage enemy whose enemy row is a boss. Own units and arena opponents carry a
 * unit-table id, so the enemy table is never asked about them.
 */
export function isBossCard(unit: BattleSide): boolean {
  if (usesUnitTable(unit)) return false;
  return TableMgr.enmey?.find(unit.tid)?.isBoss === 1;
}

/** The skill bar: hidden below 0 (no charge); purple while charging; gold with "SKILL!" when ready. */
export function skillBar(charge: number): { visible: boolean; fill: number; ready: boolean } {
  if (charge < 0) return { visible: false, fill: 0, ready: false };
  return { visible: true, fill: clamp(charge, 0, 1), ready: charge >= 1 };
}

/** The red flash of a hit target: 1 − hit progress while it runs, else 0. */
export function _hitFlash(isTarget: boolean, impactActive: boolean, hitProgress: number): number {
  if (!isTarget || !impactActive || !(hitProgress > 0 && hitProgress <= 1)) return 0;
  return clamp(1 - hitProgress, 0, 1);
}

/** The actor's pull-back before a melee move: 6 px away from the opposing formation. */
export function _windupBackY(isActor: boolean, windupProgress: number, backRowActor: boolean, isAlly: boolean): number {
  if (!isActor || !(windupProgress > 0) || backRowActor) return 0;
  const y = 6 * easeOut(clamp(windupProgress, 0, 1));
  return isAlly ? y : -y;
}

/** The target's shake: three oscillations whose amplitude falls from 6 px to 0. */
export function shakeX(isActor: boolean, isTarget: boolean, impactActive: boolean, hitProgress: number): number {
  if (isActor || !isTarget || !impactActive || !(hitProgress > 0 && hitProgress <= 1)) return 0;
  return Math.sin(hitProgress * Math.PI * 6) * 6 * (1 - hitProgress);
}

/** Which painter shows the hit: an explosion for a ranged hit, a slash for a melee one, none below 0.2. */
export function hitEffectKind(flash: number, backRowActor: boolean): 'explosion' | 'slash' | null {
  if (!(flash > HIT_EFFECT_MIN_FLASH)) return null;
  return backRowActor ? 'explosion' : 'slash';
}

export interface CardFrame {
  borderWidth: number;
  color: number;
  /** Opacity of the border colour. */
  alpha: number;
  /** 'pick' and 'actor' glow in the border colour; 'shadow' is a faint drop shadow; 'none' nothing. */
  glow: 'pick' | 'actor' | 'shadow' | 'none';
}

/** The card's frame: a pick wins over the actor, the actor over the target, then the grade. */
export function cardFrame(p: {
  isPickable: boolean;
  isActor: boolean;
  isTarget: boolean;
  isAlly: boolean;
  grade: number;
  fallen: boolean;
}): CardFrame {
  const rest = p.isActor ? 'actor' : p.fallen ? 'none' : 'shadow';
  if (p.isPickable) return { borderWidth: 3, color: p.isAlly ? PICK_GREEN : PICK_RED, alpha: 1, glow: 'pick' };
  if (p.isActor) return { borderWidth: 2.2, color: CARD_GOLD, alpha: 1, glow: 'actor' };
  if (p.isTarget) return { borderWidth: 2.2, color: CARD_RED, alpha: 1, glow: rest };
  return { borderWidth: 1.2, color: gradeColor(p.grade), alpha: 0.7, glow: rest };
}

/** The actor's badge: "AIM" for a shot from the back row, "ATK" otherwise. */
export function actorBadge(backRowActor: boolean): 'AIM' | 'ATK' {
  return backRowActor ? 'AIM' : 'ATK';
}

// ------------------------------------------------------------------------------------ floating labels

/** One line of a floating label. */
export interface LabelLine {
  text: string;
  color: number;
  size: number;
}

/**
 * The damage number's lines: the affinity line and the critical line (never on a miss), then the
 * number as plain digits, or "빗나감" alone for a miss.
 */
export function damageLines(damage: number, isMiss: boolean, isCritical: boolean, affinity: number): LabelLine[] {
  if (isMiss) return [{ text: '빗나감', color: 0xffd600, size: 37 }];
  const out: LabelLine[] = [];
  if (affinity > 0) out.push({ text: '▲ 상극!', color: 0xff6d00, size: 18 });
  else if (affinity < 0) out.push({ text: '▼ 약함', color: 0x42a5f5, size: 18 });
  if (isCritical) out.push({ text: '치명타', color: CARD_RED, size: 28 });
  out.push({ text: String(damage), color: CARD_RED, size: 37 });
  return out;
}

/** The heal number's lines. */
export function healLines(amount: number): LabelLine[] {
  return [
    { text: '회복', color: 0x1b5e20, size: 16 },
    { text: `+${amount}`, color: BUFF_GREEN, size: 37 },
  ];
}

/** Effect labels of the over-time effects: their strength is hit points, not percent. */
const OVER_TIME_LABELS = new Set(['HP↑', 'HP↓']);

/**
 * The buff or debuff label's second line: sign, strength, " / ", turns and "턴" — percent for
 * attack and defence effects ("-20% / 2턴"), hit points for over-time ones ("-60 / 2턴").
 */
export function effectLabelDetail(label: string, percent: number, turns: number, isBuff: boolean): string {
  const unit = OVER_TIME_LABELS.has(label) ? '' : '%';
  return `${isBuff ? '+' : '-'}${percent}${unit} / ${turns}턴`;
}

export type LabelKind = 'number' | 'effect';

/** A label pops in large and settles during the first 18 % of its rise. */
export const LABEL_POP_SHARE = 0.18;

/** A floating label's scale: damage and heal numbers rest at 1.12, effect labels at 1.05. */
export function labelScale(rise: number, kind: LabelKind): number {
  const [s0, d] = kind === 'number' ? [1.34, 0.22] : [1.2, 0.15];
  return s0 - d * easeOutBack(clamp(rise / LABEL_POP_SHARE, 0, 1));
}

// ------------------------------------------------------------------------------------ formations

/**
 * A side's units by slot 0 … 5: a later unit wins a shared slot, and a unit outside 0 … 5 is not
 * drawn.
 */
export function formationCells<T extends { slot: number }>(units: readonly T[]): (T | null)[] {
  const cells: (T | null)[] = [null, null, null, null, null, null];
  for (const u of units) if (Number.isInteger(u.slot) && u.slot >= 0 && u.slot <= 5) cells[u.slot] = u;
  return cells;
}

/**
 * The two rows of a formation from top to bottom: the enemy's back row above its front row, the
 * player's front row above its back row, so the two front rows face each other.
 */
export function formationRows(isAlly: boolean): [number[], number[]] {
  const front = [0, 1, 2];
  const back = [3, 4, 5];
  return isAlly ? [front, back] : [back, front];
}
