import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** The signed-in user's application to become an adviser. */
export class VShamanApply extends JsonRecord {
  idx = 0;
  userIdx = 0;
  /** The requested stage name. */
  nickName = '';
  /** 0 under review, 2 rejected; any other value means no open application. */
  status = 0;
  rejectReason = '';
  requestedAt: string | null = null;
  updateTime: string | null = null;
  createTime: string | null = null;

  static fromJson(map: unknown): VShamanApply {
    const r = JsonReader.of(map, 'VShamanApply');
    const o = new VShamanApply();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    // The applicant's name, phone and form texts come back too; they are checked and not kept.
    r.str('account');
    r.str('realName');
    r.str('phone');
    o.nickName = r.str('nickName');
    r.str('title');
    r.str('categories');
    r.str('introMessage');
    r.str('licenseImg');
    r.int('pricePropose');
    o.status = r.int('status');
    o.rejectReason = r.str('rejectReason');
    o.requestedAt = r.strOrNone('requestedAt');
    r.strOrNone('processedAt');
    o.updateTime = r.strOrNone('updateTime');
    o.createTime = r.strOrNone('createTime');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      nickName: this.nickName,
      status: this.status,
      rejectReason: this.rejectReason,
      requestedAt: this.requestedAt,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}
