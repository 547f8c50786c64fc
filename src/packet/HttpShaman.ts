// Adviser directory, profiles, reviews, consultation history, the consultation's start, accept,
// end and extension, and the adviser application and profile editing.
//
// Replies keep the base text form ({"header", "result", "now"}) for logs, so the room tokens and
// addresses they carry never reach a log line; the requests whose replies carry them have their
// replies logged by size only.

import { VShaman } from '../model/VShaman';
import { VShamanApply } from '../model/VShamanApply';
import { VShamanConsult } from '../model/VShamanConsult';
import { JsonReader, Request, Response, SessionRequest, type JsonMap } from './Base';
import { objectOrNone } from './PacketText';

export const SHAMAN_LIST_PAGE = 0;
export const SHAMAN_LIST_SIZE = 50;
export const SHAMAN_MY_CONSULT_PAGE = 0;
export const SHAMAN_MY_CONSULT_SIZE = 100;
/** Minutes one extension adds. */
export const SHAMAN_EXTEND_MIN = 5;

/** Why a consultation ended: 1 by the clock or a rating, 2 on the user's part, 3 on the adviser's part. */
export const SHAMAN_END_REASON = { normal: 1, user: 2, shaman: 3 } as const;

/** Consultation modes of the history: the ones the user asked for, or the ones the adviser gave. */
export const SHAMAN_CONSULT_MODE = { asUser: 0, asShaman: 1 } as const;

// ---------------------------------------------------------------------------------------------
// Directory

export class ShamanListRequest extends Request {
  page = SHAMAN_LIST_PAGE;
  size = SHAMAN_LIST_SIZE;
  constructor(
    public sessionId: number,
    /** A category code or "all". */
    public category: string,
  ) {
    super('ShamanList');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, category: this.category, page: this.page, size: this.size };
  }
}

export class ShamanListResponse extends Response {
  items: VShaman[] = [];

  static FromJson(map: unknown): ShamanListResponse {
    const r = JsonReader.of(map, 'ShamanList');
    const o = new ShamanListResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', VShaman.fromJson);
    return o;
  }
}

export class ShamanInfoRequest extends Request {
  constructor(
    public sessionId: number,
    public shamanIdx: number,
  ) {
    super('ShamanInfo');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, shamanIdx: this.shamanIdx };
  }
}

export class ShamanInfoResponse extends Response {
  shaman: VShaman | null = null;

  static FromJson(map: unknown): ShamanInfoResponse {
    const r = JsonReader.of(map, 'ShamanInfo');
    const o = new ShamanInfoResponse();
    o.readBase(r);
    o.shaman = objectOrNone(r, 'shaman', VShaman.fromJson);
    return o;
  }
}

export class ShamanReviewListRequest extends Request {
  constructor(
    public sessionId: number,
    public shamanIdx: number,
  ) {
    super('ShamanReviewList');
    // People's reviews: the log shows the reply's size only.
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, shamanIdx: this.shamanIdx };
  }
}

export class ShamanReviewListResponse extends Response {
  items: VShamanConsult[] = [];

  static FromJson(map: unknown): ShamanReviewListResponse {
    const r = JsonReader.of(map, 'ShamanReviewList');
    const o = new ShamanReviewListResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', VShamanConsult.fromJson);
    return o;
  }
}

export class ShamanMyConsultListRequest extends Request {
  page = SHAMAN_MY_CONSULT_PAGE;
  size = SHAMAN_MY_CONSULT_SIZE;
  constructor(
    public sessionId: number,
    /** 1 the consultations the signed-in adviser gave, 0 those the user asked for. */
    public mode: number,
  ) {
    super('ShamanMyConsultList');
    // The consultations' reviews: the log shows the reply's size only.
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, mode: this.mode, page: this.page, size: this.size };
  }
}

export class ShamanMyConsultListResponse extends Response {
  items: VShamanConsult[] = [];

  static FromJson(map: unknown): ShamanMyConsultListResponse {
    const r = JsonReader.of(map, 'ShamanMyConsultList');
    const o = new ShamanMyConsultListResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', VShamanConsult.fromJson);
    return o;
  }
}

// ---------------------------------------------------------------------------------------------
// One consultation

export class ShamanConsultStartRequest extends Request {
  constructor(
    public sessionId: number,
    public shamanIdx: number,
    /** A category code, or "". */
    public category: string,
  ) {
    super('ShamanConsultStart');
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, shamanIdx: this.shamanIdx, category: this.category };
  }
}

export class ShamanConsultStartResponse extends Response {
  consultIdx = 0;
  roomName = '';
  /** The user's room token. */
  userToken = '';
  /** The room service URL. */
  livekitUrl = '';

  static FromJson(map: unknown): ShamanConsultStartResponse {
    const r = JsonReader.of(map, 'ShamanConsultStart');
    const o = new ShamanConsultStartResponse();
    o.readBase(r);
    o.consultIdx = r.lenientInt('consultIdx');
    o.roomName = r.str('roomName');
    o.userToken = r.str('userToken');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }
}

export class ShamanConsultAcceptRequest extends Request {
  constructor(
    public sessionId: number,
    public consultIdx: number,
  ) {
    super('ShamanConsultAccept');
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, consultIdx: this.consultIdx };
  }
}

export class ShamanConsultAcceptResponse extends Response {
  roomName = '';
  /** The adviser's room token. */
  shamanToken = '';
  livekitUrl = '';

  static FromJson(map: unknown): ShamanConsultAcceptResponse {
    const r = JsonReader.of(map, 'ShamanConsultAccept');
    const o = new ShamanConsultAcceptResponse();
    o.readBase(r);
    o.roomName = r.str('roomName');
    o.shamanToken = r.str('shamanToken');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }
}

