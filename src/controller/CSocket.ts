// The one realtime socket of the app. It opens on demand, sends "Verify" as soon as it is up,
// hands each pushed frame by its "header" to the handlers that the realtime controllers routed to
// it, republishes every raw frame for the chat screen, and is thrown away whenever it drops: it
// never reconnects by itself; the next send, controller or chat screen opens a new one.
//
// The socket knows no controller: each realtime controller routes its own headers here when it is
// built (`CSocket.route(headers, handler)`) and says what it forgets when a session ends
// (`CSocket.onSessionEnd(hook)`). Both return the function that undoes them.
//
// The screens that live on the socket (a chat room, a call, a search, an open room) hold it while
// they are open (`CSocket.hold()`, which returns the release): a chat room that closes closes the
// socket only when no other screen still holds it (`CSocket.held`), so one room closing never cuts
// another off.

import { observable, runInAction } from 'mobx';
import { config } from '../config';
import {
  decodeObject,
  textWithoutSessionId,
  withoutSessionId,
  type JsonMap,
  type Request,
} from '../packet/Base';
import { CHAT_STREAM_HEADERS } from '../packet/TcpChat';
import { FRIEND_CALL_HEADERS } from '../packet/TcpFriendCall';
import { OPEN_CHAT_HEADERS } from '../packet/TcpOpenChat';
import { RANDOM_HEADERS } from '../packet/TcpRandom';
import { SHAMAN_HEADERS } from '../packet/TcpShaman';
import { VerifyRequest, VerifyResponse } from '../packet/TcpVerify';
import { logger } from '../utils/Log';
import { Get } from './Get';
import { currentSessionId, currentUserIdx } from './PlayerState';

export const SOCKET_CONNECT_TIMEOUT_MS = 5_000;
export const SEND_WAIT_STEP_MS = 100;
export const SEND_WAIT_TRIES = 20;
export const CONTROLLER_WAIT_TRIES = 30;

/**
 * The socket's life: `idle` before the first connection, `connecting` while one opens, `verifying`
 * from the open until the server answers "Verify", `ready` once it did, `closed` after a drop, a
 * time-out or a close. Messages may be written while `verifying` or `ready`.
 */
export type SocketStatus = 'idle' | 'connecting' | 'verifying' | 'ready' | 'closed';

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

/** Takes a decoded frame routed to it by its header. */
export type RouteHandler = (map: JsonMap) => void;

/**
 * Every header the service pushes. A known header that nobody routed is dropped quietly (its
 * controller is not there); an unknown one is logged.
 */
const KNOWN_HEADERS: ReadonlySet<string> = new Set<string>([
  'Verify',
  ...CHAT_STREAM_HEADERS,
  ...SHAMAN_HEADERS,
  ...FRIEND_CALL_HEADERS,
  ...RANDOM_HEADERS,
  ...OPEN_CHAT_HEADERS,
]);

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

