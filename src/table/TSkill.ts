// The skill table "t_skill.json": the battle skills that units and enemies name by skillTID.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  decodeTable,
  intField,
  managerJson,
  readManager,
  realField,
  recordField,
  rowMap,
  rowMarks,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** Five texts of a skill row; screens show `kr`. */
export class TSkillLang extends JsonRecord {
  kr = '';
  en = '';
  jp = '';
  tw = '';
  th = '';

  static fromJson(map: unknown): TSkillLang {
    const m = rowMap(map, 'TSkillLang');
    const o = new TSkillLang();
    o.kr = strField(m, m.kr, 'kr', 'TSkillLang');
    o.en = strField(m, m.en, 'en', 'TSkillLang');
    o.jp = strField(m, m.jp, 'jp', 'TSkillLang');
    o.tw = strField(m, m.tw, 'tw', 'TSkillLang');
    o.th = strField(m, m.th, 'th', 'TSkillLang');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en, jp: this.jp, tw: this.tw, th: this.th };
  }
}

/** Stands in for the texts of a row being read, until its reader sets them; never kept. */
const UNREAD = new TSkillLang();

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
  name: TSkillLang;
  text: TSkillLang;

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TSkillLang(), text = new TSkillLang()) {
    super();
    this.name = name;
    this.text = text;
  }

  static fromJson(map: unknown): TSkill {
    const m = rowMap(map, 'TSkill');
    const k = rowMarks(m);
    const o = new TSkill(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TSkill');
    o.turn = intField(m, k, m.turn, 'turn', 'TSkill');
    o.attType = intField(m, k, m.attType, 'attType', 'TSkill', 1);
    o.dmgCoef = realField(m, m.dmgCoef, 'dmgCoef', 'TSkill', 1.0);
    o.targetType = intField(m, k, m.targetType, 'targetType', 'TSkill', 2);
    o.rangeType = intField(m, k, m.rangeType, 'rangeType', 'TSkill', 2);
    o.durTurn = intField(m, k, m.durTurn, 'durTurn', 'TSkill');
    o.name = recordField(m, m.name, 'name', 'TSkill', TSkillLang.fromJson) ?? new TSkillLang();
    o.text = recordField(m, m.text, 'text', 'TSkill', TSkillLang.fromJson) ?? new TSkillLang();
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
