// The equipment table "t_equip.json": every equipment piece, its stats and how they grow by level.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import {
  decodeTable,
  intField,
  managerJson,
  readManager,
  recordField,
  rowMap,
  rowMarks,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** Stands in for the texts of a row being read, until its reader sets them; never kept. */
const UNREAD = new TUnitLang();

export class TEquip extends JsonRecord {
  idx = 0;
  no = 0;
  name: TUnitLang;
  text: TUnitLang;
  file = '';
  /** Element 1 fire, 2 water, 3 wood, 4 metal, 5 earth. */
  genre = 0;
  grade = 0;
  level = 1;
  tarotNo = 0;
  arcana = 0;
  slot = 0;
  maxLevel = 1;
  baseAtk = 0;
  baseDef = 0;
  baseHp = 0;
  growAtk = 0;
  growDef = 0;
  growHp = 0;
  mainStat = 0;
  /** The set the piece belongs to; 0 or below: none. */
  setGroup = 0;
  keyword = '';
  equipSkill = '';

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TUnitLang(), text = new TUnitLang()) {
    super();
    this.name = name;
    this.text = text;
  }

  static fromJson(map: unknown): TEquip {
    const m = rowMap(map, 'TEquip');
    const k = rowMarks(m);
    const o = new TEquip(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TEquip');
    o.no = intField(m, k, m.no, 'no', 'TEquip');
    o.name = recordField(m, m.name, 'name', 'TEquip', TUnitLang.fromJson) ?? new TUnitLang();
    o.text = recordField(m, m.text, 'text', 'TEquip', TUnitLang.fromJson) ?? new TUnitLang();
    o.file = strField(m, m.file, 'file', 'TEquip');
    o.genre = intField(m, k, m.genre, 'genre', 'TEquip');
    o.grade = intField(m, k, m.grade, 'grade', 'TEquip');
    o.level = intField(m, k, m.level, 'level', 'TEquip', 1);
    o.tarotNo = intField(m, k, m.tarotNo, 'tarotNo', 'TEquip');
    o.arcana = intField(m, k, m.arcana, 'arcana', 'TEquip');
    o.slot = intField(m, k, m.slot, 'slot', 'TEquip');
    o.maxLevel = intField(m, k, m.maxLevel, 'maxLevel', 'TEquip', 1);
    o.baseAtk = intField(m, k, m.baseAtk, 'baseAtk', 'TEquip');
    o.baseDef = intField(m, k, m.baseDef, 'baseDef', 'TEquip');
    o.baseHp = intField(m, k, m.baseHp, 'baseHp', 'TEquip');
    o.growAtk = intField(m, k, m.growAtk, 'growAtk', 'TEquip');
    o.growDef = intField(m, k, m.growDef, 'growDef', 'TEquip');
    o.growHp = intField(m, k, m.growHp, 'growHp', 'TEquip');
    o.mainStat = intField(m, k, m.mainStat, 'mainStat', 'TEquip');
    o.setGroup = intField(m, k, m.setGroup, 'setGroup', 'TEquip');
    o.keyword = strField(m, m.keyword, 'keyword', 'TEquip');
    o.equipSkill = strField(m, m.equipSkill, 'equipSkill', 'TEquip');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      no: this.no,
      name: this.name.toJson(),
      text: this.text.toJson(),
      file: this.file,
      genre: this.genre,
      grade: this.grade,
      level: this.level,
      tarotNo: this.tarotNo,
      arcana: this.arcana,
      slot: this.slot,
      maxLevel: this.maxLevel,
      baseAtk: this.baseAtk,
      baseDef: this.baseDef,
      baseHp: this.baseHp,
      growAtk: this.growAtk,
      growDef: this.growDef,
      growHp: this.growHp,
      mainStat: this.mainStat,
      setGroup: this.setGroup,
      keyword: this.keyword,
      equipSkill: this.equipSkill,
    };
  }

  /** "assets/images/equip/" + file + ".png", or the default picture when file is empty. */
  get assetPath(): string {
    return this.file === ''
      ? 'assets/images/equip/equip_default.png'
      : `assets/images/equip/${this.file}.png`;
  }

  /** Attack of a worn piece of that level: base + (level − 1) × growth; a level below 1 counts as 1. */
  atkAt(level: number): number {
    return this.baseAtk + (Math.max(1, level) - 1) * this.growAtk;
  }
  defAt(level: number): number {
    return this.baseDef + (Math.max(1, level) - 1) * this.growDef;
  }
  hpAt(level: number): number {
    return this.baseHp + (Math.max(1, level) - 1) * this.growHp;
  }
}

export class TEquipMgr extends TBase {
  items: TEquip[] = [];

  static fromString(text: string): TEquipMgr {
    return TEquipMgr.fromJson(decodeTable(text, 't_equip.json'));
  }

  static override fromJson(map: unknown): TEquipMgr {
    return readManager(new TEquipMgr(), map, 't_equip.json', TEquip.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(id: unknown): TEquip | null {
    for (const e of this.items) if (e.idx === id) return e;
    return null;
  }
}
