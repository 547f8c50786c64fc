// Shared types of the stand-in service.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandinState, StandinUser } from './state';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

export type ServerName = 'auth' | 'api';

export interface HandlerContext {
  server: ServerName;
  state: StandinState;
  /** The signed-in user of the request's "sessionId", when it names a live session. */
  user: StandinUser | undefined;
  /** Pushes a frame to a user's open sockets. */
  push(userIdx: number, frame: JsonObject): void;
  /** Base URL of the files server (media, uploads). */
  filesUrl: string;
  /** Video rooms: addresses, tokens and removals. */
  rooms: RoomService;
}

/** The stand-in's video rooms as the command handlers use them. */
export interface RoomService {
  /** An address and token that let this user (identity "u" + idx, display name) into the room. */
  grant(room: string, userIdx: number, name: string): Promise<{ url: string; token: string }>;
  /** Takes the user out of the room: the tokens it holds no longer admit it until a new grant. */
  remove(room: string, userIdx: number): void;
  /** Ends the room for everybody in it; no token admits anybody to it any more. */
  close(room: string): void;
  /** Identities in the room now (the stand-in's own relay only). */
  members(room: string): string[];
  /** Whether the user ever joined the room (with a LiveKit server, which the stand-in does not hear, always true). */
  everJoined(room: string, userIdx: number): boolean;
}

/** A command handler: the request body in, the reply object out. */
export type Handler = (body: JsonObject, ctx: HandlerContext) => JsonObject | Promise<JsonObject>;

/** A reply scripted by a test: it answers the next request(s) of its header instead of the handler. */
export interface ScriptedReply {
  /** HTTP status, default 200. */
  status?: number;
  /** Reply object. */
  body?: JsonObject;
  /** Raw reply text (a malformed body); wins over `body`. */
  raw?: string;
  /** Wait before answering. */
  delayMs?: number;
  /** How many requests it answers; 0 for every one. Default 1. */
  times?: number;
  /**
   * The handler acts as usual and only its answer is spoiled (commands of the auth and API
   * servers). `delayMs` then waits after the handler acted: `{ spoil: {}, delayMs }` is the real
   * answer, late.
   */
  spoil?: Spoil;
}

/** How the answer of a handler that did act is spoiled; the first that applies wins. */
export interface Spoil {
  /** Closes the connection without an answer. */
  hangup?: boolean;
  /** Answers this text instead (not JSON, a cut-off object…). */
  raw?: string;
  /** Keys taken out of the answer (a list missing). */
  omit?: string[];
  /** Keys written over the answer (a wrongly typed value). */
  set?: JsonObject;
}

export interface RecordedRequest {
  server: ServerName | 'socket' | 'files';
  header: string;
  /** The body exactly as received. */
  raw: string;
  at: number;
}

/** What a route of the files server is handed. */
export interface FileCall {
  req: IncomingMessage;
  res: ServerResponse;
  /** The request body as received. */
  body: Buffer;
  /** The decoded path. */
  path: string;
  query: URLSearchParams;
  /** The groups of the route's path pattern, in order. */
  params: string[];
  ctx: FileRouteContext;
}

export interface FileRouteContext {
  state: StandinState;
  filesUrl: string;
  /** Records a request of the files server under a header of the route's choice. */
  record(header: string, raw: string): void;
  /** Takes the next scripted reply of a header, if any. */
  scripted(header: string): ScriptedReply | undefined;
}

/** A route of the files server: a method and an exact path or a pattern. */
export interface FileRoute {
  method: 'GET' | 'POST' | 'PUT';
  path: string | RegExp;
  handle(call: FileCall): void | Promise<void>;
}

/** What a socket message's handler is handed besides the frame. */
export interface SocketContext {
  state: StandinState;
  /** The verified user of the socket. */
  user: StandinUser;
  /** Pushes a frame to a user's open sockets. */
  push(userIdx: number, frame: JsonObject): void;
}

/** A handler of a socket message sent after "Verify". */
export type SocketHandler = (frame: JsonObject, ctx: SocketContext) => void;

/** One command family: its commands on either server and its routes on the files server. */
export interface HandlerModule {
  /** Commands of the authentication server. */
  auth?: Record<string, Handler>;
  /** Commands of the API server. */
  api?: Record<string, Handler>;
  /** Routes of the files server (uploads, outside services…). */
  files?: FileRoute[];
  /** Socket messages (by header) handled after "Verify". */
  socket?: Record<string, SocketHandler>;
}
