// Open video rooms: the lobby's observable state and the three moderation pushes, handed to the
// open room screen through its callback slots. The room screen compares the push's room with its
// own; a push while no room screen is open is dropped.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../packet/Base';
import type { OpenChatItem } from '../packet/HttpOpenChat';
import { OpenChatClosedPush, OpenChatHostChangedPush, OpenChatKickedPush } from '../packet/TcpOpenChat';
import { CSocket } from './CSocket';
import { Get } from './Get';

type Slot<T> = ((push: T) => void) | null;

export class COpenChat {
  /** The rooms of the last successful list, in its order. */
  rooms: OpenChatItem[] = [];
  /** 0 every category, 1 to 5 one category. */
  category = 0;
  /** A room-list request is on its way. */
  loading = false;

  onKicked: Slot<OpenChatKickedPush> = null;
  onHostChanged: Slot<OpenChatHostChangedPush> = null;
  onClosed: Slot<OpenChatClosedPush> = null;

  constructor() {
    makeObservable(this, {
      rooms: observableRef,
      category: observable,
      loading: observable,
      setRooms: action,
      setCategoryValue: action,
      setLoading: action,
    });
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
          if (this.onKicked !== null) this.onKicked(OpenChatKickedPush.fromJson(map));
          break;
        case 'OpenChatHostChanged':
          if (this.onHostChanged !== null) this.onHostChanged(OpenChatHostChangedPush.fromJson(map));
          break;
        case 'OpenChatClosed':
          if (this.onClosed !== null) this.onClosed(OpenChatClosedPush.fromJson(map));
          break;
        default:
          break;
      }
    } catch {
      // dropped without a message
    }
  }
}
