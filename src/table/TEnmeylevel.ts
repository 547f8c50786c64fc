// The enemy level table "t_enmeylevel.json": per enemy level, the base stats all enemies share.
// Every field is a lenient integer.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TStage } from './TStage';
import { decodeTable, managerJson, readManager, readStats, LENIENT_INT_STAT, statsJson } from './TableRead';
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
    const r = JsonReader.of(map, 'TEnmeylevel');
    const m = r.map;
    const o = new TEnmeylevel();
    o.idx = TStage._asInt(m.idx);
    o.level = TStage._asInt(m.level);
    o.exp = TStage._asInt(m.exp);
    readStats(o, r, LENIENT_INT_STAT);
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
