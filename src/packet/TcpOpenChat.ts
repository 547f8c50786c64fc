// Open-room moderation pushes, handed by the socket to COpenChat. Numbers are read leniently; the
// room screen compares roomIdx with its own room.

import { JsonReader, type JsonMap } from './Base';
import { JsonRecord } from './JsonRecord';

/** The headers the socket hands to the open-room controller. */
export const OPEN_CHAT_HEADERS = ['OpenChatKicked', 'OpenChatHostChanged', 'OpenChatClosed'] as const;

/** The host removed this user from room roomIdx. */
export class OpenChatKickedPush extends JsonRecord {
  roomIdx = 0;

  static fromJson(map: unknown): OpenChatKickedPush {
    const r = JsonReader.of(map, 'OpenChatKicked');
    const o = new OpenChatKickedPush();
    o.roomIdx = r.lenientInt('roomIdx');
    return o;
  }

  toJson(): JsonMap {
    return { roomIdx: this.roomIdx };
  }
}

export class OpenChatHostChangedPush extends JsonRecord {
  roomIdx = 0;
  newHostUserIdx = 0;

  static fromJson(map: unknown): OpenChatHostChangedPush {
    const r = JsonReader.of(map, 'OpenChatHostChanged');
    const o = new OpenChatHostChangedPush();
    o.roomIdx = r.lenientInt('roomIdx');
    o.newHostUserIdx = r.lenientInt('newHostUserIdx');
    return o;
  }

  toJson(): JsonMap {
    return { roomIdx: this.roomIdx, newHostUserIdx: this.newHostUserIdx };
  }
}

/** The host closed room roomIdx. */
export class OpenChatClosedPush extends JsonRecord {
  roomIdx = 0;

  static fromJson(map: unknown): OpenChatClosedPush {
    const r = JsonReader.of(map, 'OpenChatClosed');
    const o = new OpenChatClosedPush();
    o.roomIdx = r.lenientInt('roomIdx');
    return o;
  }

  toJson(): JsonMap {
    return { roomIdx: this.roomIdx };
  }
}
