/*
 * Holds what a user list shows about another user, filled from JSON by fromJson with a type check
 * on each key it reads.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** Another user as an entry of a user list. */
export class MUser extends JsonRecord {
  userIdx = 0;
  nickName = '';
  iconUrl = '';
  level = 0;
  mbti = '';
  lat = 0;
  lng = 0;
  distanceKm = 0;
  loginTime = '';
  createTime = '';

  static fromJson(map: unknown): MUser {
    const r = JsonReader.of(map, 'MUser');
    const o = new MUser();
    o.userIdx = r.int('userIdx');
    o.nickName = r.str('nickName');
    o.iconUrl = r.str('iconUrl');
    o.level = r.int('level');
    o.mbti = r.str('mbti');
    o.lat = r.real('lat');
    o.lng = r.real('lng');
    // Read as a whole number, unlike the coordinates above, which may have a fraction.
    o.distanceKm = r.int('distanceKm');
    o.loginTime = r.str('loginTime');
    o.createTime = r.str('createTime');
    // The value is read only for its type check and then dropped: the record has no field for it,
    // but a wrong type still fails the whole entry.
    r.str('ohaeng');
    return o;
  }

  /** Text form for logs: no exact position, no distance. */
  toJson(): JsonMap {
    return {
      userIdx: this.userIdx,
      nickName: this.nickName,
      iconUrl: this.iconUrl,
      mbti: this.mbti,
      level: this.level,
      lat: this.lat,
      lng: this.lng,
      loginTime: this.loginTime,
      createTime: this.createTime,
    };
  }
}
