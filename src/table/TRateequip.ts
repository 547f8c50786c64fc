// The draw-rate entry table "t_rateequip.json": the equipment of equipment-pool groups. Every key is strict.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TRateequip extends JsonRecord {
  idx = 0;
  groupID = 0;
  /** The equipment's idx. */
  equipTID = 0;
  /** Relative weight within the group. */
  weight = 0;
  /** Carried; the odds view computes shares from the weights. */
  ratePct = 0;
  /** 1 active; an entry without "enabled" is inactive. */
  enabled = 0;

  static fromJson(map: unknown): TRateequip {
    const r = JsonReader.of(map, 'TRateequip');
    const m = r.map;
    const o = new TRateequip();
    o.idx = r.intOf(m.idx, 'idx');
    o.groupID = r.intOf(m.groupID, 'groupID');
    o.equipTID = r.intOf(m.equipTID, 'equipTID');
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
      equipTID: this.equipTID,
      weight: this.weight,
      ratePct: this.ratePct,
      enabled: this.enabled,
    };
  }
}

export class TRateequipMgr extends TBase {
  items: TRateequip[] = [];

  static fromString(text: string): TRateequipMgr {
    return TRateequipMgr.fromJson(decodeTable(text, 't_rateequip.json'));
  }

  static override fromJson(map: unknown): TRateequipMgr {
    return readManager(new TRateequipMgr(), map, 't_rateequip.json', TRateequip.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The group's active weighted entries in file order. */
  findByGroup(groupID: number): TRateequip[] {
    return this.items.filter((e) => e.groupID === groupID && e.listed);
  }
}
