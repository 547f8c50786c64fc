// Friend video-call pushes, handed by the socket to CFriendRealtime.

import { JsonReader, type JsonMap } from './Base';
import { masked } from './PacketText';
import { JsonRecord } from './JsonRecord';

/** The headers the socket hands to the friend-call controller. */
export const FRIEND_CALL_HEADERS = ['FriendCallIncoming', 'FriendCallAccepted', 'FriendCallRejected', 'FriendCallCancelled'] as const;

/** A friend calls this user. */
export class FriendCallIncomingPush extends JsonRecord {
  callIdx = 0;
  /** The caller's nickname. */
  fromNickName = '';

  static fromJson(map: unknown): FriendCallIncomingPush {
    const r = JsonReader.of(map, 'FriendCallIncoming');
    const o = new FriendCallIncomingPush();
    o.callIdx = r.lenientInt('callIdx');
    r.int('fromUserIdx');
    o.fromNickName = r.str('fromNickName');
    r.str('fromIconUrl');
    return o;
  }

  toJson(): JsonMap {
    return { callIdx: this.callIdx, fromNickName: this.fromNickName };
  }
}

/** The callee accepted; token is the caller's room token for a caller without an open ringing screen. */
export class FriendCallAcceptedPush extends JsonRecord {
  callIdx = 0;
  /** The callee's nickname. */
  toNickName = '';
  roomName = '';
  token = '';
  livekitUrl = '';

  static fromJson(map: unknown): FriendCallAcceptedPush {
    const r = JsonReader.of(map, 'FriendCallAccepted');
    const o = new FriendCallAcceptedPush();
    o.callIdx = r.lenientInt('callIdx');
    o.toNickName = r.str('toNickName');
    o.roomName = r.str('roomName');
    o.token = r.str('token');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }

  /** Text form for logs: the token and the room address are hidden. */
  toJson(): JsonMap {
    return {
      callIdx: this.callIdx,
      toNickName: this.toNickName,
      roomName: this.roomName,
      token: masked(this.token),
      livekitUrl: masked(this.livekitUrl),
    };
  }
}

export class FriendCallRejectedPush extends JsonRecord {
  callIdx = 0;
  reason = '';

  static fromJson(map: unknown): FriendCallRejectedPush {
    const r = JsonReader.of(map, 'FriendCallRejected');
    const o = new FriendCallRejectedPush();
    o.callIdx = r.lenientInt('callIdx');
    o.reason = r.str('reason');
    return o;
  }

  toJson(): JsonMap {
    return { callIdx: this.callIdx, reason: this.reason };
  }
}

/** The caller gave up. callIdx is null when the push carries none. */
export class FriendCallCancelledPush extends JsonRecord {
  callIdx: number | null = null;

  static fromJson(map: unknown): FriendCallCancelledPush {
    const r = JsonReader.of(map, 'FriendCallCancelled');
    const o = new FriendCallCancelledPush();
    const raw = (map as JsonMap).callIdx;
    const idx = r.lenientInt('callIdx');
    o.callIdx = raw === undefined || raw === null ? null : idx;
    return o;
  }

  toJson(): JsonMap {
    return this.callIdx === null ? {} : { callIdx: this.callIdx };
  }
}
