// The enemy level table "t_enmeylevel.json": per enemy level, the base stats all enemies share.
// Every field is a lenient integer.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { asInt, decodeTable, managerJson, readManager, rowMap, statsJson } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TEnmeylevel extends JsonRecord {
  idx = 0;
  level = 0;
  exp = 0;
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

  static fromJson(map: unknown): TEnmeylevel {
    const m = rowMap(map, 'TEnmeylevel');
    const o = new TEnmeylevel();
    o.idx = asInt(m.idx);
    o.level = asInt(m.level);
    o.exp = asInt(m.exp);
    o.atk = asInt(m.atk);
    o.hp = asInt(m.hp);
    o.def = asInt(m.def);
    o.spd = asInt(m.spd);
    o.acc = asInt(m.acc);
    o.res = asInt(m.res);
    o.eva = asInt(m.eva);
    o.crt = asInt(m.crt);
    o.rhy = asInt(m.rhy);
    o.buf = asInt(m.buf);
    o.deb = asInt(m.deb);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      level: this.level,
      exp: this.exp,
      ...statsJson(this),
    };
  }
}

export class TEnmeylevelMgr extends TBase {
  items: TEnmeylevel[] = [];

  static fromString(text: string): TEnmeylevelMgr {
    return TEnmeylevelMgr.fromJson(decodeTable(text, 't_enmeylevel.json'));
  }

  static override fromJson(map: unknown): TEnmeylevelMgr {
    return readManager(new TEnmeylevelMgr(), map, 't_enmeylevel.json', TEnmeylevel.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /**
   * The first row of exactly that level; else the row with the highest level below it (the first
   * of equals); else null. The rows need not be sorted or complete.
   */
  findByLevel(level: number): TEnmeylevel | null {
    let fallback: TEnmeylevel | null = null;
    for (const row of this.items) {
      if (row.level === level) return row;
      if (row.level < level && (fallback === null || row.level > fallback.level)) fallback = row;
    }
    return fallback;
  }
}
