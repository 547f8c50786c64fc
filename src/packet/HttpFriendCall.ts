// One-to-one friend video calls: start, accept and end. Calls always start and end over HTTP; the
// socket only tells the other party what happened (TcpFriendCall).
//
// Replies keep the base text form for logs, so room tokens and addresses never reach a log line;
// the requests whose replies carry them have their replies logged by size only.

import { JsonReader, Request, Response, type JsonMap } from './Base';

/** Why a call ended: 1 a connected call ended, 2 the caller gave up, 3 the callee rejected or was busy. */
export const FRIEND_CALL_END_REASON = { ended: 1, cancelled: 2, rejected: 3 } as const;

export class FriendCallStartRequest extends Request {
  constructor(
    public sessionId: number,
    /** The friend to call. */
    public toUserIdx: number,
  ) {
    super('FriendCallStart');
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, toUserIdx: this.toUserIdx };
  }
}

/** Codes: 3 the two users are not friends, 4 the video call service is not set up. */
export class FriendCallStartResponse extends Response {
  callIdx = 0;
  roomName = '';
  /** The caller's room token. */
  fromToken = '';
  livekitUrl = '';

  static FromJson(map: unknown): FriendCallStartResponse {
    const r = JsonReader.of(map, 'FriendCallStart');
    const o = new FriendCallStartResponse();
    o.readBase(r);
    o.callIdx = r.lenientInt('callIdx');
    o.roomName = r.str('roomName');
    o.fromToken = r.str('fromToken');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }
}

export class FriendCallAcceptRequest extends Request {
  constructor(
    public sessionId: number,
    public callIdx: number,
  ) {
    super('FriendCallAccept');
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, callIdx: this.callIdx };
  }
}

export class FriendCallAcceptResponse extends Response {
  roomName = '';
  /** The callee's room token. */
  toToken = '';
  livekitUrl = '';

  static FromJson(map: unknown): FriendCallAcceptResponse {
    const r = JsonReader.of(map, 'FriendCallAccept');
    const o = new FriendCallAcceptResponse();
    o.readBase(r);
    o.roomName = r.str('roomName');
    o.toToken = r.str('toToken');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }
}

export class FriendCallEndRequest extends Request {
  constructor(
    public sessionId: number,
    public callIdx: number,
    public endReason: number,
  ) {
    super('FriendCallEnd');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, callIdx: this.callIdx, endReason: this.endReason };
  }
}

export class FriendCallEndResponse extends Response {
  durationSec = 0;

  static FromJson(map: unknown): FriendCallEndResponse {
    const r = JsonReader.of(map, 'FriendCallEnd');
    const o = new FriendCallEndResponse();
    o.readBase(r);
    o.durationSec = r.int('durationSec');
    return o;
  }
}
