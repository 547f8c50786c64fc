// Random matching: joining and leaving the queue, ending a matched room, and the history of past
// random chats. The match itself arrives as a socket push (TcpRandom).

const DATE_TIME_START = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** "2025-03-07 09:05…" reads "25.3.7 09:05"; a text that does not start with a date and time shows unchanged. */
export function historyTime(time: string): string {
  const m = DATE_TIME_START.exec(time);
  if (m === null) return time;
  const [, y, mo, d, h, mi] = m;
  return `${y.slice(2)}.${Number(mo)}.${Number(d)} ${h}:${mi}`;
}

import { JsonReader, Request, Response, SessionRequest, PlainResponse, type JsonMap } from './Base';
import { JsonRecord } from './JsonRecord';

/** Match modes of the request and the matched push: 1 text chat, 2 video chat. */
export const RANDOM_MODE = { text: 1, video: 2 } as const;
export const RANDOM_END_REASON = 1;
export const RANDOM_HISTORY_SKIP = 0;
export const RANDOM_HISTORY_LIMIT = 50;

/** 0 means no limit: targetSex 0 any, ageMin / ageMax 0 an open end, distanceKm 0 the whole country. */
export class RandomMatchStartRequest extends Request {
  /** Always sent empty. */
  readonly mbti = '';
  /** Always sent empty. */
  readonly ohaeng = '';

  constructor(
    public sessionId: number,
    public targetSex: number,
    public ageMin: number,
    public ageMax: number,
    public distanceKm: number,
    public mode: number,
  ) {
    super('RandomMatchStart');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      targetSex: this.targetSex,
      ageMin: this.ageMin,
      ageMax: this.ageMax,
      distanceKm: this.distanceKm,
      mbti: this.mbti,
      ohaeng: this.ohaeng,
      mode: this.mode,
    };
  }
}

export class RandomMatchStartResponse extends Response {
  /** Users waiting in the queue. */
  queueSize = 0;

  static FromJson(map: unknown): RandomMatchStartResponse {
    const r = JsonReader.of(map, 'RandomMatchStart');
    const o = new RandomMatchStartResponse();
    o.readBase(r);
    o.queueSize = r.lenientInt('queueSize');
    return o;
  }
}

export class RandomMatchCancelRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('RandomMatchCancel', sessionId);
  }
}

export class RandomMatchCancelResponse extends Response {
  static FromJson(map: unknown): RandomMatchCancelResponse {
    const r = JsonReader.of(map, 'RandomMatchCancel');
    const o = new RandomMatchCancelResponse();
    o.readBase(r);
    r.lenientInt('removed');
    return o;
  }
}

export class RandomEndRequest extends Request {
  readonly endReason = RANDOM_END_REASON;
  constructor(
    public sessionId: number,
    public roomIdx: number,
  ) {
    super('RandomEnd');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, roomIdx: this.roomIdx, endReason: this.endReason };
  }
}

export class RandomEndResponse extends PlainResponse {}

export class RandomHistoryRequest extends Request {
  readonly skip = RANDOM_HISTORY_SKIP;
  readonly limit = RANDOM_HISTORY_LIMIT;
  constructor(public sessionId: number) {
    super('RandomHistory');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, skip: this.skip, limit: this.limit };
  }
}

/** One past random chat. */
export class RandomHistoryItem extends JsonRecord {
  /** The partner's user id; above 0 the row opens the partner's profile. */
  peerUserIdx = 0;
  peerAlias = '';
  peerNick = '';
  /** Media path, appended directly to the media download base URL. */
  peerIconUrl = '';
  mode = 0;
  status = 0;
  /** Start time as sent. */
  time = '';

  static fromJson(map: unknown): RandomHistoryItem {
    const r = JsonReader.of(map, 'RandomHistoryItem');
    const o = new RandomHistoryItem();
    r.lenientInt('roomIdx');
    o.peerUserIdx = r.lenientInt('peerUserIdx');
    o.peerAlias = r.str('peerAlias');
    o.peerNick = r.str('peerNick');
    o.peerIconUrl = r.str('peerIconUrl');
    o.mode = r.lenientInt('mode');
    o.status = r.lenientInt('status');
    o.time = r.str('time');
    return o;
  }

  /**
   * A text match (neither voice nor video in the history's numbering) was anonymous: its row shows
   * the alias and no picture, and leads to no profile.
   */
  get anonymous(): boolean {
    return this.mode !== 2 && this.mode !== 3;
  }

  /** The partner's nickname, else the alias, else "익명"; an anonymous match's alias, else "익명". */
  get nameLabel(): string {
    if (this.anonymous) return this.peerAlias !== '' ? this.peerAlias : '익명';
    return this.peerNick !== '' ? this.peerNick : this.peerAlias !== '' ? this.peerAlias : '익명';
  }

  /** History rows number the kinds apart from the match request: 2 voice, 3 video, else chat. */
  get modeLabel(): string {
    return this.mode === 2 ? '음성' : this.mode === 3 ? '영상' : '채팅';
  }

  get statusLabel(): string {
    switch (this.status) {
      case 3:
        return '상대 이탈';
      case 4:
        return '차단됨';
      case 5:
        return '결제 종료';
      default:
        return '대화 종료';
    }
  }

  /** "2025-03-07 09:05…" shows as "25.3.7 09:05"; a text that does not start with a date and time shows unchanged. */
  get timeLabel(): string {
    return historyTime(this.time);
  }

  toJson(): JsonMap {
    return {
      peerUserIdx: this.peerUserIdx,
      peerAlias: this.peerAlias,
      peerNick: this.peerNick,
      peerIconUrl: this.peerIconUrl,
      mode: this.mode,
      status: this.status,
      time: this.time,
    };
  }
}

export class RandomHistoryResponse extends Response {
  items: RandomHistoryItem[] = [];

  static FromJson(map: unknown): RandomHistoryResponse {
    const r = JsonReader.of(map, 'RandomHistory');
    const o = new RandomHistoryResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', RandomHistoryItem.fromJson);
    return o;
  }
}