export class ShamanConsultEndRequest extends Request {
  constructor(
    public sessionId: number,
    public consultIdx: number,
    public endReason: number,
    public rating: number,
    public review: string,
  ) {
    super('ShamanConsultEnd');
    // The user's review: its length only in the log.
    this.writtenKeys = ['review'];
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      consultIdx: this.consultIdx,
      endReason: this.endReason,
      rating: this.rating,
      review: this.review,
    };
  }
}

export class ShamanConsultEndResponse extends Response {
  durationSec = 0;
  /** Amount charged, in won. */
  totalCharge = 0;
  /** The reply carried durationSec or totalCharge (an end without either is not settled yet). */
  hasFigures = false;

  static FromJson(map: unknown): ShamanConsultEndResponse {
    const r = JsonReader.of(map, 'ShamanConsultEnd');
    const o = new ShamanConsultEndResponse();
    o.readBase(r);
    o.durationSec = r.int('durationSec');
    o.totalCharge = r.int('totalCharge');
    o.hasFigures = r.has('durationSec') || r.has('totalCharge');
    return o;
  }
}

export class ShamanConsultExtendRequest extends Request {
  addMin = SHAMAN_EXTEND_MIN;
  constructor(
    public sessionId: number,
    public consultIdx: number,
  ) {
    super('ShamanConsultExtend');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, consultIdx: this.consultIdx, addMin: this.addMin };
  }
}

export class ShamanConsultExtendResponse extends Response {
  /** Total minutes added to the consultation so far. */
  extendedMin = 0;

  static FromJson(map: unknown): ShamanConsultExtendResponse {
    const r = JsonReader.of(map, 'ShamanConsultExtend');
    const o = new ShamanConsultExtendResponse();
    o.readBase(r);
    o.extendedMin = r.int('extendedMin');
    return o;
  }
}

// ---------------------------------------------------------------------------------------------
// Application and profile

export interface ShamanSelfUpdateFields {
  nickName: string;
  title: string;
  /** Chosen category codes joined by ",". */
  categories: string;
  introMessage: string;
  avatarUrl: string;
  basePackageMin: number;
  basePackagePrice: number;
  autoEnd: number;
}

/** An approved adviser edits the own profile. */
export class ShamanSelfUpdateRequest extends Request {
  nickName: string;
  title: string;
  categories: string;
  introMessage: string;
  avatarUrl: string;
  basePackageMin: number;
  basePackagePrice: number;
  autoEnd: number;

  constructor(
    public sessionId: number,
    f: ShamanSelfUpdateFields,
  ) {
    super('ShamanSelfUpdate');
    this.nickName = f.nickName;
    this.title = f.title;
    this.categories = f.categories;
    this.introMessage = f.introMessage;
    this.avatarUrl = f.avatarUrl;
    this.basePackageMin = f.basePackageMin;
    this.basePackagePrice = f.basePackagePrice;
    this.autoEnd = f.autoEnd;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      nickName: this.nickName,
      title: this.title,
      categories: this.categories,
      introMessage: this.introMessage,
      avatarUrl: this.avatarUrl,
      basePackageMin: this.basePackageMin,
      basePackagePrice: this.basePackagePrice,
      autoEnd: this.autoEnd,
    };
  }
}

export class ShamanSelfUpdateResponse extends Response {
  shaman: VShaman | null = null;

  static FromJson(map: unknown): ShamanSelfUpdateResponse {
    const r = JsonReader.of(map, 'ShamanSelfUpdate');
    const o = new ShamanSelfUpdateResponse();
    o.readBase(r);
    o.shaman = objectOrNone(r, 'shaman', VShaman.fromJson);
    return o;
  }
}

export interface ShamanApplyFields {
  realName: string;
  phone: string;
  nickName: string;
  title: string;
  categories: string;
  introMessage: string;
}

/** A user applies to become an adviser; the licence picture and the price proposal are always empty. */
export class ShamanApplyRequest extends Request {
  realName: string;
  phone: string;
  nickName: string;
  title: string;
  categories: string;
  introMessage: string;
  readonly licenseImg = '';
  readonly pricePropose = 0;

  constructor(
    public sessionId: number,
    f: ShamanApplyFields,
  ) {
    super('ShamanApply');
    this.realName = f.realName;
    this.phone = f.phone;
    this.nickName = f.nickName;
    this.title = f.title;
    this.categories = f.categories;
    this.introMessage = f.introMessage;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      realName: this.realName,
      phone: this.phone,
      nickName: this.nickName,
      title: this.title,
      categories: this.categories,
      introMessage: this.introMessage,
      licenseImg: this.licenseImg,
      pricePropose: this.pricePropose,
    };
  }
}

/** Codes: 0 accepted for review, 3 already an approved adviser, 4 an application already under review. */
export class ShamanApplyResponse extends Response {
  static FromJson(map: unknown): ShamanApplyResponse {
    const r = JsonReader.of(map, 'ShamanApply');
    const o = new ShamanApplyResponse();
    o.readBase(r);
    r.lenientInt('applyIdx');
    return o;
  }
}

export class ShamanApplyStatusRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('ShamanApplyStatus', sessionId);
  }
}

/** Either record may be none; a value that is not an object reads as none. */
export class ShamanApplyStatusResponse extends Response {
  apply: VShamanApply | null = null;
  shaman: VShaman | null = null;

  static FromJson(map: unknown): ShamanApplyStatusResponse {
    const r = JsonReader.of(map, 'ShamanApplyStatus');
    const o = new ShamanApplyStatusResponse();
    o.readBase(r);
    o.apply = objectOrNone(r, 'apply', VShamanApply.fromJson);
    o.shaman = objectOrNone(r, 'shaman', VShaman.fromJson);
    return o;
  }
}
