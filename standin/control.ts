// The control API on the files server ("/__control/<what>"), through which browser tests script
// replies, read what the app sent, push socket frames and look at an account. The bodies and
// replies are typed here so that tests and the stand-in agree on them.

import type { AccountState, StandinCore } from './core';
import { parseObject, send } from './http';
import type { FileCall, FileRoute, JsonObject, RecordedRequest, ScriptedReply, Spoil } from './types';

/** POST /__control/script: the next request(s) of `header` get `reply` instead of the handler's. */
export interface ScriptControl {
  /** A command header, "socket:<header>" for a socket message, or a route's header ("llm", "PUT"…). */
  header: string;
  reply: ScriptedReply;
}

/** POST /__control/push: sends a frame, or many frames in their order, to the user's open sockets. */
export type PushControl = { userIdx: number; frame: JsonObject } | { userIdx: number; frames: JsonObject[] };

/**
 * POST /__control/room-data: data messages (each payload in base64) to the user's connections of
 * the stand-in's room relay, in their order, as if sent by the member `from` (an identity such as
 * "u102"; "" when not given).
 */
export interface RoomDataControl {
  userIdx: number;
  from?: string;
  payloads: string[];
}

/** The replies of the control API, by what was asked. */
export interface ControlReplies {
  script: { ok: true };
  push: { ok: true };
  /** `reached`: how many of the user's relay connections got the messages. */
  'room-data': { ok: true; reached: number };
  reset: { ok: true };
  'clear-requests': { ok: true };
  /** GET /__control/requests[?header=…]: the recorded requests, oldest first. */
  requests: RecordedRequest[];
  /** GET /__control/state?account=…: the account, or null when there is none. */
  state: AccountState | null;
}

const OK = '{"ok":true}';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const optionalNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A scripted reply as sent, keeping only its known fields of the right types; undefined when it is not an object. */
export function readScriptedReply(v: unknown): ScriptedReply | undefined {
  if (!isObject(v)) return undefined;
  const reply: ScriptedReply = {};
  const status = optionalNumber(v.status);
  const delayMs = optionalNumber(v.delayMs);
  const times = optionalNumber(v.times);
  if (status !== undefined) reply.status = status;
  if (isObject(v.body)) reply.body = v.body;
  if (typeof v.raw === 'string') reply.raw = v.raw;
  if (delayMs !== undefined) reply.delayMs = delayMs;
  if (times !== undefined) reply.times = times;
  if (isObject(v.spoil)) reply.spoil = readSpoil(v.spoil);
  return reply;
}

function readSpoil(v: JsonObject): Spoil {
  const spoil: Spoil = {};
  if (v.hangup === true) spoil.hangup = true;
  if (typeof v.raw === 'string') spoil.raw = v.raw;
  if (Array.isArray(v.omit)) spoil.omit = v.omit.filter((k): k is string => typeof k === 'string');
  if (isObject(v.set)) spoil.set = v.set;
  return spoil;
}

/** The user and the frames of a push, or undefined without a user or a frame. */
function readPush(body: JsonObject): { userIdx: number; frames: JsonObject[] } | undefined {
  if (typeof body.userIdx !== 'number') return undefined;
  if (isObject(body.frame)) return { userIdx: body.userIdx, frames: [body.frame] };
  if (Array.isArray(body.frames) && body.frames.length > 0 && body.frames.every(isObject)) return { userIdx: body.userIdx, frames: body.frames };
  return undefined;
}

function readRoomData(body: JsonObject): Required<RoomDataControl> | undefined {
  if (typeof body.userIdx !== 'number' || !Array.isArray(body.payloads)) return undefined;
  const payloads = body.payloads;
  if (!payloads.every((p): p is string => typeof p === 'string')) return undefined;
  return { userIdx: body.userIdx, from: typeof body.from === 'string' ? body.from : '', payloads };
}

function bad(call: FileCall, why: string): void {
  send(call.res, 400, JSON.stringify({ error: why }));
}

export function controlRoutes(core: StandinCore): FileRoute[] {
  const post = (what: string, handle: (call: FileCall, body: JsonObject) => void): FileRoute => ({
    method: 'POST',
    path: `/__control/${what}`,
    handle: (call) => {
      const body = call.body.length === 0 ? {} : parseObject(call.body);
      if (body === undefined) return bad(call, 'the body must be one JSON object');
      handle(call, body);
    },
  });
  return [
    post('script', (call, body) => {
      const reply = readScriptedReply(body.reply);
      if (reply === undefined) return bad(call, 'reply must be an object');
      core.script(typeof body.header === 'string' ? body.header : '', reply);
      send(call.res, 200, OK);
    }),
    post('push', (call, body) => {
      const push = readPush(body);
      if (push === undefined) return bad(call, 'userIdx and frame (or frames) are required');
      for (const frame of push.frames) core.push(push.userIdx, frame);
      send(call.res, 200, OK);
    }),
    post('room-data', (call, body) => {
      const data = readRoomData(body);
      if (data === undefined) return bad(call, 'userIdx and payloads are required');
      const reached = core.rooms.sendData(`u${data.userIdx}`, data.from, data.payloads);
      send(call.res, 200, JSON.stringify({ ok: true, reached }));
    }),
    post('reset', (call) => {
      core.reset();
      send(call.res, 200, OK);
    }),
    post('clear-requests', (call) => {
      core.clearRequests();
      send(call.res, 200, OK);
    }),
    {
      method: 'GET',
      path: '/__control/requests',
      handle: ({ res, query }) =>
        send(res, 200, JSON.stringify(core.requests(query.get('header') ?? undefined))),
    },
    {
      // PUT /__control/media/<path>: a media file the tests need (a skill clip, a story video); the
      // app's own uploads go through presigns only.
      method: 'PUT',
      path: /^\/__control\/media\/(.+)$/,
      handle: ({ req, res, body, params: [key], ctx }) => {
        if (key.split('/').includes('..')) return send(res, 400, JSON.stringify({ error: 'bad path' }));
        ctx.state.media.set(key, { bytes: body, contentType: String(req.headers['content-type'] ?? 'application/octet-stream') });
        send(res, 200, OK);
      },
    },
    {
      method: 'GET',
      path: '/__control/state',
      handle: ({ res, query }) => send(res, 200, JSON.stringify(core.account(query.get('account') ?? ''))),
    },
  ];
}
