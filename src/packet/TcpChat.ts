// One-to-one chat messages over the socket.

import { JsonReader, Request, Response, type JsonMap } from './Base';

/** Chat-room frames: no controller takes them; the chat screen reads them from the raw frame stream. */
export const CHAT_STREAM_HEADERS = ['Chat', 'Enter', 'Exit'] as const;

export class ChatRequest extends Request {
  constructor(
    public roomIdx: number,
    public msgFilePath: string,
    public msg: string,
  ) {
    super('Chat');
  }
  override ToJson(): JsonMap {
    return { header: this.header, roomIdx: this.roomIdx, msgFilePath: this.msgFilePath, msg: this.msg };
  }
}

/**
 * A pushed chat message; "now" is the message time in epoch ms, "msg" is required. "roomIdx" names
 * the chat room when the service sends it (null when it does not).
 */
export class ChatResponse extends Response {
  roomIdx: number | null = null;
  userIdx = 0;
  msgFilePath = '';
  nickName = '';
  iconUrl = '';
  msg = '';

  static FromJson(map: unknown): ChatResponse {
    const r = JsonReader.of(map, 'Chat');
    const o = new ChatResponse();
    o.result = r.int('result', -1);
    // A frame without its time is not shown (it would read as 1970).
    o.now = r.intReq('now');
    o.roomIdx = r.intOrNone('roomIdx');
    o.userIdx = r.int('userIdx');
    o.msgFilePath = r.str('msgFilePath');
    o.nickName = r.str('nickName');
    o.iconUrl = r.str('iconUrl');
    o.msg = r.strReq('msg');
    return o;
  }

  /** The frame may be shown in this room: it names this room, or none. */
  isFor(roomIdx: number): boolean {
    return this.roomIdx === null || this.roomIdx === roomIdx;
  }

  override ToJson(): JsonMap {
    return {
      ...this.baseJson(),
      ...(this.roomIdx === null ? {} : { roomIdx: this.roomIdx }),
      msgFilePath: this.msgFilePath,
      nickName: this.nickName,
      iconUrl: this.iconUrl,
      msg: this.msg,
    };
  }
}
