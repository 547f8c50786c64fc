// The unit level table "t_unitlevel.json": per unit and level, the level-up cost and the unit's
// own stats at that level.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** One (unit, level) row; every field an integer, absent 0, strict. */
export class TUnitLevel extends JsonRecord {
  idx = 0;
  unitTID = 0;
  level = 0;
  /** Cards of the unit (the owned unit's amount) needed to level up from this level. */
  exp = 0;
  needGold = 0;
  atk = 0;
  hp = 0;
  def = 0;
  spd = 0;
  acc = 0;
  res = 0;
  eva = 0;
  crt = 0;
  rhy = 0;
  buf = 0;
  deb = 0;

  static fromJson(map: unknown): TUnitLevel {
    const r = JsonReader.of(map, 'TUnitLevel');
    const o = new TUnitLevel();
    o.idx = r.int('idx');
    o.unitTID = r.int('unitTID');
    o.level = r.int('level');
    o.exp = r.int('exp');
    o.needGold = r.int('needGold');
    o.atk = r.int('atk');
    o.hp = r.int('hp');
    o.def = r.int('def');
    o.spd = r.int('spd');
    o.acc = r.int('acc');
    o.res = r.int('res');
    o.eva = r.int('eva');
    o.crt = r.int('crt');
    o.rhy = r.int('rhy');
    o.buf = r.int('buf');
    o.deb = r.int('deb');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      unitTID: this.unitTID,
      level: this.level,
      exp: this.exp,
      needGold: this.needGold,
      atk: this.atk,
      hp: this.hp,
      def: this.def,
      spd: this.spd,
      acc: this.acc,
      res: this.res,
      eva: this.eva,
      crt: this.crt,
      rhy: this.rhy,
      buf: this.buf,
      deb: this.deb,
    };
  }
}

export class TUnitLevelMgr extends TBase {
  items: TUnitLevel[] = [];

  static fromString(text: string): TUnitLevelMgr {
    return TUnitLevelMgr.fromJson(decodeTable(text, 't_unitlevel.json'));
  }

  static override fromJson(map: unknown): TUnitLevelMgr {
    return readManager(new TUnitLevelMgr(), map, 't_unitlevel.json', TUnitLevel.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row of exactly that unit and level; no nearest level is taken. */
  findLevel(unitTID: number, level: number): TUnitLevel | null {
    for (const row of this.items) if (row.unitTID === unitTID && row.level === level) return row;
    return null;
  }
}
