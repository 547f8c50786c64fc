// The equipment table "t_equip.json": every equipment piece, its stats and how they grow by level.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import { decodeTable, langOrEmpty, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TEquip extends JsonRecord {
  idx = 0;
  no = 0;
  name = new TUnitLang();
  text = new TUnitLang();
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

  static fromJson(map: unknown): TEquip {
    const r = JsonReader.of(map, 'TEquip');
    const m = r.map;
    const o = new TEquip();
    o.idx = r.intOf(m.idx, 'idx');
    o.no = r.intOf(m.no, 'no');
    o.name = langOrEmpty(r, m.name, 'name', TUnitLang.fromJson, () => new TUnitLang());
    o.text = langOrEmpty(r, m.text, 'text', TUnitLang.fromJson, () => new TUnitLang());
    o.file = r.strOf(m.file, 'file');
    o.genre = r.intOf(m.genre, 'genre');
    o.grade = r.intOf(m.grade, 'grade');
    o.level = r.intOf(m.level, 'level', 1);
    o.tarotNo = r.intOf(m.tarotNo, 'tarotNo');
    o.arcana = r.intOf(m.arcana, 'arcana');
    o.slot = r.intOf(m.slot, 'slot');
    o.maxLevel = r.intOf(m.maxLevel, 'maxLevel', 1);
    o.baseAtk = r.intOf(m.baseAtk, 'baseAtk');
    o.baseDef = r.intOf(m.baseDef, 'baseDef');
    o.baseHp = r.intOf(m.baseHp, 'baseHp');
    o.growAtk = r.intOf(m.growAtk, 'growAtk');
    o.growDef = r.intOf(m.growDef, 'growDef');
    o.growHp = r.intOf(m.growHp, 'growHp');
    o.mainStat = r.intOf(m.mainStat, 'mainStat');
    o.setGroup = r.intOf(m.setGroup, 'setGroup');
    o.keyword = r.strOf(m.keyword, 'keyword');
    o.equipSkill = r.strOf(m.equipSkill, 'equipSkill');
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
