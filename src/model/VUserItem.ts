import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One owned item stack: one row per itemTID. */
export class VUserItem extends JsonRecord {
  idx = 0;
  userIdx = 0;
  itemTID = 0;
  /** A position kept by the server; rows made locally carry 1. */
  pos = 1;
  amount = 0;
  updateTime = '';
  createTime = '';

  static fromJson(map: unknown): VUserItem {
    const r = JsonReader.of(map, 'VUserItem');
    const o = new VUserItem();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.itemTID = r.int('itemTID');
    o.pos = r.int('pos', 1);
    o.amount = r.int('amount');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      itemTID: this.itemTID,
      pos: this.pos,
      amount: this.amount,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
