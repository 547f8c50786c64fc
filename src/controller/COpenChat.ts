// Open video rooms: the lobby's observable state and the three moderation pushes, handed to the
// open room screen through its callback slots (`onKicked(cb)` and the rest return the release). The
// room screen compares the push's room with its own; a push while no room screen is open is
// dropped. When the session ends, the room list is forgotten.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../packet/Base';
import type { OpenChatItem } from '../packet/HttpOpenChat';
import { OPEN_CHAT_HEADERS, OpenChatClosedPush, OpenChatHostChangedPush, OpenChatKickedPush } from '../packet/TcpOpenChat';
import { Slot } from '../utils/Slot';
import { CSocket } from './CSocket';
import { Get } from './Get';

export class COpenChat {
  /** The rooms of the last successful list, in its order. */
  rooms: OpenChatItem[] = [];
  /** 0 every category, 1 to 5 one category. */
  category = 0;
  /** A room-list request is on its way. */
  loading = false;

  private readonly _kicked = new Slot<OpenChatKickedPush>();
  private readonly _hostChanged = new Slot<OpenChatHostChangedPush>();
  private readonly _closed = new Slot<OpenChatClosedPush>();

  constructor() {
    makeObservable(this, {
      rooms: observableRef,
      category: observable,
      loading: observable,
      setRooms: action,
      setCategoryValue: action,
      setLoading: action,
      _onSessionEnd: action,
    });
    CSocket.route(OPEN_CHAT_HEADERS, (map) => this.onSocketMessage(map));
    CSocket.onSessionEnd(() => this._onSessionEnd());
  }

  onKicked(callback: (push: OpenChatKickedPush) => void): () => void {
    return this._kicked.fill(callback);
  }

  onHostChanged(callback: (push: OpenChatHostChangedPush) => void): () => void {
    return this._hostChanged.fill(callback);
  }

  onClosed(callback: (push: OpenChatClosedPush) => void): () => void {
    return this._closed.fill(callback);
  }

  /** The session ended: the lobby starts empty again. */
  _onSessionEnd(): void {
    this.rooms = [];
    this.category = 0;
    this.loading = false;
  }

  static to(): COpenChat {
    return Get.find(COpenChat);
  }

  setRooms(rooms: OpenChatItem[]): void {
    this.rooms = rooms;
  }

  setCategoryValue(category: number): void {
    this.category = category;
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  /** Connects when needed and checks every 100 ms, up to 30 times; true once connected. */
  async ensureConnected(): Promise<boolean> {
    try {
      return await CSocket.ensureConnected();
    } catch {
      return CSocket.connected;
    }
  }

  /** A frame routed here by its header. A push without a filled slot, or one that cannot be read, is dropped silently. */
  onSocketMessage(map: JsonMap): void {
    try {
      switch (map.header) {
        case 'OpenChatKicked':
          if (this._kicked.filled) this._kicked.call(OpenChatKickedPush.fromJson(map));
          break;
        case 'OpenChatHostChanged':
          if (this._hostChanged.filled) this._hostChanged.call(OpenChatHostChangedPush.fromJson(map));
          break;
        case 'OpenChatClosed':
          if (this._closed.filled) this._closed.call(OpenChatClosedPush.fromJson(map));
          break;
        default:
          break;
      }
    } catch {
      // dropped without a message
    }
  }
}
