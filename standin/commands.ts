// The authentication and API servers: POST "/" with one JSON object, routed by its "header" to the
// command's handler, unless a test scripted the reply (instead of the handler's, or the handler's
// own answer spoiled after it acted).

import { createServer, type Server, type ServerResponse } from 'node:http';
import type { StandinCore } from './core';
import { cors, readBody, send, sleep } from './http';
import type { Handler, HandlerContext, JsonObject, ServerName, Spoil } from './types';

export function commandServer(
  name: ServerName,
  commands: Map<string, Handler>,
  core: StandinCore,
  log: (m: string) => void,
): Server {
  return createServer((req, res) => {
    cors(req, res);
    // A browser's preflight must be answered before the method check below, which would turn it
    // into a 404.
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (req.method === 'GET' && req.url === '/health') return send(res, 200, '{"ok":true}');
    if (req.method !== 'POST' || (req.url ?? '/') !== '/') return send(res, 404, '{"error":"not found"}');
    void (async () => {
      const raw = (await readBody(req)).toString('utf8');
      let body: JsonObject;
      try {
        const v = JSON.parse(raw) as unknown;
        if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an object');
        body = v as JsonObject;
      } catch {
        // A body that is not one JSON object, arrays and null included, is still recorded, under
        // an empty header.
        core.record(name, '', raw);
        return send(res, 400, '{"result":-9,"error":"bad json"}');
      }
      const header = typeof body.header === 'string' ? body.header : '';
      core.record(name, header, raw);
      const s = core.scripted(header);
      const spoil = s?.spoil;
      // A script with a spoil skips this block, because its handler has to run first.
      if (s !== undefined && spoil === undefined) {
        if (s.delayMs) await sleep(s.delayMs);
        if (s.raw !== undefined || s.body !== undefined) {
          return send(res, s.status ?? 200, s.raw ?? JSON.stringify(s.body));
        }
        // A script with only a delay, or with status 200 and no body, falls through to the
        // handler: { delayMs: 500 } gives the normal answer half a second late, while { status:
        // 500 } alone answers without running it.
        if (s.status !== undefined && s.status !== 200) return send(res, s.status, '{"result":-9}');
      }
      const h = commands.get(header);
      if (h === undefined) {
        log(`${name}: no handler for "${header}"`);
        // An unknown command is still HTTP 200; the failure is carried by result in the body.
        return send(res, 200, JSON.stringify({ result: 99, error: `unknown command ${header}` }));
      }
      const ctx: HandlerContext = {
        server: name,
        state: core.state,
        user: core.state.userOfSession(body.sessionId),
        push: (idx, frame) => core.push(idx, frame),
        filesUrl: core.filesUrl,
        rooms: core.rooms,
      };
      try {
        const answer = await h(body, ctx);
        if (spoil === undefined) return send(res, 200, JSON.stringify(answer));
        // Here the delay comes after the handler has acted, so its changes to the state are
        // already made while the client waits.
        if (s?.delayMs) await sleep(s.delayMs);
        sendSpoiled(res, answer, spoil);
      } catch (e) {
        log(`${name}: ${header} failed: ${String(e)}`);
        send(res, 500, JSON.stringify({ result: -9, error: String(e) }));
      }
    })();
  });
}

/** The answer of a handler that acted, spoiled as a test asked. */
function sendSpoiled(res: ServerResponse, answer: JsonObject, spoil: Spoil): void {
  // The order sets the precedence: hangup wins over raw, and raw over omit and set.
  if (spoil.hangup === true) {
    res.socket?.destroy();
    return;
  }
  if (spoil.raw !== undefined) return send(res, 200, spoil.raw);
  // Keys are deleted from a shallow copy, so the object the handler returned stays whole.
  const out: JsonObject = { ...answer };
  for (const key of spoil.omit ?? []) delete out[key];
  // set is applied after omit, so a key named in both ends with the value from set. { result: 0,
  // gem: 5 } with omit ['gem'] and set { result: 1 } is sent as {"result":1}.
  send(res, 200, JSON.stringify({ ...out, ...spoil.set }));
}
