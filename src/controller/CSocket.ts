// The one realtime socket of the app. It opens on demand, sends "Verify" as soon as it is up,
// hands each pushed frame by its "header" to the registered realtime controller, republishes every
// raw frame for the chat screen, and is thrown away whenever it drops: it never reconnects by
// itself; the next send, controller or chat screen opens a new one.

import { observable, runInAction } from 'mobx';
import { config } from '../config';
import { decodeObject, textWithoutSessionId, withoutSessionId, type JsonMap, type Request } from '../packet/Base';
import { VerifyRequest, VerifyResponse } from '../packet/TcpVerify';
import { logger } from '../utils/Log';
import { CFriendRandom } from './CFriendRandom';
import { CFriendRealtime } from './CFriendRealtime';
import { COpenChat } from './COpenChat';
import { CShamanRealtime } from './CShamanRealtime';
import { CUser } from './CUser';
import { Get } from './Get';

export const SOCKET_CONNECT_TIMEOUT_MS = 5_000;
export const SEND_WAIT_STEP_MS = 100;
export const SEND_WAIT_TRIES = 20;
export const CONTROLLER_WAIT_TRIES = 30;

/** A received frame as the socket delivered it. */
export type RawFrame = string | ArrayBuffer | Uint8Array | Blob;

/** The part of the WebSocket interface the client uses (the browser's and the `ws` package's). */
export interface SocketLike {
  binaryType: string;
  readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

type Receiver = { onSocketMessage(map: JsonMap): void };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReceiverType = abstract new (...args: any[]) => Receiver;

type Route = ReceiverType | 'self' | 'stream';

// Built on first use: the realtime controllers import this module, so the table must not read
// their classes while the modules are still being loaded.
let dispatchTable: Record<string, Route> | null = null;

const dispatchRoutes = (): Record<string, Route> => (dispatchTable ??= {
  Verify: 'self',
  Chat: 'stream',
  Enter: 'stream',
  Exit: 'stream',
  ShamanReady: CShamanRealtime,
  ShamanIncoming: CShamanRealtime,
  ShamanAccepted: CShamanRealtime,
  ShamanRejected: CShamanRealtime,
  ShamanCancelled: CShamanRealtime,
  ShamanOffline: CShamanRealtime,
  ShamanExtended: CShamanRealtime,
  ShamanStatusChanged: CShamanRealtime,
  ShamanWaitFor: CShamanRealtime,
  FriendCallIncoming: CFriendRealtime,
  FriendCallAccepted: CFriendRealtime,
  FriendCallRejected: CFriendRealtime,
  FriendCallCancelled: CFriendRealtime,
  RandomMatched: CFriendRandom,
  RandomPeerLeft: CFriendRandom,
  RandomVideoRequest: CFriendRandom,
  RandomVideoAccepted: CFriendRandom,
  RandomVideoEnded: CFriendRandom,
  OpenChatKicked: COpenChat,
  OpenChatHostChanged: COpenChat,
  OpenChatClosed: COpenChat,
});

/** A broadcast stream: every listener gets every frame; it is never closed. */
export class FrameStream {
  private readonly listeners = new Set<(frame: RawFrame) => void>();
  listen(fn: (frame: RawFrame) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  add(frame: RawFrame): void {
    for (const fn of [...this.listeners]) {
      try {
        fn(frame);
      } catch {
        // A listener's error never reaches the socket.
      }
    }
  }
}

const defaultFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class CSocket {
  // One connection per app: the state lives on the class.
  private static socket: SocketLike | null = null;
  private static discarding = false;
  private static connectTimer: ReturnType<typeof setTimeout> | null = null;
  static factory: SocketFactory = defaultFactory;
  static url = config.socketUrl;
  static readonly stream = new FrameStream();
  /** Observable mirror of the connected flag, for views. */
  static readonly state = observable({ connected: false });

  static to(): CSocket {
    return Get.find(CSocket);
  }

  static get connected(): boolean {
    return CSocket.state.connected;
  }

  private static setConnected(on: boolean): void {
    runInAction(() => {
      CSocket.state.connected = on;
    });
  }

  static get hasConnection(): boolean {
    return CSocket.socket !== null;
  }

  /** Opens a connection unless one is open or opening. Never fails. */
  static Connect(): Promise<void> {
    if (CSocket.socket !== null) return Promise.resolve();
    try {
      CSocket.discarding = false;
      const ws = CSocket.factory(CSocket.url);
      ws.binaryType = 'arraybuffer';
      CSocket.socket = ws;
      ws.onopen = () => CSocket.onState(ws, 'connected');
      ws.onclose = () => CSocket.onState(ws, 'disconnected');
      ws.onerror = () => undefined; // a failed attempt is followed by close
      ws.onmessage = (ev) => CSocket.onFrame(ws, ev.data as RawFrame);
      CSocket.connectTimer = setTimeout(() => {
        if (CSocket.socket === ws && !CSocket.connected) CSocket.onState(ws, 'disconnected');
      }, SOCKET_CONNECT_TIMEOUT_MS);
    } catch (e) {
      logger.e(`CSocket try ex error: ${String(e)}`);
    }
    return Promise.resolve();
  }

  private static onState(ws: SocketLike, state: 'connected' | 'disconnected'): void {
    if (CSocket.discarding || ws !== CSocket.socket) return;
    if (state === 'connected') {
      if (CSocket.connectTimer !== null) clearTimeout(CSocket.connectTimer);
      logger.i(' Connected: the connection is established and communication is possible.');
      CSocket.setConnected(true);
      const user = Get.isRegistered(CUser) ? Get.find(CUser).user : null;
      void CSocket.Send(new VerifyRequest(user?.sessionId ?? 0, user?.idx ?? 0));
    } else {
      logger.i(' Disconnected → 인스턴스 폐기 (자동 reconnect 차단)');
      CSocket.discard('AUTO_KILL');
    }
  }

  private static discard(reason: string): void {
    CSocket.discarding = true;
    CSocket.setConnected(false);
    if (CSocket.connectTimer !== null) clearTimeout(CSocket.connectTimer);
    CSocket.connectTimer = null;
    const ws = CSocket.socket;
    CSocket.socket = null;
    if (ws === null) return;
    ws.onopen = ws.onclose = ws.onerror = null;
    ws.onmessage = null;
    try {
      ws.close(1000, reason);
    } catch {
      // already closed
    }
  }

  private static onFrame(ws: SocketLike, frame: RawFrame): void {
    if (CSocket.discarding || ws !== CSocket.socket) return;
    CSocket.stream.add(frame);
    void CSocket._decodeSocketMessage(frame).then((text) => {
      if (text === null) return;
      try {
        logger.i(`CSocket.response : ${textWithoutSessionId(text)}`);
        CSocket.dispatch(decodeObject(text, 'socket frame'));
      } catch (e) {
        logger.i(`try ex: ${String(e)}`);
      }
    }, (e: unknown) => logger.i(`try ex: ${String(e)}`));
  }

  /** Hands a decoded frame to its controller. */
  static dispatch(map: JsonMap): void {
    const header = typeof map.header === 'string' ? map.header : '';
    const routes = dispatchRoutes();
    const route = Object.prototype.hasOwnProperty.call(routes, header) ? routes[header] : undefined;
    if (route === undefined) {
      logger.i(`CSocket header : ${header} 없음 error........................`);
      return;
    }
    if (route === 'stream') return;
    if (route === 'self') {
      VerifyResponse.FromJson(map);
      return;
    }
    if (!Get.isRegistered(route)) return;
    Get.find(route).onSocketMessage(map);
  }

  /** Text of a frame: text as is, bytes as strict UTF-8, anything else by its text; null otherwise. */
  static async _decodeSocketMessage(frame: unknown): Promise<string | null> {
    if (typeof frame === 'string') return frame;
    if (frame instanceof ArrayBuffer || ArrayBuffer.isView(frame)) {
      const bytes = frame instanceof ArrayBuffer ? new Uint8Array(frame) : new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength);
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
    if (typeof frame === 'object' && frame !== null && 'text' in frame && typeof frame.text === 'function') {
      const t: unknown = await (frame as { text: () => unknown }).text();
      return typeof t === 'string' ? t : null;
    }
    return null;
  }

  /** Writes one message as a binary frame; waits up to 2 s for a connection. */
  static async Send(request: Request): Promise<boolean> {
    if (CSocket.socket === null || !CSocket.connected) {
      await CSocket.Connect();
      for (let i = 0; i < SEND_WAIT_TRIES && !CSocket.connected; i++) await sleep(SEND_WAIT_STEP_MS);
      if (CSocket.socket === null || !CSocket.connected) {
        logger.i('CSocket.Send: not connected after reconnect attempt');
        return false;
      }
    }
    try {
      const text = request.ToString();
      logger.i(`CSocket.request: ${withoutSessionId(request.ToJson())}`);
      CSocket.socket.send(new TextEncoder().encode(text));
      return true;
    } catch (e) {
      logger.i(`CSocket.Send error: ${String(e)}`);
      return false;
    }
  }

  /** Closes and forgets the connection. */
  static Close(): void {
    CSocket.discard('CLOSE_NORMAL');
  }

  /** The app went to the background. */
  static pauseForBackground(): void {
    if (CSocket.socket !== null) CSocket.Close();
  }

  /**
   * For the realtime controllers: connect when needed and check every 100 ms, up to 30 times.
   * True once connected.
   */
  static async ensureConnected(tries = CONTROLLER_WAIT_TRIES): Promise<boolean> {
    if (CSocket.connected) return true;
    await CSocket.Connect();
    for (let i = 0; i < tries && !CSocket.connected; i++) await sleep(SEND_WAIT_STEP_MS);
    return CSocket.connected;
  }
}
