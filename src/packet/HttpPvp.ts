// The arena: the user's arena state, the defence deck, the opponent search, the report of a
// simulated match and the recent matches. Every request carries the session id as an integer.

import { JsonReader, Request, Response, type JsonMap } from './Base';
import { anyAsText, commaInts, optionalObject, tolerantNumberList } from './Readings';

/** Recent matches asked for by the arena lobby. */
export const PVP_RECENT_LIMIT = 20;
/** "deckType" of the arena defence deck. */
export const PVP_DECK_TYPE_ARENA = 1;
/** "PvpMatchFind": nobody can be challenged now. */
export const PVP_MATCH_NONE = 3;

// ------------------------------------------------------------------------------------ records

/** The user's arena state; arenaDefDeckIdx 0 means no defence deck is set. */
export class VUserPvp {
  userIdx = 0;
  season = 1;
  tier = 1;
  point = 0;
  arenaDefDeckIdx = 0;
  updateTime: string | null = null;
  createTime: string | null = null;

  static fromJson(map: unknown): VUserPvp {
    const r = JsonReader.of(map, 'VUserPvp');
    const o = new VUserPvp();
    o.userIdx = r.int('userIdx');
    o.season = r.int('season', 1);
    r.int('channel');
    o.tier = r.int('tier', 1);
    o.point = r.int('point');
    o.arenaDefDeckIdx = r.int('arenaDefDeckIdx');
    r.int('guildDefDeckIdx');
    o.updateTime = anyAsText(r, 'updateTime', null);
    o.createTime = anyAsText(r, 'createTime', null);
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** One piece of equipment of an opponent's defence unit. */
export class PvpOpponentEquip {
  /** The position in defDeckSlots (from 0) of the unit wearing it. */
  slotIdx = 0;
  equipTID = 0;
  level = 1;

  static fromJson(map: unknown): PvpOpponentEquip {
    const r = JsonReader.of(map, 'PvpOpponentEquip');
    const o = new PvpOpponentEquip();
    o.slotIdx = r.int('slotIdx');
    o.equipTID = r.int('equipTID');
    o.level = r.int('level', 1);
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** One opponent and their defence deck. */
export class PvpOpponent {
  userIdx = 0;
  nickName = '';
  iconUrl = '';
  point = 0;
  /** The unitTID at each position, 0 for an empty position. */
  defDeckSlots: number[] = [];
  /** The level at the same position; positions beyond the end are level 1. */
  defDeckLevels: number[] = [];
  defDeckEquips: PvpOpponentEquip[] = [];

  static fromJson(map: unknown): PvpOpponent {
    const r = JsonReader.of(map, 'PvpOpponent');
    const o = new PvpOpponent();
    o.defDeckEquips = r.tolerantList('defDeckEquips', PvpOpponentEquip.fromJson);
    o.userIdx = r.int('userIdx');
    o.nickName = r.str('nickName');
    o.iconUrl = r.str('iconUrl');
    r.int('tier');
    o.point = r.int('point');
    r.int('defDeckIdx');
    o.defDeckSlots = tolerantNumberList(r, 'defDeckSlots');
    o.defDeckLevels = tolerantNumberList(r, 'defDeckLevels');
    return o;
  }

  /** The level of the unit at a position. */
  levelAt(position: number): number {
    return position < this.defDeckLevels.length ? this.defDeckLevels[position] : 1;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** One past arena match of the user. */
export class VUserPvpLog {
  idx = 0;
  userIdx = 0;
  opponentUserIdx = 0;
  opponentNickName = '';
  opponentIconUrl = '';
  myDeckSlots: number[] = [];
  opponentDeckSlots: number[] = [];
  /** 1 when the user won. */
  win = 0;
  pointDelta = 0;
  opponentPoint = 0;
  createTime: string | null = null;

  static fromJson(map: unknown): VUserPvpLog {
    const r = JsonReader.of(map, 'VUserPvpLog');
    const o = new VUserPvpLog();
    o.idx = r.lenientInt('idx');
    o.userIdx = r.int('userIdx');
    o.opponentUserIdx = r.int('opponentUserIdx');
    o.opponentNickName = r.str('opponentNickName');
    o.opponentIconUrl = r.str('opponentIconUrl');
    o.myDeckSlots = commaInts(r, 'myDeckSlots');
    o.opponentDeckSlots = commaInts(r, 'opponentDeckSlots');
    o.win = r.int('win');
    o.pointDelta = r.int('pointDelta');
    r.int('myPoint');
    o.opponentPoint = r.int('opponentPoint');
    r.int('season');
    o.createTime = r.strOrNone('createTime');
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

// ------------------------------------------------------------------------------------ requests

export class PvpLobbyRequest extends Request {
  constructor(public sessionId: number) {
    super('PvpLobby');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class PvpDefDeckSetRequest extends Request {
  deckType = PVP_DECK_TYPE_ARENA as number;

  constructor(
    public sessionId: number,
    /** The "idx" of the chosen VUserDeck. */
    public deckIdx: number,
  ) {
    super('PvpDefDeckSet');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, deckType: this.deckType, deckIdx: this.deckIdx };
  }
}

export class PvpMatchFindRequest extends Request {
  constructor(public sessionId: number) {
    super('PvpMatchFind');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class PvpChallengeRequest extends Request {
  constructor(
    public sessionId: number,
    public opponentUserIdx: number,
    public win: boolean,
    /** The unitTIDs of the user's units that fought, in slot order. */
    public myDeckUnitTIDs: number[],
  ) {
    super('PvpChallenge');
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      opponentUserIdx: this.opponentUserIdx,
      win: this.win,
      myDeckUnitTIDs: [...this.myDeckUnitTIDs],
    };
  }
}

export class PvpRecentListRequest extends Request {
  constructor(
    public sessionId: number,
    public limit: number = PVP_RECENT_LIMIT,
  ) {
    super('PvpRecentList');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, limit: this.limit };
  }
}

// ------------------------------------------------------------------------------------ replies

export class PvpLobbyResponse extends Response {
  userPvp: VUserPvp | null = null;

  static FromJson(map: unknown): PvpLobbyResponse {
    const r = JsonReader.of(map, 'PvpLobby');
    const o = new PvpLobbyResponse();
    o.readBase(r);
    o.userPvp = optionalObject(r, 'userPvp', VUserPvp.fromJson);
    return o;
  }
}

export class PvpDefDeckSetResponse extends Response {
  userPvp: VUserPvp | null = null;

  static FromJson(map: unknown): PvpDefDeckSetResponse {
    const r = JsonReader.of(map, 'PvpDefDeckSet');
    const o = new PvpDefDeckSetResponse();
    o.readBase(r);
    o.userPvp = optionalObject(r, 'userPvp', VUserPvp.fromJson);
    return o;
  }
}

/** Code 3: nobody can be challenged now. */
export class PvpMatchFindResponse extends Response {
  opponents: PvpOpponent[] = [];

  static FromJson(map: unknown): PvpMatchFindResponse {
    const r = JsonReader.of(map, 'PvpMatchFind');
    const o = new PvpMatchFindResponse();
    o.readBase(r);
    o.opponents = r.tolerantList('opponents', PvpOpponent.fromJson);
    return o;
  }
}

export class PvpChallengeResponse extends Response {
  myPvp: VUserPvp | null = null;
  pointDelta = 0;
  myNewPoint = 0;

  static FromJson(map: unknown): PvpChallengeResponse {
    const r = JsonReader.of(map, 'PvpChallenge');
    const o = new PvpChallengeResponse();
    o.readBase(r);
    o.myPvp = optionalObject(r, 'myPvp', VUserPvp.fromJson);
    r.bool('win');
    o.pointDelta = r.int('pointDelta');
    o.myNewPoint = r.int('myNewPoint');
    r.int('opponentNewPoint');
    return o;
  }
}

export class PvpRecentListResponse extends Response {
  items: VUserPvpLog[] = [];

  static FromJson(map: unknown): PvpRecentListResponse {
    const r = JsonReader.of(map, 'PvpRecentList');
    const o = new PvpRecentListResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', VUserPvpLog.fromJson);
    return o;
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/** What the arena lobby does after "PvpMatchFind": pick an opponent, tell that nobody is there, or fail. */
export function matchFindOutcome(reply: PvpMatchFindResponse): 'pick' | 'nobody' | 'failed' {
  if (reply.result === PVP_MATCH_NONE || (reply.result === 0 && reply.opponents.length === 0)) return 'nobody';
  return reply.result === 0 ? 'pick' : 'failed';
}

/**
 * After a match: the closing line's point change and new points (0 and the points from before the
 * battle when no reply parsed), the arena state to keep (the reply's "myPvp" on result 0, else the
 * one held) and whether the recent matches load again (on result 0).
 */
export function challengeOutcome(
  reply: PvpChallengeResponse | null,
  before: { point: number; userPvp: VUserPvp | null },
): { pointDelta: number; newPoint: number; userPvp: VUserPvp | null; reloadRecent: boolean } {
  if (reply === null) return { pointDelta: 0, newPoint: before.point, userPvp: before.userPvp, reloadRecent: false };
  const ok = reply.result === 0;
  return {
    pointDelta: reply.pointDelta,
    newPoint: reply.myNewPoint,
    userPvp: ok && reply.myPvp !== null ? reply.myPvp : before.userPvp,
    reloadRecent: ok,
  };
}
