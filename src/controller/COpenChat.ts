// Open video rooms: the lobby's observable state, the eight room commands with their snackbars,
// and the three moderation pushes, handed to the
// open room screen through its callback slots (`onKicked(cb)` and the rest return the release). The
// room screen compares the push's room with its own; a push while no room screen is open is
// dropped. When the session ends, the room list is forgotten.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../packet/Base';
import {
  OpenChatCloseRequest,
  OpenChatCloseResponse,
  OpenChatCreateRequest,
  OpenChatCreateResponse,
  OpenChatHeartbeatRequest,
  OpenChatJoinRequest,
  OpenChatJoinResponse,
  OpenChatKickRequest,
  OpenChatKickResponse,
  OpenChatLeaveRequest,
  OpenChatLeaveResponse,
  OpenChatListRequest,
  OpenChatListResponse,
  OpenChatTransferRequest,
  OpenChatTransferResponse,
  type OpenChatItem,
} from '../packet/HttpOpenChat';
import { PlainResponse } from '../packet/Base';
import { RETRY_LATER } from '../utils/FailureTexts';
import { logger } from '../utils/Log';
import { notify } from '../utils/Notice';
import { CHttp } from './CHttp';
import { currentSessionId } from './PlayerState';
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

  /**
   * Replaces the room list with the category's rooms (the selected one when none is given); true
   * when the list was replaced. A refusal keeps the list silently; an unreadable reply shows the
   * fixed failure text (its cause goes to the log).
   */
  async reload(category: number = this.category): Promise<boolean> {
    this.setLoading(true);
    try {
      const out = await CHttp.exchange(new OpenChatListRequest(currentSessionId(), category), (m) => OpenChatListResponse.FromJson(m));
      if (out.ok) {
        this.setRooms(out.reply.items);
        return true;
      }
      if (out.why === 'parse') {
        logger.i(`OpenChatList failed: ${out.message}`);
        notify(RETRY_LATER.title, RETRY_LATER.text);
      }
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /** Selects a category at once, then reloads with it; the old list stays until the new one arrives. */
  async setCategory(category: number): Promise<void> {
    this.setCategoryValue(category);
    await this.reload(category);
  }

  /** Creates a room (title and mood already trimmed); the reply on result 0, else nothing after its snackbar. */
  async create(category: number, title: string, mood: string): Promise<OpenChatCreateResponse | null> {
    const out = await CHttp.exchange(new OpenChatCreateRequest(currentSessionId(), category, title, mood), (m) => OpenChatCreateResponse.FromJson(m));
    if (out.ok) return out.reply;
    if (out.why === 'parse') return this.failed('OpenChatCreate', out.message);
    notify('생성 실패', createFailureText(out.result ?? -1));
    return null;
  }

  /** Joins a room; the reply on result 0, else nothing after its snackbar. */
  async join(roomIdx: number): Promise<OpenChatJoinResponse | null> {
    const out = await CHttp.exchange(new OpenChatJoinRequest(currentSessionId(), roomIdx), (m) => OpenChatJoinResponse.FromJson(m));
    if (out.ok) return out.reply;
    if (out.why === 'parse') return this.failed('OpenChatJoin', out.message);
    notify('입장 실패', joinFailureText(out.result ?? -1));
    return null;
  }

  /** Leaves a room: the reply whatever its result (no message), nothing after a failure to read it. */
  async leave(roomIdx: number): Promise<OpenChatLeaveResponse | null> {
    const out = await CHttp.exchange(new OpenChatLeaveRequest(currentSessionId(), roomIdx), (m) => OpenChatLeaveResponse.FromJson(m));
    if (out.ok) return out.reply;
    if (out.reply !== undefined) return out.reply;
    return out.why === 'parse' ? null : Object.assign(new OpenChatLeaveResponse(), { result: out.result ?? -1 });
  }

  /** The host removes a member; false after "강퇴 실패" (a refusal) or a failure without a message. */
  async kick(roomIdx: number, targetUserIdx: number): Promise<boolean> {
    const out = await CHttp.exchange(new OpenChatKickRequest(currentSessionId(), roomIdx, targetUserIdx), (m) => OpenChatKickResponse.FromJson(m));
    if (out.ok) return true;
    if (out.why !== 'parse') notify('강퇴 실패', '권한 또는 대상 확인');
    return false;
  }

  /** The host hands the role over; false after "위임 실패" (a refusal) or a failure without a message. */
  async transfer(roomIdx: number, newHostUserIdx: number): Promise<boolean> {
    const out = await CHttp.exchange(new OpenChatTransferRequest(currentSessionId(), roomIdx, newHostUserIdx), (m) => OpenChatTransferResponse.FromJson(m));
    if (out.ok) return true;
    if (out.why !== 'parse') notify('위임 실패', '대상이 더 이상 방에 없어요');
    return false;
  }

  /** The host closes the room for everybody; true exactly on result 0; never a message. */
  async close(roomIdx: number): Promise<boolean> {
    const out = await CHttp.exchange(new OpenChatCloseRequest(currentSessionId(), roomIdx), (m) => OpenChatCloseResponse.FromJson(m));
    return out.ok;
  }

  /** Tells the server the user is still in the room; the reply is not read and every failure ignored. */
  async heartbeat(roomIdx: number): Promise<void> {
    await CHttp.exchange(new OpenChatHeartbeatRequest(currentSessionId(), roomIdx), (m) => PlainResponse.FromJson(m));
  }

  private failed(what: string, cause: string): null {
    logger.i(`${what} failed: ${cause}`);
    notify(RETRY_LATER.title, RETRY_LATER.text);
    return null;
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

/** The creation refusal's text by code. */
export function createFailureText(result: number): string {
  switch (result) {
    case 2:
      return '제목/카테고리를 확인해주세요';
    case 4:
      return '화상 서비스 연결 실패';
    default:
      return '잠시 후 다시 시도해주세요';
  }
}

/** The join refusal's text by code. */
export function joinFailureText(result: number): string {
  switch (result) {
    case 2:
      return '방을 찾을 수 없어요';
    case 3:
      return '이미 종료된 방이에요';
    case 4:
      return '방이 꽉 찼어요';
    case 6:
      return '화상 서비스 연결 실패';
    default:
      return '잠시 후 다시 시도해주세요';
  }
}
