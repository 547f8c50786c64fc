// The unit level table "t_unitlevel.json": per unit and level, the level-up cost and the unit's
// own stats at that level.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager, readStats, STRICT_INT_STAT, statsJson } from './TableRead';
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
    const m = r.map;
    const o = new TUnitLevel();
    o.idx = r.intOf(m.idx, 'idx');
    o.unitTID = r.intOf(m.unitTID, 'unitTID');
    o.level = r.intOf(m.level, 'level');
    o.exp = r.intOf(m.exp, 'exp');
    o.needGold = r.intOf(m.needGold, 'needGold');
    readStats(o, r, STRICT_INT_STAT);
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
