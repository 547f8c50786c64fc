// The draw-rate entry table "t_rateunit.json": the units of unit-pool groups. Every key is strict.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TRateunit extends JsonRecord {
  idx = 0;
  groupID = 0;
  /** The unit's idx. */
  unitTID = 0;
  /** Relative weight within the group. */
  weight = 0;
  /** Carried; the odds view computes shares from the weights. */
  ratePct = 0;
  /** 1 active; an entry without "enabled" is inactive. */
  enabled = 0;

  static fromJson(map: unknown): TRateunit {
    const r = JsonReader.of(map, 'TRateunit');
    const m = r.map;
    const o = new TRateunit();
    o.idx = r.intOf(m.idx, 'idx');
    o.groupID = r.intOf(m.groupID, 'groupID');
    o.unitTID = r.intOf(m.unitTID, 'unitTID');
    o.weight = r.intOf(m.weight, 'weight');
    o.ratePct = r.realOf(m.ratePct, 'ratePct');
    o.enabled = r.intOf(m.enabled, 'enabled');
    return o;
  }

  /** Listed by findByGroup: active and weighted. */
  get listed(): boolean {
    return this.enabled === 1 && this.weight > 0;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      groupID: this.groupID,
      unitTID: this.unitTID,
      weight: this.weight,
      ratePct: this.ratePct,
      enabled: this.enabled,
    };
  }
}

export class TRateunitMgr extends TBase {
  items: TRateunit[] = [];

  static fromString(text: string): TRateunitMgr {
    return TRateunitMgr.fromJson(decodeTable(text, 't_rateunit.json'));
  }

  static override fromJson(map: unknown): TRateunitMgr {
    return readManager(new TRateunitMgr(), map, 't_rateunit.json', TRateunit.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The group's active weighted entries in file order. */
  findByGroup(groupID: number): TRateunit[] {
    return this.items.filter((e) => e.groupID === groupID && e.listed);
  }
}
