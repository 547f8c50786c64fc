// The user's own and other users' profiles, profile changes, setting flags and the picture gallery.

import { MImages } from '../model/MImages';
import { MSpend } from '../model/MSpend';
import { VUser } from '../model/VUser';
import { JsonReader, Request, Response, type JsonMap } from './Base';

export class UserInfoRequest extends Request {
  constructor(
    public sessionId: number,
    public userIdx: number,
  ) {
    super('UserInfo');
    // Another user's profile: the log shows its size only.
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, userIdx: this.userIdx };
  }
}

export class UserInfoResponse extends Response {
  /**
   * Stays null until FromJson stores a profile, and r.record may leave it null as well, so a
   * reader of the reply has to handle a missing user.
   */
  user: VUser | null = null;

  static FromJson(map: unknown): UserInfoResponse {
    const r = JsonReader.of(map, 'UserInfo');
    const o = new UserInfoResponse();
    o.readBase(r);
    o.user = r.record('user', VUser.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    // The profile goes in as its toString() text, not as a nested object. Without a user the
    // optional call gives undefined and ?? turns that into null, which keeps the "user" key when
    // the map is written as JSON, where undefined would be dropped.
    return { ...this.baseJson(), user: this.user?.toString() ?? null };
  }
}

/** One change per request: the nickname sheet fills "nickName", the phone picker "phone". */
export class UserSaveRequest extends Request {
  /**
   * The constructor fills phone and nickName only. The other fields keep their empty text or 0
   * unless a caller sets them on the object.
   */
  email = '';
  birth = '';
  phone: string;
  sex = 0;
  height = 0;
  weight = 0;
  iconUrl = '';
  nickName: string;
  recomParentCode = '';

  /**
   * Both options and the options object itself may be left out: new UserSaveRequest(5) sends both
   * texts empty, and { nickName: 'Ann' } sends phone as ''.
   */
  constructor(
    public sessionId: number,
    { nickName = '', phone = '' }: { nickName?: string; phone?: string } = {},
  ) {
    super('UserSave');
    this.nickName = nickName;
    this.phone = phone;
  }

  /**
   * Sends the full set of keys each time, unchanged ones included, so an untouched field reaches
   * the server as '' or 0 and not as an absent key. The fields are read when this runs, so values
   * set after construction are sent too.
   */
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      email: this.email,
      birth: this.birth,
      phone: this.phone,
      sex: this.sex,
      height: this.height,
      weight: this.weight,
      iconUrl: this.iconUrl,
      nickName: this.nickName,
      recomParentCode: this.recomParentCode,
    };
  }
}

export class UserSaveResponse extends Response {
  spends: MSpend[] = [];
  nickNameChangeCount = 0;
  nickNameChangeGem = 0;

  static FromJson(map: unknown): UserSaveResponse {
    const r = JsonReader.of(map, 'UserSave');
    const o = new UserSaveResponse();
    o.readBase(r);
    o.spends = r.tolerantList('spends', MSpend.fromJson);
    o.nickNameChangeCount = r.int('nickNameChangeCount');
    o.nickNameChangeGem = r.int('nickNameChangeGem');
    return o;
  }

  override ToJson(): JsonMap {
    // The spends read by FromJson are left out, so this map does not hold the whole reply.
    return { ...this.baseJson(), nickNameChangeCount: this.nickNameChangeCount, nickNameChangeGem: this.nickNameChangeGem };
  }
}

export class UserSettingFlagRequest extends Request {
  constructor(
    public sessionId: number,
    public settingFlag: number,
  ) {
    super('UserSettingFlag');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, settingFlag: this.settingFlag };
  }
}

export class UserSettingFlagResponse extends Response {
  static FromJson(map: unknown): UserSettingFlagResponse {
    const r = JsonReader.of(map, 'UserSettingFlag');
    const o = new UserSettingFlagResponse();
    o.readBase(r);
    // The value is read but not kept: a caller that needs the flag takes it from its own request.
    // The read still checks the type, so in a text decoded by parseJson a flag written as 3.0
    // makes the decoding throw.
    r.int('settingFlag');
    return o;
  }
}

export class UserImagesGetRequest extends Request {
  constructor(
    public sessionId: number,
    public userIdx: number,
  ) {
    super('UserImagesGet');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, userIdx: this.userIdx };
  }
}

export class UserImagesGetResponse extends Response {
  items: MImages[] = [];
  iconUrl = '';

  static FromJson(map: unknown): UserImagesGetResponse {
    const r = JsonReader.of(map, 'UserImagesGet');
    const o = new UserImagesGetResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', MImages.fromJson);
    o.iconUrl = r.str('iconUrl');
    return o;
  }
}

/**
 * Common body of the set-main and delete requests. They differ only in the header given by the
 * subclass, so a key added here is sent by both.
 */
class ImageIdxRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public imageIdx: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, imageIdx: this.imageIdx };
  }
}

export class UserImageSetMainRequest extends ImageIdxRequest {
  constructor(sessionId: number, imageIdx: number) {
    super('UserImageSetMain', sessionId, imageIdx);
  }
}

export class UserImageDeleteRequest extends ImageIdxRequest {
  constructor(sessionId: number, imageIdx: number) {
    super('UserImageDelete', sessionId, imageIdx);
  }
}

class IconUrlResponse extends Response {
  iconUrl = '';
  /**
   * The "this" parameter makes the inherited method build the class it is called on:
   * UserImageDeleteResponse.FromJson(map) returns a UserImageDeleteResponse. It has to be called
   * on the class; passed around as a bare function it loses "this" and the construction throws.
   */
  static FromJson<T extends IconUrlResponse>(this: new () => T, map: unknown): T {
    const r = JsonReader.of(map, 'UserImage');
    const o = new this();
    o.readBase(r);
    o.iconUrl = r.str('iconUrl');
    return o;
  }
}

/**
 * The two replies have the same shape, so the type checker accepts one for the other; only
 * instanceof tells them apart at run time.
 */
export class UserImageSetMainResponse extends IconUrlResponse {}
export class UserImageDeleteResponse extends IconUrlResponse {}

export class UserImageVerifyRequest extends Request {
  constructor(
    public sessionId: number,
    public imageIdx: number,
    public isConcept: boolean,
  ) {
    super('UserImageVerify');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, imageIdx: this.imageIdx, isConcept: this.isConcept };
  }
}

/** Code 4: the gems no longer cover the cost and the server withdrew the picture. */
export class UserImageVerifyResponse extends Response {
  spends: MSpend[] = [];
  iconUrl = '';
  cost = 0;

  static FromJson(map: unknown): UserImageVerifyResponse {
    const r = JsonReader.of(map, 'UserImageVerify');
    const o = new UserImageVerifyResponse();
    o.readBase(r);
    o.spends = r.tolerantList('spends', MSpend.fromJson);
    o.iconUrl = r.str('iconUrl');
    // Read without being stored, so the reason text is not available on the decoded reply.
    r.str('reason');
    o.cost = r.int('cost');
    return o;
  }
}
