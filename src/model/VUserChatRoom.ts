import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One one-to-one chat room; the senders read only roomIdx. */
export class VUserChatRoom extends JsonRecord {
  idx = 0;
  /** The room kind, as sent in "type". */
  type = 0;
  userIdx = 0;
  tarUserIdx = 0;
  /** The room id of "ChatDetailList" and of the socket's chat frames. */
  roomIdx = 0;
  createTime = '';
  lastMessage = '';
  lastChatTime = '';
  iconUrl = '';

  static fromJson(map: unknown): VUserChatRoom {
    const r = JsonReader.of(map, 'VUserChatRoom');
    const o = new VUserChatRoom();
    o.idx = r.int('idx');
    o.type = r.int('type');
    o.userIdx = r.int('userIdx');
    o.tarUserIdx = r.int('tarUserIdx');
    o.roomIdx = r.int('roomIdx');
    o.lastMessage = r.str('lastMessage');
    o.lastChatTime = r.str('lastChatTime');
    o.createTime = r.str('createTime');
    o.iconUrl = r.str('iconUrl');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      userIdx: this.userIdx,
      type: this.type,
      tarUserIdx: this.tarUserIdx,
      roomIdx: this.roomIdx,
      lastMessage: this.lastMessage,
      lastChatTime: this.lastChatTime,
      createTime: this.createTime,
      iconUrl: this.iconUrl,
    };
  }
}
