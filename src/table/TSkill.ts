// The skill table "t_skill.json": the battle skills that units and enemies name by skillTID.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, langOrEmpty, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** Five texts of a skill row; screens show `kr`. */
export class TSkillLang extends JsonRecord {
  kr = '';
  en = '';
  jp = '';
  tw = '';
  th = '';

  static fromJson(map: unknown): TSkillLang {
    const r = JsonReader.of(map, 'TSkillLang');
    const m = r.map;
    const o = new TSkillLang();
    o.kr = r.strOf(m.kr, 'kr');
    o.en = r.strOf(m.en, 'en');
    o.jp = r.strOf(m.jp, 'jp');
    o.tw = r.strOf(m.tw, 'tw');
    o.th = r.strOf(m.th, 'th');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en, jp: this.jp, tw: this.tw, th: this.th };
  }
}

export class TSkill extends JsonRecord {
  idx = 0;
  /** Charge threshold; 0 or below: no usable skill. */
  turn = 0;
  /** 1 damage; 2 attack change; 3 defence change; 4 hit-point change. */
  attType = 1;
  dmgCoef = 1.0;
  /** Effect skills: 1 own side, anything else the opposing side. */
  targetType = 2;
  /** 1 all, 2 single target, 3 the target's row, 4 its column; other values a single target. */
  rangeType = 2;
  /** Effect skills: turns; 0 or below counts as 2. */
  durTurn = 0;
  name = new TSkillLang();
  text = new TSkillLang();

  static fromJson(map: unknown): TSkill {
    const r = JsonReader.of(map, 'TSkill');
    const m = r.map;
    const o = new TSkill();
    o.idx = r.intOf(m.idx, 'idx');
    o.turn = r.intOf(m.turn, 'turn');
    o.attType = r.intOf(m.attType, 'attType', 1);
    o.dmgCoef = r.realOf(m.dmgCoef, 'dmgCoef', 1.0);
    o.targetType = r.intOf(m.targetType, 'targetType', 2);
    o.rangeType = r.intOf(m.rangeType, 'rangeType', 2);
    o.durTurn = r.intOf(m.durTurn, 'durTurn');
    o.name = langOrEmpty(r, m.name, 'name', TSkillLang.fromJson, () => new TSkillLang());
    o.text = langOrEmpty(r, m.text, 'text', TSkillLang.fromJson, () => new TSkillLang());
    return o;
  }

  get isDamage(): boolean {
    return this.attType === 1;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      turn: this.turn,
      attType: this.attType,
      dmgCoef: this.dmgCoef,
      targetType: this.targetType,
      rangeType: this.rangeType,
      durTurn: this.durTurn,
      name: this.name.toJson(),
      text: this.text.toJson(),
    };
  }
}

export class TSkillMgr extends TBase {
  items: TSkill[] = [];

  static fromString(text: string): TSkillMgr {
    return TSkillMgr.fromJson(decodeTable(text, 't_skill.json'));
  }

  static override fromJson(map: unknown): TSkillMgr {
    return readManager(new TSkillMgr(), map, 't_skill.json', TSkill.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(idx: number): TSkill | null {
    for (const s of this.items) if (s.idx === idx) return s;
    return null;
  }
}
