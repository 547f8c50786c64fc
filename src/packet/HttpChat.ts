// One-to-one chat rooms: opening a room and loading its stored messages. Live messages travel over
// the socket (TcpChat).

import { VUserChat } from '../model/VUserChat';
import { VUserChatRoom } from '../model/VUserChatRoom';
import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';

export class ChatRoomEnterRequest extends Request {
  constructor(
    public sessionId: number,
    /** The other user's index. */
    public tarUserIdx: number,
    public type = 0,
  ) {
    super('ChatRoomEnter');
    // The room's last message: the log shows the reply's size only.
    this.replyLog = 'size';
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, type: this.type, tarUserIdx: this.tarUserIdx };
  }
}

/** 0: open the room of `item.roomIdx`. "item" is required. */
export class ChatRoomEnterResponse extends Response {
  item = new VUserChatRoom();

  static FromJson(map: unknown): ChatRoomEnterResponse {
    const r = JsonReader.of(map, 'ChatRoomEnter');
    const o = new ChatRoomEnterResponse();
    o.readBase(r);
    o.item = r.recordReq('item', VUserChatRoom.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), item: this.item.toString() };
  }
}

export class ChatDetailListRequest extends Request {
  constructor(
    public sessionId: number,
    public roomIdx: number,
  ) {
    super('ChatDetailList');
    // People's chat messages: the log shows the reply's size only.
    this.replyLog = 'size';
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, roomIdx: this.roomIdx };
  }
}

/** The room's stored messages, newest first; "items" is required. */
export class ChatDetailListResponse extends Response {
  items: VUserChat[] = [];

  static FromJson(map: unknown): ChatDetailListResponse {
    const r = JsonReader.of(map, 'ChatDetailList');
    const o = new ChatDetailListResponse();
    o.readBase(r);
    o.items = r.requiredList('items', VUserChat.fromJson);
    return o;
  }

  /** The messages as the room shows them: oldest at the top. */
  get oldestFirst(): VUserChat[] {
    return [...this.items].reverse();
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}
