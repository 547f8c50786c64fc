// Open video rooms: the lobby list, creating, joining and leaving a room, the host's removal,
// hand-over and closing, and the in-room heartbeat. Moderation events arrive as pushes (TcpOpenChat).
//
// Replies keep the base text form for logs, so room tokens and addresses never reach a log line;
// the requests whose replies carry them have their replies logged by size only.

import { JsonReader, PlainResponse, Request, Response, type JsonMap } from './Base';
import { JsonRecord } from './JsonRecord';

/** Room categories with label and mark; 0 is only the list filter for every category. */
export const OPEN_CHAT_CATEGORIES: readonly { code: number; label: string; mark: string }[] = [
  { code: 0, label: '전체', mark: '🌐' },
  { code: 1, label: '잡담', mark: '💬' },
  { code: 2, label: '고민상담', mark: '💭' },
  { code: 3, label: '심야', mark: '🌙' },
  { code: 4, label: '취미', mark: '🎮' },
  { code: 5, label: '술친구', mark: '🍻' },
];

export const OPEN_CHAT_LIST_LIMIT = 50;

/** One open room of the lobby list. Every number is read leniently. */
export class OpenChatItem extends JsonRecord {
  /** The room id (roomIdx elsewhere). */
  idx = 0;
  category = 0;
  title = '';
  mood = '';
  currentCount = 0;
  capacity = 0;
  createTime = '';

  static fromJson(map: unknown): OpenChatItem {
    const r = JsonReader.of(map, 'OpenChatItem');
    const o = new OpenChatItem();
    o.idx = r.lenientInt('idx');
    o.category = r.lenientInt('category');
    o.title = r.str('title');
    o.mood = r.str('mood');
    o.currentCount = r.lenientInt('currentCount');
    o.capacity = r.lenientInt('capacity');
    r.lenientInt('hostUserIdx');
    o.createTime = r.str('createTime');
    return o;
  }

  /** A full room is not joined; a room without a capacity reads as full. */
  get isFull(): boolean {
    return this.currentCount >= this.capacity;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      category: this.category,
      title: this.title,
      mood: this.mood,
      currentCount: this.currentCount,
      capacity: this.capacity,
      createTime: this.createTime,
    };
  }
}

export class OpenChatListRequest extends Request {
  readonly limit = OPEN_CHAT_LIST_LIMIT;
  constructor(
    public sessionId: number,
    /** 0 all, or 1 to 5. */
    public category: number,
  ) {
    super('OpenChatList');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, category: this.category, limit: this.limit };
  }
}

export class OpenChatListResponse extends Response {
  items: OpenChatItem[] = [];

  static FromJson(map: unknown): OpenChatListResponse {
    const r = JsonReader.of(map, 'OpenChatList');
    const o = new OpenChatListResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', OpenChatItem.fromJson);
    return o;
  }
}

export class OpenChatCreateRequest extends Request {
  constructor(
    public sessionId: number,
    /** 1 to 5. */
    public category: number,
    public title: string,
    public mood: string,
  ) {
    super('OpenChatCreate');
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, category: this.category, title: this.title, mood: this.mood };
  }
}

/** Codes: 2 title or category refused, 4 the video room service failed. */
export class OpenChatCreateResponse extends Response {
  roomIdx = 0;
  livekitUrl = '';
  token = '';

  static FromJson(map: unknown): OpenChatCreateResponse {
    const r = JsonReader.of(map, 'OpenChatCreate');
    const o = new OpenChatCreateResponse();
    o.readBase(r);
    o.roomIdx = r.lenientInt('roomIdx');
    r.str('livekitRoom');
    o.livekitUrl = r.str('livekitUrl');
    o.token = r.str('token');
    return o;
  }
}

/** The requests that carry only the room. */
class RoomRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public roomIdx: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, roomIdx: this.roomIdx };
  }
}

export class OpenChatJoinRequest extends RoomRequest {
  constructor(sessionId: number, roomIdx: number) {
    super('OpenChatJoin', sessionId, roomIdx);
    this.replyLog = 'size';
  }
}

/** Codes: 2 no such room, 3 the room has ended, 4 full, 6 the video room service failed. */
export class OpenChatJoinResponse extends Response {
  livekitUrl = '';
  token = '';
  title = '';
  category = 0;
  hostUserIdx = 0;

  static FromJson(map: unknown): OpenChatJoinResponse {
    const r = JsonReader.of(map, 'OpenChatJoin');
    const o = new OpenChatJoinResponse();
    o.readBase(r);
    r.str('livekitRoom');
    o.livekitUrl = r.str('livekitUrl');
    o.token = r.str('token');
    o.title = r.str('title');
    o.category = r.lenientInt('category');
    r.lenientInt('currentCount');
    r.lenientInt('capacity');
    o.hostUserIdx = r.lenientInt('hostUserIdx');
    return o;
  }
}

export class OpenChatLeaveRequest extends RoomRequest {
  constructor(sessionId: number, roomIdx: number) {
    super('OpenChatLeave', sessionId, roomIdx);
  }
}

export class OpenChatLeaveResponse extends Response {
  static FromJson(map: unknown): OpenChatLeaveResponse {
    const r = JsonReader.of(map, 'OpenChatLeave');
    const o = new OpenChatLeaveResponse();
    o.readBase(r);
    r.lenientInt('newHostUserIdx');
    return o;
  }
}

export class OpenChatKickRequest extends Request {
  constructor(
    public sessionId: number,
    public roomIdx: number,
    public targetUserIdx: number,
  ) {
    super('OpenChatKick');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, roomIdx: this.roomIdx, targetUserIdx: this.targetUserIdx };
  }
}

export class OpenChatKickResponse extends PlainResponse {}

export class OpenChatTransferRequest extends Request {
  constructor(
    public sessionId: number,
    public roomIdx: number,
    public newHostUserIdx: number,
  ) {
    super('OpenChatTransfer');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, roomIdx: this.roomIdx, newHostUserIdx: this.newHostUserIdx };
  }
}

export class OpenChatTransferResponse extends PlainResponse {}

export class OpenChatCloseRequest extends RoomRequest {
  constructor(sessionId: number, roomIdx: number) {
    super('OpenChatClose', sessionId, roomIdx);
  }
}

export class OpenChatCloseResponse extends PlainResponse {}

/** Sent every 30 s while a room screen is open; its reply is not read. */
export class OpenChatHeartbeatRequest extends RoomRequest {
  constructor(sessionId: number, roomIdx: number) {
    super('OpenChatHeartbeat', sessionId, roomIdx);
  }
}
