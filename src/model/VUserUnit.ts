/*
 * Holds one owned unit as plain numbers and texts and converts it from and to a JSON map. fromJson
 * takes each value through JsonReader, so an absent or null key gets its default and a wrong type
 * throws ParseError before a record is returned. toJson writes the same keys that fromJson reads.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One owned unit: one row per unitTID. */
export class VUserUnit extends JsonRecord {
  /** The server's row id; 0 in rows the client makes itself. */
  idx = 0;
  userIdx = 0;
  unitTID = 0;
  grade = 1;
  level = 1;
  /** Cards of this unit held; level-ups spend them. */
  amount = 0;
  equipTID1 = 0;
  equipTID2 = 0;
  equipTID3 = 0;
  equipTID4 = 0;
  updateTime = '';
  createTime = '';

  static fromJson(map: unknown): VUserUnit {
    const r = JsonReader.of(map, 'VUserUnit');
    const o = new VUserUnit();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.unitTID = r.int('unitTID');
    // The reader's own default is 0, so 1 is passed to match the field: a row without grade reads
    // as 1, not 0.
    o.grade = r.int('grade', 1);
    o.level = r.int('level', 1);
    o.amount = r.int('amount');
    o.equipTID1 = r.int('equipTID1');
    o.equipTID2 = r.int('equipTID2');
    o.equipTID3 = r.int('equipTID3');
    o.equipTID4 = r.int('equipTID4');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      unitTID: this.unitTID,
      grade: this.grade,
      level: this.level,
      amount: this.amount,
      equipTID1: this.equipTID1,
      equipTID2: this.equipTID2,
      equipTID3: this.equipTID3,
      equipTID4: this.equipTID4,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
