// The unit story table "t_unitstory.json": a unit's story episodes, unlocked by unit level and gems.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import { decodeTable, langIfObject, managerJson, readManager, sortedBy } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TUnitStory extends JsonRecord {
  idx = 0;
  unitTID = 0;
  episodeNo = 0;
  title = new TUnitLang();
  desc = new TUnitLang();
  requireLevel = 1;
  /** Gem price of the unlock; 0 or below: no price. */
  needGem = 0;
  thumbUrl = '';
  /** "" means the episode is not ready. */
  videoUrl = '';
  /** Seconds. */
  duration = 0;

  static fromJson(map: unknown): TUnitStory {
    const r = JsonReader.of(map, 'TUnitStory');
    const m = r.map;
    const o = new TUnitStory();
    o.idx = r.intOf(m.idx, 'idx');
    o.unitTID = r.intOf(m.unitTID, 'unitTID');
    o.episodeNo = r.intOf(m.episodeNo, 'episodeNo');
    // Language objects here are lenient: anything but an object gives an empty text.
    o.title = langIfObject(m.title, TUnitLang.fromJson) ?? new TUnitLang();
    o.desc = langIfObject(m.desc, TUnitLang.fromJson) ?? new TUnitLang();
    o.requireLevel = r.intOf(m.requireLevel, 'requireLevel', 1);
    o.needGem = r.intOf(m.needGem, 'needGem');
    o.thumbUrl = r.strOf(m.thumbUrl, 'thumbUrl');
    o.videoUrl = r.strOf(m.videoUrl, 'videoUrl');
    o.duration = r.intOf(m.duration, 'duration');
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
