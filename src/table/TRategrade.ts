// The draw-rate entry table "t_rategrade.json": the grade weights of grade-weighted groups. Every key is strict.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TRategrade extends JsonRecord {
  idx = 0;
  groupID = 0;
  /** The grade the entry stands for. */
  grade = 0;
  /** Relative weight within the group. */
  weight = 0;
  /** Carried; the odds view computes shares from the weights. */
  ratePct = 0;
  /** 1 active; an entry without "enabled" is inactive. */
  enabled = 0;

  static fromJson(map: unknown): TRategrade {
    const r = JsonReader.of(map, 'TRategrade');
    const m = r.map;
    const o = new TRategrade();
    o.idx = r.intOf(m.idx, 'idx');
    o.groupID = r.intOf(m.groupID, 'groupID');
    o.grade = r.intOf(m.grade, 'grade');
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
      grade: this.grade,
      weight: this.weight,
      ratePct: this.ratePct,
      enabled: this.enabled,
    };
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
