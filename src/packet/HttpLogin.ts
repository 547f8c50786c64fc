// Server check, registration, login on both servers, logout and withdrawal.

import { VUser } from '../model/VUser';
import { JsonReader, PlainResponse, Request, Response, SessionRequest, type JsonMap } from './Base';

/**
 * Extends Request directly, not SessionRequest, so the check can be sent before any session id
 * exists.
 */
export class ServerCheckRequest extends Request {
  constructor(public appVersion: number) {
    super('ServerCheck');
  }
  override ToJson(): JsonMap {
    return { header: this.header, appVersion: this.appVersion };
  }
}

export class ServerCheckResponse extends Response {
  tableVersions = new Map<string, unknown>();
  appVersion = 0;
  checkStartTime: unknown = null;
  checkEndTime: unknown = null;
  message: string | null = null;
  imgDownloadUrl: string | null = null;
  imgUploadUrl: string | null = null;
  appUrl: string | null = null;

  /**
   * Fills a fresh object from one reader: readBase takes the fields shared by all replies, then
   * each own field is read by name. Text fields go through strOrNone and stay nullable, so callers
   * have to handle null for the message and each URL.
   */
  static FromJson(map: unknown): ServerCheckResponse {
    const r = JsonReader.of(map, 'ServerCheck');
    const o = new ServerCheckResponse();
    o.readBase(r);
    o.tableVersions = r.plainMap('tableVersions');
    o.appVersion = r.int('appVersion');
    // asSent is typed loosely here, so both check times stay unknown and whoever uses them must
    // test their type first. The ?? turns undefined into null, which keeps the key in the JSON
    // text, since JSON.stringify drops undefined members.
    o.checkStartTime = r.asSent('checkStartTime') ?? null;
    o.checkEndTime = r.asSent('checkEndTime') ?? null;
    o.message = r.strOrNone('message');
    o.imgDownloadUrl = r.strOrNone('imgDownloadUrl');
    o.imgUploadUrl = r.strOrNone('imgUploadUrl');
    o.appUrl = r.strOrNone('appUrl');
    return o;
  }

  /**
   * tableVersions is a Map, which JSON.stringify would write as {}, so its entries are copied into
   * a plain object first.
   */
  override ToJson(): JsonMap {
    return {
      ...this.baseJson(),
      tableVersions: Object.fromEntries(this.tableVersions),
      appVersion: this.appVersion,
      checkStartTime: this.checkStartTime,
      checkEndTime: this.checkEndTime,
      message: this.message,
      imgDownloadUrl: this.imgDownloadUrl,
      imgUploadUrl: this.imgUploadUrl,
      appUrl: this.appUrl,
    };
  }
}

export class RegistRequest extends Request {
  constructor(
    public uuId: string,
    public nickName: string,
    public email: string,
    public pushId: string,
    public iconUrl: string,
    public platformType: number,
    public loginType: number,
    public inviteCode: string,
  ) {
    super('Regist');
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      uuId: this.uuId,
      nickName: this.nickName,
      email: this.email,
      pushId: this.pushId,
      iconUrl: this.iconUrl,
      platformType: this.platformType,
      loginType: this.loginType,
      inviteCode: this.inviteCode,
    };
  }
}

/** 0 new account, 1 the account exists already, 2 the account was withdrawn. */
export class RegistResponse extends Response {
  account: string | null = null;

  /**
   * account stays null when strOrNone finds no text, so callers must check it as well as the
   * result code before logging in with it.
   */
  static FromJson(map: unknown): RegistResponse {
    const r = JsonReader.of(map, 'Regist');
    const o = new RegistResponse();
    o.readBase(r);
    o.account = r.strOrNone('account');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), account: this.account };
  }
}

export class LoginRequest extends Request {
  constructor(
    public account: string,
    public platformType: number,
    public loginType: number,
  ) {
    super('Login');
  }
  override ToJson(): JsonMap {
    return { header: this.header, account: this.account, platformType: this.platformType, loginType: this.loginType };
  }
}

/**
 * The session id a sign-in reply hands out, read once here at the boundary: an integer, or null
 * when the reply holds none or anything else. Everything after sign-in holds it as a number.
 */
export function sessionIdOf(value: unknown): number | null {
  // The typeof test comes first so that text is refused, not converted: 90210 gives 90210, while
  // "90210" gives null. NaN, 1.5 and 9007199254740992 (2 to the 53rd) also give null, because
  // isSafeInteger refuses them. Zero and negative integers pass.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** 0 signed in, 1 register again, 2 withdrawn; -1 shown as maintenance. */
export class LoginResponse extends Response {
  sessionId = 0;
  user: VUser | null = null;
  gameServerUrl = '';

  /**
   * The user is parsed by VUser.fromJson, handed over as a bare function, so that method must not
   * rely on `this` being VUser. The field is nullable: a reply can be read successfully and still
   * leave user null, so check it before use.
   */
  static FromJson(map: unknown): LoginResponse {
    const r = JsonReader.of(map, 'Login');
    const o = new LoginResponse();
    o.readBase(r);
    o.sessionId = r.int('sessionId');
    o.user = r.record('user', VUser.fromJson);
    o.gameServerUrl = r.str('gameServerUrl');
    return o;
  }

  /**
   * The user is nested as its own text, not as an object. Without a user, ?. yields undefined and
   * ?? makes it null, so the key still appears in the output.
   */
  override ToJson(): JsonMap {
    return { ...this.baseJson(), sessionId: this.sessionId, user: this.user?.toString() ?? null, gameServerUrl: this.gameServerUrl };
  }
}

/**
 * Adds no ToJson of its own; the base class builds the message from the header and session id
 * passed up here.
 */
export class Login2Request extends SessionRequest {
  constructor(sessionId: number) {
    super('Login2', sessionId);
  }
}

/**
 * Carries a session id separate from the one in LoginResponse, and neither class copies one to the
 * other.
 */
export class Login2Response extends Response {
  sessionId = 0;

  static FromJson(map: unknown): Login2Response {
    const r = JsonReader.of(map, 'Login2');
    const o = new Login2Response();
    o.readBase(r);
    o.sessionId = r.int('sessionId');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), sessionId: this.sessionId };
  }
}

export class LogOutRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('LogOut', sessionId);
  }
}

/**
 * Has no fields beyond the base ones, so the result code is what tells a caller how the logout
 * went.
 */
export class LogOutResponse extends PlainResponse {
  override ToJson(): JsonMap {
    return this.baseJson();
  }
}

export class WithDrawRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('WithDraw', sessionId);
  }
}

export class WithDrawResponse extends PlainResponse {
  override ToJson(): JsonMap {
    return this.baseJson();
  }
}