/** A frame of the chat rooms ("Chat", "Enter", "Exit"). */
export function isChatFrame(map: JsonMap): boolean {
  return typeof map.header === 'string' && (CHAT_STREAM_HEADERS as readonly string[]).includes(map.header);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class CSocket {
  // One connection per app: the state lives on the class.
  private static socket: SocketLike | null = null;
  private static connectTimer: ReturnType<typeof setTimeout> | null = null;
  private static readonly routes = new Map<string, Set<RouteHandler>>();
  private static readonly sessionEndHooks = new Set<() => void>();
  /** How many open screens need the socket. */
  private static holders = 0;
  static factory: SocketFactory = defaultFactory;
  static url = config.socketUrl;
  static readonly stream = new FrameStream();
  /** The socket's life, observable for views. */
  private static readonly life = observable({ status: 'idle' as SocketStatus });

  static to(): CSocket {
    return Get.find(CSocket);
  }

  static get status(): SocketStatus {
    return CSocket.life.status;
  }

  private static setStatus(status: SocketStatus): void {
    runInAction(() => {
      CSocket.life.status = status;
    });
  }

  /** Open and verified or being verified: messages can be written. */
  static get connected(): boolean {
    const s = CSocket.life.status;
    return s === 'verifying' || s === 'ready';
  }

  /** A connection exists, open or opening. */
  static get hasConnection(): boolean {
    return CSocket.socket !== null;
  }

  /**
   * Hands the frames of these headers to the handler until the returned function is called. A
   * header may have several handlers; each gets every frame, in the order they were routed.
   */
  static route(headers: readonly string[], handler: RouteHandler): () => void {
    for (const h of headers) {
      let set = CSocket.routes.get(h);
      if (set === undefined) CSocket.routes.set(h, (set = new Set()));
      set.add(handler);
    }
    return () => {
      for (const h of headers) CSocket.routes.get(h)?.delete(handler);
    };
  }

  /** A screen that needs the socket while it is open; the returned release lets go of it (once). */
  static hold(): () => void {
    CSocket.holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      CSocket.holders -= 1;
    };
  }

  /** Some open screen still needs the socket. */
  static get held(): boolean {
    return CSocket.holders > 0;
  }

  /** Runs the hook when the signed-in session ends (logout, withdrawal, another sign-in). */
  static onSessionEnd(hook: () => void): () => void {
    CSocket.sessionEndHooks.add(hook);
    return () => CSocket.sessionEndHooks.delete(hook);
  }

  /**
   * The session is over: every realtime controller forgets its state (standby goes off, told to
   * the server while the socket is still open), then the socket is closed, so the next one is
   * verified with the next session. A hook that throws does not keep the others from running.
   */
  static endSession(): void {
    for (const hook of [...CSocket.sessionEndHooks]) {
      try {
        hook();
      } catch (e) {
        logger.w(`session end hook error: ${String(e)}`);
      }
    }
    CSocket.Close();
  }

  /** Tests start from a socket with no routes and no hooks. */
  static resetForTest(): void {
    CSocket.Close();
    CSocket.routes.clear();
    CSocket.sessionEndHooks.clear();
    CSocket.holders = 0;
    CSocket.setStatus('idle');
  }

  /** Opens a connection unless one is open or opening. Never fails. */
  static Connect(): Promise<void> {
    if (CSocket.socket !== null) return Promise.resolve();
    try {
      const ws = CSocket.factory(CSocket.url);
      ws.binaryType = 'arraybuffer';
      CSocket.socket = ws;
      CSocket.setStatus('connecting');
      ws.onopen = () => CSocket.onState(ws, 'connected');
      ws.onclose = () => CSocket.onState(ws, 'disconnected');
      ws.onerror = () => undefined; // a failed attempt is followed by close
      ws.onmessage = (ev) => CSocket.onFrame(ws, ev.data as RawFrame);
      CSocket.connectTimer = setTimeout(() => {
        if (CSocket.socket === ws && CSocket.status === 'connecting') CSocket.onState(ws, 'disconnected');
      }, SOCKET_CONNECT_TIMEOUT_MS);
    } catch (e) {
      CSocket.socket = null;
      CSocket.setStatus('closed');
      logger.e(`CSocket try ex error: ${String(e)}`);
    }
    return Promise.resolve();
  }

  /** Events of a connection that was already thrown away are ignored. */
  private static onState(ws: SocketLike, state: 'connected' | 'disconnected'): void {
    if (ws !== CSocket.socket) return;
    if (state === 'connected') {
      if (CSocket.connectTimer !== null) clearTimeout(CSocket.connectTimer);
      CSocket.connectTimer = null;
      logger.i(' Connected: the connection is established and communication is possible.');
      CSocket.setStatus('verifying');
      void CSocket.Send(new VerifyRequest(currentSessionId(), currentUserIdx()));
    } else {
      logger.i(' Disconnected → 인스턴스 폐기 (자동 reconnect 차단)');
      CSocket.discard('AUTO_KILL');
    }
  }

  private static discard(reason: string): void {
    if (CSocket.connectTimer !== null) clearTimeout(CSocket.connectTimer);
    CSocket.connectTimer = null;
    const ws = CSocket.socket;
    CSocket.socket = null;
    if (CSocket.status !== 'idle' || ws !== null) CSocket.setStatus('closed');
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
    if (ws !== CSocket.socket) return;
    CSocket.stream.add(frame);
    void CSocket._decodeSocketMessage(frame).then(
      (text) => {
        if (text === null || ws !== CSocket.socket) return;
        try {
          const map = decodeObject(text, 'socket frame');
          // Chat messages are people's words: the log names their header only.
          logger.i(isChatFrame(map) ? `CSocket.response : ${String(map.header)} (${text.length} chars)` : `CSocket.response : ${textWithoutSessionId(text)}`);
          CSocket.dispatch(map);
        } catch (e) {
          logger.i(`try ex: ${String(e)}`);
        }
      },
      (e: unknown) => logger.i(`try ex: ${String(e)}`),
    );
  }

  /**
   * Hands a decoded frame to the handlers routed for its header. "Verify" is read here; a known
   * header without a handler is dropped; an unknown one is logged.
   */
  static dispatch(map: JsonMap): void {
    const header = typeof map.header === 'string' ? map.header : '';
    if (header === 'Verify') {
      const answer = VerifyResponse.FromJson(map);
      if (answer.result === 0 && CSocket.status === 'verifying') CSocket.setStatus('ready');
      return;
    }
    const handlers = CSocket.routes.get(header);
    if (handlers === undefined || handlers.size === 0) {
      if (!KNOWN_HEADERS.has(header))
        logger.i(`CSocket header : ${header} 없음 error........................`);
      return;
    }
    for (const handler of [...handlers]) handler(map);
  }

  /** Text of a frame: text as is, bytes as strict UTF-8, anything else by its text; null otherwise. */
  static async _decodeSocketMessage(frame: unknown): Promise<string | null> {
    if (typeof frame === 'string') return frame;
    if (frame instanceof ArrayBuffer || ArrayBuffer.isView(frame)) {
      const bytes =
        frame instanceof ArrayBuffer
          ? new Uint8Array(frame)
          : new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength);
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
    if (typeof frame === 'object' && frame !== null && 'text' in frame && typeof frame.text === 'function') {
      const t: unknown = await (frame as { text: () => unknown }).text();
      return typeof t === 'string' ? t : null;
    }
    return null;
  }

  /**
   * Writes one message as a binary frame; true when it was handed to the connection. Without an
   * open connection it connects and waits up to 2 s; while connected it writes at once.
   */
  static async Send(request: Request): Promise<boolean> {
    if (CSocket.socket === null || !CSocket.connected) {
      await CSocket.Connect();
      for (let i = 0; i < SEND_WAIT_TRIES && !CSocket.connected; i++) await sleep(SEND_WAIT_STEP_MS);
    }
    const ws = CSocket.socket;
    if (ws === null || !CSocket.connected) {
      logger.i('CSocket.Send: not connected after reconnect attempt');
      return false;
    }
    try {
      const text = request.ToString();
      const json = request.ToJson();
      logger.i(isChatFrame(json) ? `CSocket.request: ${request.header}` : `CSocket.request: ${withoutSessionId(json)}`);
      ws.send(new TextEncoder().encode(text));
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
