// The rankings. "RankList" sends the session id as the user record holds it.

import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';
import { anyAsText } from './Readings';
import { JsonRecord } from './JsonRecord';

/**
 * The ranking kinds; the number is the "type" of "RankList", the "rankType" of the rank-reward
 * table and the "type" of the season table (the season lookup keeps 0 for "any kind").
 */
export enum RANK_TYPE {
  ACTIVE = 1,
  PVE = 2,
  PVP = 3,
}

/** "season" 0 asks for the current season. */
export const RANK_CURRENT_SEASON = 0;

/** One ranking row. */
export class VRank extends JsonRecord {
  userIdx = 0;
  nickName = '';
  iconUrl = '';
  point = 0;
  rank = 0;
  updateTime = '';

  static fromJson(map: unknown): VRank {
    const r = JsonReader.of(map, 'VRank');
    const o = new VRank();
    o.userIdx = r.int('userIdx');
    o.nickName = r.str('nickName');
    o.iconUrl = r.str('iconUrl');
    o.point = r.int('point');
    o.rank = r.int('rank');
    o.updateTime = anyAsText(r, 'updateTime', '');
    return o;
  }

  /** The user's own row: user id 0, the user's nickname and icon, the reply's points and rank. */
  static own(user: { nickName: string; iconUrl: string }, myPoint: number, myRank: number): VRank {
    const o = new VRank();
    o.nickName = user.nickName;
    o.iconUrl = user.iconUrl;
    o.point = myPoint;
    o.rank = myRank;
    return o;
  }

  toJson(): JsonMap {
    return { userIdx: this.userIdx, nickName: this.nickName, iconUrl: this.iconUrl, point: this.point, rank: this.rank, updateTime: this.updateTime };
  }
}

export class RankListRequest extends Request {
  constructor(
    public sessionId: number,
    public type: RANK_TYPE,
    public season: number = RANK_CURRENT_SEASON,
  ) {
    super('RankList');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, season: this.season, type: this.type };
  }
}

/** A reply without "items" fails to parse; the page then keeps what it showed. */
export class RankListResponse extends Response {
  items: VRank[] = [];
  season = 0;
  myRank = 0;
  myPoint = 0;

  static FromJson(map: unknown): RankListResponse {
    const r = JsonReader.of(map, 'RankList');
    const o = new RankListResponse();
    o.readBase(r);
    o.items = r.requiredList('items', VRank.fromJson);
    o.season = r.int('season');
    o.myRank = r.int('myRank');
    o.myPoint = r.int('myPoint');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items), season: this.season, myRank: this.myRank, myPoint: this.myPoint };
  }
}
