// The draw-rate entry table "t_rategrade.json": the grade weights of grade-weighted groups. Every key is strict.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, type RowMarks } from './TableRead';
import { TRateEntry, rateEntryJson, readRateEntry } from './TRateEntry';

const readSubject = (o: TRategrade, m: JsonMap, marks: RowMarks) => {
  o.grade = intField(m, marks, m.grade, 'grade', 'TRategrade');
};

export class TRategrade extends TRateEntry {
  /** The grade the entry stands for. */
  grade = 0;

  static fromJson(map: unknown): TRategrade {
    return readRateEntry(new TRategrade(), map, 'TRategrade', readSubject);
  }

  toJson(): JsonMap {
    return rateEntryJson(this, 'grade', this.grade);
  }
}

export class TRategradeMgr extends TBase {
  items: TRategrade[] = [];

  static fromString(text: string): TRategradeMgr {
    return TRategradeMgr.fromJson(decodeTable(text, 't_rategrade.json'));
  }

  static override fromJson(map: unknown): TRategradeMgr {
    return readManager(new TRategradeMgr(), map, 't_rategrade.json', TRategrade.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /**
   * The group's active weighted entries in file order; a bound of 1 or more limits the grade
   * (minGrade from below, maxGrade from above), a bound of 0 or below does not.
   */
  findByGroup(groupID: number, maxGrade: number, minGrade: number): TRategrade[] {
    return this.items.filter(
      (e) =>
        e.groupID === groupID &&
        e.listed &&
        (minGrade < 1 || e.grade >= minGrade) &&
        (maxGrade < 1 || e.grade <= maxGrade),
    );
  }
}
