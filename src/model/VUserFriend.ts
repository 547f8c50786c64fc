import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One of the user's friend relations: a friend or a pending request in either direction. */
export class VUserFriend extends JsonRecord {
  idx = 0;
  /** The other user; the key of every friend action. */
  tarUserIdx = 0;
  /** Relation kind; rows the app makes itself carry 1. */
  type = 0;
  /** 1 the signed-in user sent the request, 2 the other user sent it. */
  reqType = 0;
  /** 0 pending, 2 accepted (the two are friends). */
  reqResult = 0;
  nickName = '';
  iconUrl = '';
  level = 0;
  mbti = '';
  lat = 0;
  lng = 0;
  updateTime = '';
  createTime = '';
  unreadCount = 0;
  /** The local date (year × 10000 + month × 100 + day) of the user's last like of this friend. */
  hartGift = 0;
  /** Made by the app itself (no server row, no idx, none of the other user's details); never sent or read. */
  local = false;

  static fromJson(map: unknown): VUserFriend {
    const r = JsonReader.of(map, 'VUserFriend');
    const o = new VUserFriend();
    o.idx = r.int('idx');
    o.tarUserIdx = r.int('tarUserIdx');
    o.type = r.int('type');
    o.reqType = r.int('reqType');
    o.reqResult = r.int('reqResult');
    o.nickName = r.str('nickName');
    o.iconUrl = r.str('iconUrl');
    o.mbti = r.str('mbti');
    o.level = r.int('level');
    o.lat = r.real('lat');
    o.lng = r.real('lng');
    o.updateTime = r.str('updateTime');
    o.createTime = r.str('createTime');
    o.unreadCount = r.int('unreadCount');
    o.hartGift = r.int('hartGift');
    return o;
  }

  /** A row the app records itself after a request or an acceptance. */
  static local(tarUserIdx: number, reqType: number, reqResult: number): VUserFriend {
    const o = new VUserFriend();
    o.tarUserIdx = tarUserIdx;
    o.type = 1;
    o.reqType = reqType;
    o.reqResult = reqResult;
    o.level = 1;
    o.local = true;
    return o;
  }

  /** Text form for logs: the relation keys and counters are not written. */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      nickName: this.nickName,
      iconUrl: this.iconUrl,
      mbti: this.mbti,
      level: this.level,
      lat: this.lat,
      lng: this.lng,
      updateTime: this.updateTime,
      createTime: this.createTime,
    };
  }
}

/** A local calendar date in the "hartGift" form. */
export function hartGiftDate(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}
