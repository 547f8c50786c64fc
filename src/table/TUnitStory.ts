// The unit story table "t_unitstory.json": a unit's story episodes, unlocked by unit level and gems.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import {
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

export class TUnitStory extends JsonRecord {
  idx = 0;
  unitTID = 0;
  episodeNo = 0;
  title: TUnitLang;
  desc: TUnitLang;
  requireLevel = 1;
  /** Gem price of the unlock; 0 or below: no price. */
  needGem = 0;
  thumbUrl = '';
  /** "" means the episode is not ready. */
  videoUrl = '';
  /** Seconds. */
  duration = 0;

  /** A row's texts; empty ones when none are given. */
  constructor(title = new TUnitLang(), desc = new TUnitLang()) {
    super();
    this.title = title;
    this.desc = desc;
  }

  static fromJson(map: unknown): TUnitStory {
    const m = rowMap(map, 'TUnitStory');
    const k = rowMarks(m);
    const o = new TUnitStory(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TUnitStory');
    o.unitTID = intField(m, k, m.unitTID, 'unitTID', 'TUnitStory');
    o.episodeNo = intField(m, k, m.episodeNo, 'episodeNo', 'TUnitStory');
    // Language objects here are lenient: anything but an object gives an empty text.
    o.title = langIfObject(m.title, TUnitLang.fromJson) ?? new TUnitLang();
    o.desc = langIfObject(m.desc, TUnitLang.fromJson) ?? new TUnitLang();
    o.requireLevel = intField(m, k, m.requireLevel, 'requireLevel', 'TUnitStory', 1);
    o.needGem = intField(m, k, m.needGem, 'needGem', 'TUnitStory');
    o.thumbUrl = strField(m, m.thumbUrl, 'thumbUrl', 'TUnitStory');
    o.videoUrl = strField(m, m.videoUrl, 'videoUrl', 'TUnitStory');
    o.duration = intField(m, k, m.duration, 'duration', 'TUnitStory');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      unitTID: this.unitTID,
      episodeNo: this.episodeNo,
      title: this.title.toJson(),
      desc: this.desc.toJson(),
      requireLevel: this.requireLevel,
      needGem: this.needGem,
      thumbUrl: this.thumbUrl,
      videoUrl: this.videoUrl,
      duration: this.duration,
    };
  }
}

export class TUnitStoryMgr extends TBase {
  items: TUnitStory[] = [];

  static fromString(text: string): TUnitStoryMgr {
    return TUnitStoryMgr.fromJson(decodeTable(text, 't_unitstory.json'));
  }

  static override fromJson(map: unknown): TUnitStoryMgr {
    return readManager(new TUnitStoryMgr(), map, 't_unitstory.json', TUnitStory.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** A new list of the unit's episodes by ascending episode number. */
  findByUnit(unitTID: number): TUnitStory[] {
    return sortedBy(
      this.items.filter((s) => s.unitTID === unitTID),
      (s) => s.episodeNo,
    );
  }
}
