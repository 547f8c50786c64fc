import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One owned piece of equipment; each piece is its own row. */
export class VUserEquip extends JsonRecord {
  /** The server's row id; the equipment change names a piece by it. 0 for pieces made locally. */
  idx = 0;
  userIdx = 0;
  equipTID = 0;
  level = 1;
  amount = 1;
  /** 1 when worn. */
  isEquip = 0;
  /** The unitTID of the unit wearing it; 0 when not worn. */
  ownerUnitTID = 0;
  /** The slot on that unit, 1 to 3; 0 when not worn. */
  ownerSlot = 0;
  updateTime = '';
  createTime = '';

  static fromJson(map: unknown): VUserEquip {
    const r = JsonReader.of(map, 'VUserEquip');
    const o = new VUserEquip();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.equipTID = r.int('equipTID');
    o.level = r.int('level', 1);
    o.amount = r.int('amount', 1);
    o.isEquip = r.int('isEquip');
    o.ownerUnitTID = r.int('ownerUnitTID');
    o.ownerSlot = r.int('ownerSlot');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      equipTID: this.equipTID,
      level: this.level,
      amount: this.amount,
      isEquip: this.isEquip,
      ownerUnitTID: this.ownerUnitTID,
      ownerSlot: this.ownerSlot,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
