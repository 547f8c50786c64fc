// The friend relation: the list of friends and requests, the user finder, sending, answering,
// withdrawing and ending a relation, the daily like, the friends-tab summary and a friend's stored
// saju data for a compatibility reading.

import { MUser } from '../model/MUser';
import { VUserFriend } from '../model/VUserFriend';
import { JsonReader, PlainResponse, Request, Response, jsonTexts, type JsonMap } from './Base';
import { FriendDestinyListResponse } from './HttpDestiny';

/** Page sizes: the friend controller loads the whole list in one page, the screens 100 rows. */
export const FRIEND_LIST_ALL = 9999;
export const FRIEND_LIST_PAGE = 100;
/** "FriendReq" type: 1 from the finder and the detail popup, 3 from the destiny-match result. */
export const FRIEND_REQ_TYPE = { normal: 1, destiny: 3 } as const;
/** "FriendReq" 2 and "FriendLike" 2 (already liked today). */
export const FRIEND_RESULT_RELOAD = 2;
export const FRIEND_LIKE_ALREADY = 2;

// ------------------------------------------------------------------------------------ requests

export class FriendMyListRequest extends Request {
  constructor(
    public sessionId: number,
    public skip = 0,
    public limit = FRIEND_LIST_PAGE,
  ) {
    super('FriendMyList');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, skip: this.skip, limit: this.limit };
  }
}

export class FriendUserListRequest extends Request {
  searchKm: number;
  search: string;
  lat: number;
  lng: number;
  skip = 0;
  limit = FRIEND_LIST_PAGE;

  /** With a search text the radius goes out as 0 and the text trimmed; without one "search" is "". */
  constructor(
    public sessionId: number,
    { searchKm, search, lat, lng }: { searchKm: number; search: string; lat: number; lng: number },
  ) {
    super('FriendUserList');
    // Other users with their positions: the log shows the reply's size only.
    this.replyLog = 'size';
    this.search = search.trim();
    this.searchKm = this.search === '' ? searchKm : 0;
    this.lat = lat;
    this.lng = lng;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      searchKm: this.searchKm,
      search: this.search,
      lat: this.lat,
      lng: this.lng,
      skip: this.skip,
      limit: this.limit,
    };
  }
}

export class FriendReqRequest extends Request {
  constructor(
    public sessionId: number,
    public tarUserIdx: number,
    public type: number = FRIEND_REQ_TYPE.normal,
  ) {
    super('FriendReq');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, tarUserIdx: this.tarUserIdx, type: this.type };
  }
}

class TarUserRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public tarUserIdx: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, tarUserIdx: this.tarUserIdx };
  }
}

export class FriendAcceptRequest extends TarUserRequest {
  constructor(sessionId: number, tarUserIdx: number) {
    super('FriendAccept', sessionId, tarUserIdx);
  }
}

export class FriendRefuseRequest extends TarUserRequest {
  constructor(sessionId: number, tarUserIdx: number) {
    super('FriendRefuse', sessionId, tarUserIdx);
  }
}

export class FriendCancelRequest extends TarUserRequest {
  constructor(sessionId: number, tarUserIdx: number) {
    super('FriendCancel', sessionId, tarUserIdx);
  }
}

export class FriendDeleteRequest extends TarUserRequest {
  constructor(sessionId: number, tarUserIdx: number) {
    super('FriendDelete', sessionId, tarUserIdx);
  }
}

export class FriendLikeRequest extends Request {
  constructor(
    public sessionId: number,
    public tarUserIdx: number,
  ) {
    super('FriendLike');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, tarUserIdx: this.tarUserIdx };
  }
}

export class FriendLobbyRequest extends Request {
  constructor(public sessionId: number) {
    super('FriendLobby');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class FriendSajuLoadRequest extends Request {
  category = 0;

  constructor(
    public sessionId: number,
    public friendUserIdx: number,
  ) {
    super('FriendSajuLoad');
    // A friend's reading: the log shows the reply's size only.
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, friendUserIdx: this.friendUserIdx, category: this.category };
  }
}

// ------------------------------------------------------------------------------------ replies

/** Fails without "items" (so on the empty map of a transport failure too). */
export class FriendMyListResponse extends Response {
  items: VUserFriend[] = [];

