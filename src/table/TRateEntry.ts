// The row the three draw-rate entry tables share ("t_rategrade.json", "t_rateunit.json",
// "t_rateequip.json"): an entry of a rate group, the thing it stands for (a grade, a unit, an
// equipment), its weight within the group and whether it is active. Every key is strict.

import type { JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';
import { intField, realField, rowMap, rowMarks, type RowMarks } from './TableRead';

export abstract class TRateEntry extends JsonRecord {
  idx = 0;
  groupID = 0;
  /** Relative weight within the group. */
  weight = 0;
  /** Carried; the odds view computes shares from the weights. */
  ratePct = 0;
  /** 1 active; an entry without "enabled" is inactive. */
  enabled = 0;

  /** Listed by findByGroup: active and weighted. */
  get listed(): boolean {
    return this.enabled === 1 && this.weight > 0;
  }
}

/**
 * Reads an entry: "idx", "groupID", then the entry's own subject (`readSubject`), "weight",
 * "ratePct" and "enabled", in that order.
 */
export function readRateEntry<T extends TRateEntry>(
  o: T,
  map: unknown,
  what: string,
  readSubject: (o: T, m: JsonMap, marks: RowMarks) => void,
): T {
  const m = rowMap(map, what);
  const k = rowMarks(m);
  o.idx = intField(m, k, m.idx, 'idx', what);
  o.groupID = intField(m, k, m.groupID, 'groupID', what);
  readSubject(o, m, k);
  o.weight = intField(m, k, m.weight, 'weight', what);
  o.ratePct = realField(m, m.ratePct, 'ratePct', what);
  o.enabled = intField(m, k, m.enabled, 'enabled', what);
  return o;
}

/** An entry's JSON form, its subject written under `subjectKey` after "groupID". */
export function rateEntryJson(e: TRateEntry, subjectKey: string, subject: number): JsonMap {
  return {
    idx: e.idx,
    groupID: e.groupID,
    [subjectKey]: subject,
    weight: e.weight,
    ratePct: e.ratePct,
    enabled: e.enabled,
  };
}
