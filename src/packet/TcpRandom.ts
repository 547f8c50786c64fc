// Random-match pushes, handed by the socket to CFriendRandom. "RandomVideoRequest",
// "RandomVideoAccepted" and "RandomVideoEnded" are routed there too and ignored; no record exists
// for them.

import { JsonReader, type JsonMap } from './Base';
import { masked } from './PacketText';
import { JsonRecord } from './JsonRecord';

/** The headers the socket hands to the random-match controller (the three video ones are ignored there). */
export const RANDOM_HEADERS = ['RandomMatched', 'RandomPeerLeft', 'RandomVideoRequest', 'RandomVideoAccepted', 'RandomVideoEnded'] as const;

/** The server paired the user: mode 2 joins the video room, any other mode opens the text chat on roomIdx. */
export class RandomMatchedPush extends JsonRecord {
  roomIdx = 0;
  /** The partner's anonymous alias. */
  peerAlias = '';
  mode = 0;
  token = '';
  livekitUrl = '';

  static fromJson(map: unknown): RandomMatchedPush {
    const r = JsonReader.of(map, 'RandomMatched');
    const o = new RandomMatchedPush();
    o.roomIdx = r.lenientInt('roomIdx');
    o.peerAlias = r.str('peerAlias');
    r.lenientInt('peerSex');
    r.str('peerMbti');
    r.str('peerOhaeng');
    o.mode = r.lenientInt('mode');
    r.str('roomName');
    o.token = r.str('token');
    o.livekitUrl = r.str('livekitUrl');
    return o;
  }

  /** Text form for logs: the token and the room address are hidden. */
  toJson(): JsonMap {
    return {
      roomIdx: this.roomIdx,
      peerAlias: this.peerAlias,
      mode: this.mode,
      token: masked(this.token),
      livekitUrl: masked(this.livekitUrl),
    };
  }
}

/** The partner of room roomIdx has gone. */
export class RandomPeerLeftPush extends JsonRecord {
  roomIdx = 0;

  static fromJson(map: unknown): RandomPeerLeftPush {
    const r = JsonReader.of(map, 'RandomPeerLeft');
    const o = new RandomPeerLeftPush();
    o.roomIdx = r.lenientInt('roomIdx');
    r.str('reason');
    return o;
  }

  toJson(): JsonMap {
    return { roomIdx: this.roomIdx };
  }
}