  static FromJson(map: unknown): FriendMyListResponse {
    const r = JsonReader.of(map, 'FriendMyList');
    const o = new FriendMyListResponse();
    o.items = r.requiredList('items', VUserFriend.fromJson);
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

/** Fails without "items". */
export class FriendUserListResponse extends Response {
  items: MUser[] = [];

  static FromJson(map: unknown): FriendUserListResponse {
    const r = JsonReader.of(map, 'FriendUserList');
    const o = new FriendUserListResponse();
    o.items = r.requiredList('items', MUser.fromJson);
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

/** 0 sent; 2 the caller reloads the friend list. */
export class FriendReqResponse extends Response {
  /** The other user had asked first: the two are friends now. */
  accepted = false;

  static FromJson(map: unknown): FriendReqResponse {
    const r = JsonReader.of(map, 'FriendReq');
    const o = new FriendReqResponse();
    o.readBase(r);
    o.accepted = r.bool('accepted');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), accepted: this.accepted };
  }
}

class RelationActionResponse extends PlainResponse {
  override ToJson(): JsonMap {
    return this.baseJson();
  }
}

export class FriendAcceptResponse extends RelationActionResponse {}
export class FriendRefuseResponse extends RelationActionResponse {}
export class FriendCancelResponse extends RelationActionResponse {}
export class FriendDeleteResponse extends RelationActionResponse {}

/** 0 liked; 2 already liked today. */
export class FriendLikeResponse extends Response {
  /** The user's hearts after the like. */
  myHart = 0;
  /** The like's date in the "hartGift" form. */
  likeDate = 0;

  static FromJson(map: unknown): FriendLikeResponse {
    const r = JsonReader.of(map, 'FriendLike');
    const o = new FriendLikeResponse();
    o.readBase(r);
    o.myHart = r.lenientInt('myHart');
    o.likeDate = r.lenientInt('likeDate');
    return o;
  }
}

export class FriendLobbyResponse extends Response {
  /** Read from {} when "destiny" is absent or not an object (its result is then -1). */
  destiny: FriendDestinyListResponse = FriendDestinyListResponse.FromJson({});
  lastRandomAt = '';
  friendCount = 0;
  friendRequestCount = 0;
  unreadChatCount = 0;

  static FromJson(map: unknown): FriendLobbyResponse {
    const r = JsonReader.of(map, 'FriendLobby');
    const o = new FriendLobbyResponse();
    o.readBase(r);
    o.destiny = r.recordOrEmpty('destiny', FriendDestinyListResponse.FromJson);
    o.lastRandomAt = r.str('lastRandomAt');
    o.friendCount = r.lenientInt('friendCount');
    o.friendRequestCount = r.lenientInt('friendRequestCount');
    o.unreadChatCount = r.lenientInt('unreadChatCount');
    return o;
  }
}

/** The reading looks only at "found": 0 means no stored saju reading. */
export class FriendSajuLoadResponse extends Response {
  found = 0;
  name = '';
  /** Coded as in VUser: 1 male, 2 female. */
  sex = 0;
  birthYear = 0;
  birthMonth = 0;
  birthDay = 0;
  /** -1 means no hour. */
  birthHour = -1;
  ohaeng = '';
  sajuText = '';

  static FromJson(map: unknown): FriendSajuLoadResponse {
    const r = JsonReader.of(map, 'FriendSajuLoad');
    const o = new FriendSajuLoadResponse();
    o.readBase(r);
    o.found = r.int('found');
    o.name = r.str('name');
    o.sex = r.int('sex');
    o.birthYear = r.int('birthYear');
    o.birthMonth = r.int('birthMonth');
    o.birthDay = r.int('birthDay');
    o.birthHour = r.int('birthHour', -1);
    o.ohaeng = r.str('ohaeng');
    o.sajuText = r.str('sajuText');
    return o;
  }

  override ToJson(): JsonMap {
    return {
      ...this.baseJson(),
      found: this.found,
      name: this.name,
      sex: this.sex,
      birthYear: this.birthYear,
      birthMonth: this.birthMonth,
      birthDay: this.birthDay,
      birthHour: this.birthHour,
      ohaeng: this.ohaeng,
      sajuText: this.sajuText,
    };
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/**
 * "FriendReq": on 0 the relation is recorded as accepted (the other user had asked first) or as a
 * sent request; on 2 the friend list loads again. True on 0.
 */
export function applyFriendReq(
  reply: FriendReqResponse,
  tarUserIdx: number,
  friends: { markAccepted(userIdx: number): void; markSent(userIdx: number): void; reload(): Promise<void> },
): boolean {
  if (reply.result === 0) {
    if (reply.accepted) friends.markAccepted(tarUserIdx);
    else friends.markSent(tarUserIdx);
    return true;
  }
  if (reply.result === FRIEND_RESULT_RELOAD) void friends.reload();
  return false;
}

/**
 * "FriendLike": on 0 the user's hearts become "myHart" and the row's hartGift the like's date; on 2
 * (already liked today) the row's hartGift becomes today's date. True on 0.
 */
export function applyFriendLike(
  reply: FriendLikeResponse,
  row: VUserFriend,
  user: { updateUser(change: (u: { hart: number }) => void): void },
  today: number,
): boolean {
  if (reply.result === 0) {
    user.updateUser((u) => (u.hart = reply.myHart));
    row.hartGift = reply.likeDate;
    return true;
  }
  if (reply.result === FRIEND_LIKE_ALREADY) row.hartGift = today;
  return false;
}

/**
 * After "FriendLobby" with result 0: whether the friend list must load again, because its counts
 * disagree with the lobby's (only once the list has loaded).
 */
export function friendListDisagrees(reply: FriendLobbyResponse, friends: { loaded: boolean; friends: readonly VUserFriend[] }): boolean {
  if (reply.result !== 0 || !friends.loaded) return false;
  const accepted = friends.friends.filter((f) => f.reqResult === 2).length;
  const received = friends.friends.filter((f) => f.reqResult === 0 && f.reqType === 2).length;
  return reply.friendCount !== accepted || reply.friendRequestCount !== received;
}
