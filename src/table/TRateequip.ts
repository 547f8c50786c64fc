// The draw-rate entry table "t_rateequip.json": the equipment of equipment-pool groups. Every key is strict.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, type RowMarks } from './TableRead';
import { TRateEntry, rateEntryJson, readRateEntry } from './TRateEntry';

/**
 * Passed to readRateEntry, which calls it after "groupID" and before "weight" with the row map and
 * marks it has already made, so the subject is read in the position where rateEntryJson writes it.
 */
const readSubject = (o: TRateequip, m: JsonMap, marks: RowMarks) => {
  o.equipTID = intField(m, marks, m.equipTID, 'equipTID', 'TRateequip');
};

export class TRateequip extends TRateEntry {
  /** The equipment's idx. */
  equipTID = 0;

  static fromJson(map: unknown): TRateequip {
    return readRateEntry(new TRateequip(), map, 'TRateequip', readSubject);
  }

  toJson(): JsonMap {
    // The key must stay the one readSubject reads, or a written row could not be read back.
    return rateEntryJson(this, 'equipTID', this.equipTID);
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
    // An entry with weight 0 is dropped even when enabled: weights 10, 0 and 5 in one enabled
    // group give the first and third. No match gives an empty list.
    return this.items.filter((e) => e.groupID === groupID && e.listed);
  }
}
