// The draw-rate group table "t_rategroup.json": one distribution each (grade weights, a unit pool
// or an equipment pool), shown by the odds view. Every key is strict.

import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, recordField, rowMap, rowMarks } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export const RATE_GROUP_GRADE = 1;
export const RATE_GROUP_UNIT = 2;
export const RATE_GROUP_EQUIP = 3;

/** The JSON form of a language object whose five texts were never read. */
const UNSET_LANG_JSON: JsonMap = { kr: null, en: null, jp: null, tw: null, th: null };

export class TRategroup extends JsonRecord {
  idx = 0;
  groupID = 0;
  /** 1 grade-weighted, 2 unit pool, 3 equipment pool. */
  type = 1;
  /** 1 active. */
  enabled = 1;
  name = new MLang();
  memo = new MLang();
  /** Whether name and memo came from the file (absent ones are written back with null texts). */
  private nameRead = false;
  private memoRead = false;

  static fromJson(map: unknown): TRategroup {
    const m = rowMap(map, 'TRategroup');
    const k = rowMarks(m);
    const o = new TRategroup();
    o.idx = intField(m, k, m.idx, 'idx', 'TRategroup');
    o.groupID = intField(m, k, m.groupID, 'groupID', 'TRategroup');
    o.type = intField(m, k, m.type, 'type', 'TRategroup', 1);
    o.enabled = intField(m, k, m.enabled, 'enabled', 'TRategroup', 1);
    const name = recordField(m, m.name, 'name', 'TRategroup', MLang.fromJson);
    const memo = recordField(m, m.memo, 'memo', 'TRategroup', MLang.fromJson);
    if (name !== null) {
      o.name = name;
      o.nameRead = true;
    }
    if (memo !== null) {
      o.memo = memo;
      o.memoRead = true;
    }
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      groupID: this.groupID,
      type: this.type,
      enabled: this.enabled,
      name: this.nameRead ? this.name.toJson() : { ...UNSET_LANG_JSON },
      memo: this.memoRead ? this.memo.toJson() : { ...UNSET_LANG_JSON },
    };
  }
}

export class TRategroupMgr extends TBase {
  items: TRategroup[] = [];

  static fromString(text: string): TRategroupMgr {
    return TRategroupMgr.fromJson(decodeTable(text, 't_rategroup.json'));
  }

  static override fromJson(map: unknown): TRategroupMgr {
    return readManager(new TRategroupMgr(), map, 't_rategroup.json', TRategroup.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** Null for an id of 0 or below; else the first group of that id, enabled or not. */
  findByGroup(groupID: number): TRategroup | null {
    if (groupID <= 0) return null;
    for (const g of this.items) if (g.groupID === groupID) return g;
    return null;
  }
}
