// Shared types of the stand-in service.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

export type ServerName = 'auth' | 'api';

export interface HandlerContext {
  server: ServerName;
  state: import('./state').StandinState;
  /** The signed-in user of the request's "sessionId", when it names a live session. */
  user: import('./state').StandinUser | undefined;
  /** Pushes a frame to a user's open sockets. */
  push(userIdx: number, frame: JsonObject): void;
  /** Base URL of the files server (media, uploads). */
  filesUrl: string;
}

/** A command handler: the request body in, the reply object out. */
export type Handler = (body: JsonObject, ctx: HandlerContext) => JsonObject | Promise<JsonObject>;

/** A frame a verified socket sent, by its header; the sender is the socket's verified user. */
export type SocketHandler = (
  frame: JsonObject,
  ctx: { state: import('./state').StandinState; user: import('./state').StandinUser; push(userIdx: number, frame: JsonObject): void },
) => void;

export interface HandlerModule {
  /** Commands of the authentication server. */
  auth?: Record<string, Handler>;
  /** Commands of the API server. */
  api?: Record<string, Handler>;
  /** Frames of the realtime socket (after "Verify"). */
  socket?: Record<string, SocketHandler>;
}
