// The draw-rate entry table "t_rateunit.json": the units of unit-pool groups. Every key is strict.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, type RowMarks } from './TableRead';
import { TRateEntry, rateEntryJson, readRateEntry } from './TRateEntry';

const readSubject = (o: TRateunit, m: JsonMap, marks: RowMarks) => {
  // Uses the marks readRateEntry made for this same row, so the subject is read under the same row
  // state as the shared fields around it.
  o.unitTID = intField(m, marks, m.unitTID, 'unitTID', 'TRateunit');
};

export class TRateunit extends TRateEntry {
  /** The unit's idx. */
  unitTID = 0;

  static fromJson(map: unknown): TRateunit {
    // The new object is filled in place and returned by readRateEntry, which keeps the shared keys
    // in one reading order for the rate tables.
    return readRateEntry(new TRateunit(), map, 'TRateunit', readSubject);
  }

  toJson(): JsonMap {
    return rateEntryJson(this, 'unitTID', this.unitTID);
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
    // Both conditions must hold, so a group whose entries are all disabled or weightless gives an
    // empty list, just as an unknown group does.
    return this.items.filter((e) => e.groupID === groupID && e.listed);
  }
}
