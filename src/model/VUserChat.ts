import { JsonReader, type JsonMap } from '../packet/Base';
import type { ChatResponse } from '../packet/TcpChat';
import { localFields, pad2 } from '../utils/Format';
import { JsonRecord } from '../packet/JsonRecord';

/** One chat message, stored or live. */
export class VUserChat extends JsonRecord {
  idx = 0;
  roomIdx = 0;
  /** The sender; the signed-in user's index marks an own message. */
  userIdx = 0;
  /** The sender's portrait as stored with the message; not shown. */
  userIconUrl = '';
  nickName = '';
  message = '';
  /** An attached picture or video; when set the message shows as a picture instead of text. */
  msgFilePath = '';
  createTime = '';
  /** The sender's portrait path, shown from the media download base. */
  iconPath = '';

  static fromJson(map: unknown): VUserChat {
    const r = JsonReader.of(map, 'VUserChat');
    const o = new VUserChat();
    o.idx = r.int('idx');
    o.roomIdx = r.int('roomIdx');
    o.userIdx = r.int('userIdx');
    o.userIconUrl = r.str('userIconUrl');
    o.nickName = r.str('nickName');
    o.message = r.str('message');
    o.msgFilePath = r.str('msgFilePath');
    r.int('isDel');
    o.createTime = r.str('createTime');
    o.iconPath = r.str('iconPath');
    return o;
  }

  /** A live "Chat" frame of the socket as a message of the room; its time is the frame's "now". */
  static fromChatFrame(roomIdx: number, frame: ChatResponse): VUserChat {
    const o = new VUserChat();
    o.roomIdx = roomIdx;
    o.userIdx = frame.userIdx;
    o.nickName = frame.nickName;
    o.message = frame.msg;
    o.msgFilePath = frame.msgFilePath;
    o.createTime = typeof frame.now === 'number' ? dateTimeText(frame.now) : '';
    o.iconPath = frame.iconUrl;
    return o;
  }

  /** Text form for logs; "idx" is left out. */
  toJson(): JsonMap {
    return {
      roomIdx: this.roomIdx,
      userIdx: this.userIdx,
      userIconUrl: this.userIconUrl,
      nickName: this.nickName,
      message: this.message,
      iconPath: this.iconPath,
      msgFilePath: this.msgFilePath,
      createTime: this.createTime,
    };
  }
}

/** Local yyyy-MM-dd HH:mm:ss of epoch milliseconds; "" for a time that is no date. */
function dateTimeText(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const f = localFields(d);
  return `${String(f.year).padStart(4, '0')}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}
