import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One owned tarot card with up to three effects (an effect id of 0 or less is an empty slot). */
export class VUserTaro extends JsonRecord {
  /** The server's row id; the stage start names chosen cards by it. */
  idx = 0;
  userIdx = 0;
  taroTID = 0;
  /** 1 for a reversed card. */
  isRev = 0;
  effTID1 = 0;
  effTID1Value = 0;
  /** Turns for in-battle effects, minutes for character charms; below 1 the whole battle or permanent. */
  effTID1Time = 0;
  effTID2 = 0;
  effTID2Value = 0;
  effTID2Time = 0;
  effTID3 = 0;
  effTID3Value = 0;
  effTID3Time = 0;
  updateTime = '';
  createTime = '';

  static fromJson(map: unknown): VUserTaro {
    const r = JsonReader.of(map, 'VUserTaro');
    const o = new VUserTaro();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.taroTID = r.int('taroTID');
    o.isRev = r.int('isRev');
    o.effTID1 = r.int('effTID1');
    o.effTID1Value = r.int('effTID1Value');
    o.effTID1Time = r.int('effTID1Time');
    o.effTID2 = r.int('effTID2');
    o.effTID2Value = r.int('effTID2Value');
    o.effTID2Time = r.int('effTID2Time');
    o.effTID3 = r.int('effTID3');
    o.effTID3Value = r.int('effTID3Value');
    o.effTID3Time = r.int('effTID3Time');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      taroTID: this.taroTID,
      isRev: this.isRev,
      effTID1: this.effTID1,
      effTID1Value: this.effTID1Value,
      effTID1Time: this.effTID1Time,
      effTID2: this.effTID2,
      effTID2Value: this.effTID2Value,
      effTID2Time: this.effTID2Time,
      effTID3: this.effTID3,
      effTID3Value: this.effTID3Value,
      effTID3Time: this.effTID3Time,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
