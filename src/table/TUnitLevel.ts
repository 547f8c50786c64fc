// The unit level table "t_unitlevel.json": per unit and level, the level-up cost and the unit's
// own stats at that level.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, rowMap, rowMarks, statsJson } from './TableRead';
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
    const m = rowMap(map, 'TUnitLevel');
    const k = rowMarks(m);
    const o = new TUnitLevel();
    o.idx = intField(m, k, m.idx, 'idx', 'TUnitLevel');
    o.unitTID = intField(m, k, m.unitTID, 'unitTID', 'TUnitLevel');
    o.level = intField(m, k, m.level, 'level', 'TUnitLevel');
    o.exp = intField(m, k, m.exp, 'exp', 'TUnitLevel');
    o.needGold = intField(m, k, m.needGold, 'needGold', 'TUnitLevel');
    o.atk = intField(m, k, m.atk, 'atk', 'TUnitLevel');
    o.hp = intField(m, k, m.hp, 'hp', 'TUnitLevel');
    o.def = intField(m, k, m.def, 'def', 'TUnitLevel');
    o.spd = intField(m, k, m.spd, 'spd', 'TUnitLevel');
    o.acc = intField(m, k, m.acc, 'acc', 'TUnitLevel');
    o.res = intField(m, k, m.res, 'res', 'TUnitLevel');
    o.eva = intField(m, k, m.eva, 'eva', 'TUnitLevel');
    o.crt = intField(m, k, m.crt, 'crt', 'TUnitLevel');
    o.rhy = intField(m, k, m.rhy, 'rhy', 'TUnitLevel');
    o.buf = intField(m, k, m.buf, 'buf', 'TUnitLevel');
    o.deb = intField(m, k, m.deb, 'deb', 'TUnitLevel');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      unitTID: this.unitTID,
      level: this.level,
      exp: this.exp,
      needGold: this.needGold,
      ...statsJson(this),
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
