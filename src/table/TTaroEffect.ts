// The tarot-effect table "t_taroeffect.json": the effects an owned card can carry.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, rowMap, rowMarks, strField } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** Effect kinds: where the effect acts. */
export const TARO_EFFECT_IN_BATTLE = 1;
export const TARO_EFFECT_CARD_DRAW = 2;
export const TARO_EFFECT_EQUIP_UPGRADE = 3;
export const TARO_EFFECT_CHARM = 4;

const TYPE_TAGS: Record<number, string> = { 1: '인게임', 2: '카드뽑기', 3: '장비강화', 4: '캐릭터부적' };

const BUFF_SHORT_LABELS: Record<string, string> = {
  dmg_pct: '데미지 +',
  unit_dmg_pct: '데미지 +',
  dmg_reduce_pct: '받피해 -',
  crit_pct: '치명타 +',
  acc_pct: '명중 +',
  eva_pct: '회피 +',
  hp_pct: 'HP +',
  heal_pct: '매턴회복 ',
  def_ignore_pct: '방어무시 ',
  card_gacha_up: '뽑기 +',
  equip_grade_up: '강화 +',
};

/** The buff keys that the battle sums over the cards taken into a stage (effects of type 1 only). */
export const BATTLE_BUFF_KEYS = [
  'dmg_pct',
  'dmg_reduce_pct',
  'crit_pct',
  'acc_pct',
  'eva_pct',
  'hp_pct',
  'heal_pct',
  'def_ignore_pct',
] as const;

/** The short stage-entry label of a buff key ("효과 +" for an unknown key). */
export function buffShortLabel(buffType: string): string {
  return Object.prototype.hasOwnProperty.call(BUFF_SHORT_LABELS, buffType)
    ? BUFF_SHORT_LABELS[buffType]
    : '효과 +';
}

/** The tag shown before an effect line of that kind. */
export function effectTypeTag(type: number): string {
  return Object.prototype.hasOwnProperty.call(TYPE_TAGS, type) ? TYPE_TAGS[type] : '효과';
}

export class TTaroEffect extends JsonRecord {
  idx = 0;
  /** 1 in battle, 2 card draws, 3 equipment enhancement, 4 character charm. */
  type = 0;
  buffType = '';
  buffMinValue = 0;
  buffMaxValue = 0;
  buffMinTime = 0;
  buffMaxTime = 0;
  title = '';

  static fromJson(map: unknown): TTaroEffect {
    const m = rowMap(map, 'TTaroEffect');
    const k = rowMarks(m);
    const o = new TTaroEffect();
    o.idx = intField(m, k, m.idx, 'idx', 'TTaroEffect');
    o.type = intField(m, k, m.type, 'type', 'TTaroEffect');
    o.buffType = strField(m, m.buffType, 'buffType', 'TTaroEffect');
    o.buffMinValue = intField(m, k, m.buffMinValue, 'buffMinValue', 'TTaroEffect');
    o.buffMaxValue = intField(m, k, m.buffMaxValue, 'buffMaxValue', 'TTaroEffect');
    o.buffMinTime = intField(m, k, m.buffMinTime, 'buffMinTime', 'TTaroEffect');
    o.buffMaxTime = intField(m, k, m.buffMaxTime, 'buffMaxTime', 'TTaroEffect');
    o.title = strField(m, m.title, 'title', 'TTaroEffect');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      type: this.type,
      buffType: this.buffType,
      buffMinValue: this.buffMinValue,
      buffMaxValue: this.buffMaxValue,
      buffMinTime: this.buffMinTime,
      buffMaxTime: this.buffMaxTime,
      title: this.title,
    };
  }

  /** The tag shown before the effect line. */
  get typeTag(): string {
    return effectTypeTag(this.type);
  }
}

/**
 * The display text of one effect of a card: the row's title, or its buff key (or "unknown" without
 * a row) + " +" + the card's value + "%".
 */
export function effectText(effect: TTaroEffect | null, value: number): string {
  if (effect !== null && effect.title !== '') return effect.title;
  return `${effect?.buffType ?? 'unknown'} +${value}%`;
}

/**
 * The card's effect time as shown: turns for in-battle effects (0 = "전투내내"), minutes for charms
 * (0 = "영구"); other kinds show no time ("").
 */
export function effectTimeText(type: number, time: number): string {
  if (type === TARO_EFFECT_IN_BATTLE) return time === 0 ? '전투내내' : `${time}턴`;
  if (type === TARO_EFFECT_CHARM) return time === 0 ? '영구' : `${time}분`;
  return '';
}

export class TTaroEffectMgr extends TBase {
  items: TTaroEffect[] = [];

  static fromString(text: string): TTaroEffectMgr {
    return TTaroEffectMgr.fromJson(decodeTable(text, 't_taroeffect.json'));
  }

  static override fromJson(map: unknown): TTaroEffectMgr {
    return readManager(new TTaroEffectMgr(), map, 't_taroeffect.json', TTaroEffect.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(id: number): TTaroEffect | null {
    for (const t of this.items) if (t.idx === id) return t;
    return null;
  }
}
