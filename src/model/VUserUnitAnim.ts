/*
 * Reads one motion row through JsonReader into a record that prints itself as JSON text without
 * its two times.
 */
import { JsonReader } from '../packet/Base';

/** One unlocked motion video of a unit. */
export class VUserUnitAnim {
  idx = 0;
  userIdx = 0;
  unitTID = 0;
  motionNo = 0;
  updateTime = '';
  createTime = '';

  static fromJson(map: unknown): VUserUnitAnim {
    const r = JsonReader.of(map, 'VUserUnitAnim');
    const o = new VUserUnitAnim();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.unitTID = r.int('unitTID');
    o.motionNo = r.int('motionNo');
    // Read for the type check alone: a viewCount of "3" still throws ParseError, but neither it
    // nor unlockTime is kept.
    r.int('viewCount');
    r.str('unlockTime');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    return o;
  }

  toString(): string {
    return JSON.stringify({ idx: this.idx, userIdx: this.userIdx, unitTID: this.unitTID, motionNo: this.motionNo });
  }
}
