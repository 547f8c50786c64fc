import { JsonReader } from '../packet/Base';

/** One stored line of the user's AI chat with a unit. */
export class VUserUnitChat {
  idx = 0;
  userIdx = 0;
  unitTID = 0;
  /** "user" for the user's line; any other value is the unit's line. */
  role = '';
  content = '';
  createTime = '';

  static fromJson(map: unknown): VUserUnitChat {
    const r = JsonReader.of(map, 'VUserUnitChat');
    const o = new VUserUnitChat();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.unitTID = r.int('unitTID');
    o.role = r.str('role');
    o.content = r.str('content');
    r.int('inputTokens');
    r.int('cacheCreateTokens');
    r.int('cacheReadTokens');
    r.int('outputTokens');
    o.createTime = r.str('createTime');
    return o;
  }

  toString(): string {
    return JSON.stringify({ idx: this.idx, userIdx: this.userIdx, unitTID: this.unitTID, role: this.role, content: this.content });
  }
}
