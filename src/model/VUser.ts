import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** The signed-in user's profile and wallet. */
export class VUser extends JsonRecord {
  /** The session id, stored as sent; every request sends it back. */
  sessionId = 0;
  idx = 0;
  platformType = 0;
  loginType = 0;
  email = '';
  account = '';
  nickName = '';
  iconUrl = '';
  freeGem = 0;
  chargeGem = 0;
  /** freeGem + chargeGem; the controllers maintain the sum. */
  gem = 0;
  gold = 0;
  gameKey = 0;
  hart = 0;
  birth = '';
  birthCalendar = 0;
  phone = '';
  mbti = '';
  ohaeng = '';
  activePoint = 0;
  level = 0;
  /** 1 male, 2 female, anything else not set. */
  sex = 0;
  nickNameChangeCount = 0;
  blockType = 0;
  settingFlag = 65535;
  lat = 0;
  lng = 0;
  loginTime = '';
  createTime = '';

  /** The record held before sign-in: level 1, every setting bit on. */
  static empty(): VUser {
    const u = new VUser();
    u.level = 1;
    return u;
  }

  static fromJson(map: unknown): VUser {
    const r = JsonReader.of(map, 'VUser');
    const o = new VUser();
    const sid = r.asSent('sessionId');
    if (sid !== undefined && typeof sid !== 'number') r.fail('sessionId', 'an integer', sid);
    o.sessionId = r.int('sessionId');
    o.idx = r.int('idx');
    o.platformType = r.int('platformType');
    o.loginType = r.int('loginType');
    o.email = r.str('email');
    o.account = r.str('account');
    o.nickName = r.str('nickName');
    o.iconUrl = r.str('iconUrl');
    o.freeGem = r.int('freeGem');
    o.chargeGem = r.int('chargeGem');
    o.gem = o.freeGem + o.chargeGem;
    o.gold = r.int('gold');
    o.gameKey = r.int('gameKey');
    o.hart = r.int('hart');
    o.birth = r.str('birth');
    o.birthCalendar = r.int('birthCalendar');
    o.phone = r.str('phone');
    o.mbti = r.str('mbti');
    o.ohaeng = r.str('ohaeng');
    o.activePoint = r.int('activePoint');
    o.level = r.int('level');
    o.sex = r.int('sex');
    o.nickNameChangeCount = r.int('nickNameChangeCount');
    o.blockType = r.int('blockType');
    o.settingFlag = r.int('settingFlag', 65535);
    o.lat = r.real('lat');
    o.lng = r.real('lng');
    o.loginTime = r.str('loginTime');
    o.createTime = r.str('createTime');
    // Read but not kept: their types still count.
    r.int('weeklyPoint');
    r.int('season', 1);
    r.int('channel');
    r.int('userGrade', 1);
    return o;
  }

  copy(): VUser {
    return Object.assign(new VUser(), this);
  }

  /** Text form for logs; log lines leave "sessionId" out. */
  toJson(): JsonMap {
    return {
      sessionId: this.sessionId,
      idx: this.idx,
      platformType: this.platformType,
      email: this.email,
      account: this.account,
      nickName: this.nickName,
      iconUrl: this.iconUrl,
      freeGem: this.freeGem,
      chargeGem: this.chargeGem,
      gem: this.gem,
      gold: this.gold,
      key: this.gameKey,
      birth: this.birth,
      birthCalendar: this.birthCalendar,
      phone: this.phone,
      level: this.level,
      sex: this.sex,
      blockType: this.blockType,
    };
  }
}

/** "남성", "여성" or "미설정" for a VUser sex code. */
export function sexLabel(sex: number): string {
  return sex === 1 ? '남성' : sex === 2 ? '여성' : '미설정';
}
