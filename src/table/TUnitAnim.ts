// The unit motion table "t_unitanim.json": a unit's motion videos, unlocked for gems.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import {
  boolField,
  decodeTable,
  intField,
  langIfObject,
  managerJson,
  readManager,
  rowMap,
  rowMarks,
  sortedBy,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** Stands in for the texts of a row being read, until its reader sets them; never kept. */
const UNREAD = new TUnitLang();

export class TUnitAnim extends JsonRecord {
  idx = 0;
  unitTID = 0;
  motionNo = 0;
  name: TUnitLang;
  desc: TUnitLang;
  /** "" means the motion cannot be played. */
  videoUrl = '';
  thumbUrl = '';
  duration = 0;
  /** Gem price of the unlock; 0 means always unlocked. */
  needGem = 0;
  /** false hides the motion. */
  enabled = true;

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TUnitLang(), desc = new TUnitLang()) {
    super();
    this.name = name;
    this.desc = desc;
  }

  static fromJson(map: unknown): TUnitAnim {
    const m = rowMap(map, 'TUnitAnim');
    const k = rowMarks(m);
    const o = new TUnitAnim(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TUnitAnim');
    o.unitTID = intField(m, k, m.unitTID, 'unitTID', 'TUnitAnim');
    o.motionNo = intField(m, k, m.motionNo, 'motionNo', 'TUnitAnim');
    // Language objects here are lenient: anything but an object gives an empty text.
    o.name = langIfObject(m.name, TUnitLang.fromJson) ?? new TUnitLang();
    o.desc = langIfObject(m.desc, TUnitLang.fromJson) ?? new TUnitLang();
    o.videoUrl = strField(m, m.videoUrl, 'videoUrl', 'TUnitAnim');
    o.thumbUrl = strField(m, m.thumbUrl, 'thumbUrl', 'TUnitAnim');
    o.duration = intField(m, k, m.duration, 'duration', 'TUnitAnim');
    o.needGem = intField(m, k, m.needGem, 'needGem', 'TUnitAnim');
    o.enabled = boolField(m, m.enabled, 'enabled', 'TUnitAnim', true);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      unitTID: this.unitTID,
      motionNo: this.motionNo,
      name: this.name.toJson(),
      desc: this.desc.toJson(),
      videoUrl: this.videoUrl,
      thumbUrl: this.thumbUrl,
      duration: this.duration,
      needGem: this.needGem,
      enabled: this.enabled,
    };
  }
}

export class TUnitAnimMgr extends TBase {
  items: TUnitAnim[] = [];

  static fromString(text: string): TUnitAnimMgr {
    return TUnitAnimMgr.fromJson(decodeTable(text, 't_unitanim.json'));
  }

  static override fromJson(map: unknown): TUnitAnimMgr {
    return readManager(new TUnitAnimMgr(), map, 't_unitanim.json', TUnitAnim.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** A new list of the unit's enabled motions by ascending motion number. */
  findByUnit(unitTID: number): TUnitAnim[] {
    return sortedBy(
      this.items.filter((a) => a.unitTID === unitTID && a.enabled),
      (a) => a.motionNo,
    );
  }
}
