/*
 * Carries one story episode row between a JSON map and a typed record. fromJson fills a record of
 * defaults key by key, so absent values end as 0 or empty text and the first wrong type throws
 * ParseError.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One unlocked story episode of a unit. */
export class VUserUnitStory extends JsonRecord {
  idx = 0;
  userIdx = 0;
  unitTID = 0;
  episodeNo = 0;
  viewCount = 0;
  unlockTime = '';
  updateTime = '';
  createTime = '';

  static fromJson(map: unknown): VUserUnitStory {
    const r = JsonReader.of(map, 'VUserUnitStory');
    const o = new VUserUnitStory();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.unitTID = r.int('unitTID');
    o.episodeNo = r.int('episodeNo');
    o.viewCount = r.int('viewCount');
    o.unlockTime = r.str('unlockTime');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    // The keys repeat the names fromJson reads; one renamed here would read back as its default
    // instead of failing.
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      unitTID: this.unitTID,
      episodeNo: this.episodeNo,
      viewCount: this.viewCount,
      unlockTime: this.unlockTime,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
