// The stand-in of the service on loopback: the authentication and API servers (POST "/" with one
// JSON object), the realtime socket, the files server (presigned PUT uploads, media GET, the public
// web site, the outside AI endpoints) and a control API through which tests script replies and read
// what the app sent.

import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { SEED_DIR, StandinState } from './state';
import type { Handler, HandlerContext, HandlerModule, JsonObject, ServerName, SocketHandler } from './types';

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
}

export interface RecordedRequest {
  server: ServerName | 'socket' | 'files';
  header: string;
  /** The body exactly as received. */
  raw: string;
  at: number;
}

export interface StandinOptions {
  /** First of four ports: auth, api, socket, files. 0 picks free ports. */
  basePort?: number;
  host?: string;
  quiet?: boolean;
}

export interface Standin {
  urls: { auth: string; api: string; socket: string; files: string };
  state: StandinState;
  script(header: string, reply: ScriptedReply): void;
  requests(header?: string): RecordedRequest[];
  clearRequests(): void;
  reset(): void;
  push(userIdx: number, frame: JsonObject): void;
  close(): Promise<void>;
}

/** Extra routes of the files server, added by handler modules (uploads, AI endpoints…). */
export type FileRoute = (req: IncomingMessage, res: ServerResponse, body: Buffer, ctx: FileRouteContext) => boolean | Promise<boolean>;
export interface FileRouteContext {
  state: StandinState;
  filesUrl: string;
  record(header: string, raw: string): void;
  scripted(header: string): ScriptedReply | undefined;
}

const HANDLER_DIR = fileURLToPath(new URL('./handlers/', import.meta.url));

async function loadHandlers(): Promise<{ auth: Map<string, Handler>; api: Map<string, Handler>; socket: Map<string, SocketHandler>; files: FileRoute[] }> {
  const auth = new Map<string, Handler>();
  const api = new Map<string, Handler>();
  const socket = new Map<string, SocketHandler>();
  const files: FileRoute[] = [];
  const names = readdirSync(HANDLER_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const f of names) {
    const mod = (await import(pathToFileURL(join(HANDLER_DIR, f)).href)) as HandlerModule & { files?: FileRoute[] };
    for (const [k, h] of Object.entries(mod.auth ?? {})) auth.set(k, h);
    for (const [k, h] of Object.entries(mod.api ?? {})) api.set(k, h);
    for (const [k, h] of Object.entries(mod.socket ?? {})) socket.set(k, h);
    if (mod.files) files.push(...mod.files);
  }
  return { auth, api, socket, files };
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && asked !== '' ? asked : 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Access-Control-Allow-Private-Network', 'true');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.glb': 'model/gltf-binary',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

function listen(server: Server | ReturnType<typeof createServer>, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve(typeof addr === 'object' && addr !== null ? addr.port : port);
    });
  });
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const base = opts.basePort ?? 8787;
  const log = opts.quiet ? () => undefined : (m: string) => console.log(`[standin] ${m}`);
  const handlers = await loadHandlers();

  let state = new StandinState();
  const scripts = new Map<string, ScriptedReply[]>();
  const recorded: RecordedRequest[] = [];
  const sockets = new Map<number, Set<WebSocket>>();
  let filesUrl = '';

  const record = (server: RecordedRequest['server'], header: string, raw: string) => {
    recorded.push({ server, header, raw, at: Date.now() });
    if (recorded.length > 5000) recorded.splice(0, recorded.length - 5000);
  };

  const scripted = (header: string): ScriptedReply | undefined => {
    const q = scripts.get(header);
    if (q === undefined || q.length === 0) return undefined;
    const first = q[0];
    if (first.times === 0) return first;
    const left = (first.times ?? 1) - 1;
    if (left <= 0) q.shift();
    else first.times = left;
    return first;
  };

  const push = (userIdx: number, frame: JsonObject) => {
    const text = JSON.stringify(frame);
    for (const ws of sockets.get(userIdx) ?? []) ws.send(text);
  };

  // ---- auth and API servers
  const commandServer = (name: ServerName) =>
    createServer((req, res) => {
      cors(req, res);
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
          record(name, '', raw);
          return send(res, 400, '{"result":-9,"error":"bad json"}');
        }
        const header = typeof body.header === 'string' ? body.header : '';
        record(name, header, raw);
        const s = scripted(header);
        if (s !== undefined) {
          if (s.delayMs) await sleep(s.delayMs);
          if (s.raw !== undefined || s.body !== undefined) {
            return send(res, s.status ?? 200, s.raw ?? JSON.stringify(s.body));
          }
          if (s.status !== undefined && s.status !== 200) return send(res, s.status, '{"result":-9}');
        }
        const h = (name === 'auth' ? handlers.auth : handlers.api).get(header);
        if (h === undefined) {
          log(`${name}: no handler for "${header}"`);
          return send(res, 200, JSON.stringify({ result: 99, error: `unknown command ${header}` }));
        }
        const ctx: HandlerContext = { server: name, state, user: state.userOfSession(body.sessionId), push, filesUrl };
        try {
          const reply = await h(body, ctx);
          send(res, 200, JSON.stringify(reply));
        } catch (e) {
          log(`${name}: ${header} failed: ${String(e)}`);
          send(res, 500, JSON.stringify({ result: -9, error: String(e) }));
        }
      })();
    });

  const authServer = commandServer('auth');
  const apiServer = commandServer('api');

  // ---- files server: control API, uploads, media, web site, handler routes
  const filesServer = createServer((req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://x');
    void (async () => {
      const body = await readBody(req);
      const path = decodeURIComponent(url.pathname);
      if (path === '/health') return send(res, 200, '{"ok":true}');

      if (path.startsWith('/__control/')) {
        const what = path.slice('/__control/'.length);
        const arg = body.length > 0 ? (JSON.parse(body.toString('utf8')) as JsonObject) : {};
        if (what === 'script') {
          const header = typeof arg.header === 'string' ? arg.header : '';
          const list = scripts.get(header) ?? [];
          list.push(arg.reply as unknown as ScriptedReply);
          scripts.set(header, list);
          return send(res, 200, '{"ok":true}');
        }
        if (what === 'requests') {
          const header = url.searchParams.get('header');
          return send(res, 200, JSON.stringify(recorded.filter((r) => header === null || r.header === header)));
        }
        if (what === 'clear-requests') {
          recorded.length = 0;
          return send(res, 200, '{"ok":true}');
        }
        if (what === 'reset') {
          api.reset();
          return send(res, 200, '{"ok":true}');
        }
        if (what === 'push') {
          push(Number(arg.userIdx), arg.frame as JsonObject);
          return send(res, 200, '{"ok":true}');
        }
        if (what === 'state') {
          const account = url.searchParams.get('account') ?? '';
          const u = state.byAccount.get(account);
          return send(res, 200, JSON.stringify(u ? { idx: u.idx, withdrawn: u.withdrawn, profile: u.profile } : null));
        }
        return send(res, 404, '{"error":"unknown control"}');
      }

      for (const route of handlers.files) {
        if (await route(req, res, body, { state, filesUrl, record: (h, raw) => record('files', h, raw), scripted })) return;
      }

      if (req.method === 'PUT' && path.startsWith('/upload/')) {
        const key = path.slice('/upload/'.length);
        record('files', 'PUT', key);
        const s = scripted('PUT');
        if (s?.delayMs) await sleep(s.delayMs);
        if (s?.status !== undefined && s.status >= 400) return send(res, s.status, '');
        state.media.set(key, { bytes: body, contentType: String(req.headers['content-type'] ?? 'application/octet-stream') });
        return send(res, 200, '');
      }

      if (req.method === 'GET' && path.startsWith('/media/')) {
        const key = path.slice('/media/'.length);
        const stored = state.media.get(key);
        if (stored) {
          res.writeHead(200, { 'Content-Type': stored.contentType, 'Content-Length': stored.bytes.length });
          return res.end(stored.bytes);
        }
        return serveFile(res, join(SEED_DIR, 'media'), key);
      }

      if (req.method === 'GET' && path.startsWith('/web/')) {
        return serveFile(res, join(SEED_DIR, 'web'), path.slice('/web/'.length));
      }
      send(res, 404, '{"error":"not found"}');
    })().catch((e: unknown) => {
      log(`files: ${String(e)}`);
      if (!res.headersSent) send(res, 500, '{"error":"internal"}');
    });
  });

  // ---- socket server
  const socketHttp = createServer((req, res) => {
    cors(req, res);
    if (req.url === '/health') return send(res, 200, '{"ok":true}');
    send(res, 426, 'upgrade required', 'text/plain');
  });
  const wss = new WebSocketServer({ server: socketHttp });
  wss.on('connection', (ws) => {
    let userIdx = 0;
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      const text = data.toString('utf8');
      let msg: JsonObject;
      try {
        msg = JSON.parse(text) as JsonObject;
      } catch {
        return;
      }
      const header = typeof msg.header === 'string' ? msg.header : '';
      record('socket', header, text + (isBinary ? '' : ' (text frame)'));
      if (header === 'Verify') {
        const user = state.userOfSession(msg.sessionId);
        if (user === undefined || user.idx !== msg.userIdx) {
          ws.send(JSON.stringify({ header: 'Verify', result: 1, sessionId: 0 }));
          ws.close(1008, 'bad session');
          return;
        }
        userIdx = user.idx;
        const set = sockets.get(userIdx) ?? new Set<WebSocket>();
        set.add(ws);
        sockets.set(userIdx, set);
        ws.send(JSON.stringify({ header: 'Verify', result: 0, sessionId: msg.sessionId }));
        return;
      }
      if (userIdx === 0) return; // nothing before Verify
      const sender = state.users.get(userIdx);
      const sh = handlers.socket.get(header);
      if (sh !== undefined && sender !== undefined) sh(msg, { state, user: sender, push });
      const s = scripted(`socket:${header}`);
      if (s?.body) ws.send(JSON.stringify(s.body));
    });
    ws.on('close', () => {
      sockets.get(userIdx)?.delete(ws);
    });
  });

  const ports = opts.basePort === 0 ? [0, 0, 0, 0] : [base, base + 1, base + 2, base + 3];
  const authPort = await listen(authServer, ports[0], host);
  const apiPort = await listen(apiServer, ports[1], host);
  const socketPort = await listen(socketHttp, ports[2], host);
  const filesPort = await listen(filesServer, ports[3], host);
  filesUrl = `http://${host}:${filesPort}`;

  const api: Standin = {
    urls: {
      auth: `http://${host}:${authPort}`,
      api: `http://${host}:${apiPort}`,
      socket: `ws://${host}:${socketPort}`,
      files: filesUrl,
    },
    get state() {
      return state;
    },
    script(header, reply) {
      const list = scripts.get(header) ?? [];
      list.push({ ...reply });
      scripts.set(header, list);
    },
    requests(header) {
      return recorded.filter((r) => header === undefined || r.header === header);
    },
    clearRequests() {
      recorded.length = 0;
    },
    reset() {
      state = new StandinState();
      scripts.clear();
      recorded.length = 0;
      for (const set of sockets.values()) for (const ws of set) ws.close(1000, 'reset');
      sockets.clear();
    },
    push,
    async close() {
      for (const c of wss.clients) c.terminate();
      await Promise.all(
        [authServer, apiServer, filesServer, socketHttp].map(
          (s) =>
            new Promise<void>((r) => {
              s.closeAllConnections?.();
              s.close(() => r());
            }),
        ),
      );
    },
  };
  return api;
}

function serveFile(res: ServerResponse, root: string, rel: string): void {
  const path = normalize(join(root, rel));
  if (!path.startsWith(normalize(root + '/')) || !existsSync(path) || !statSync(path).isFile()) {
    send(res, 404, '{"error":"not found"}');
    return;
  }
  const bytes = readFileSync(path);
  res.writeHead(200, { 'Content-Type': MIME[extname(path).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': bytes.length });
  res.end(bytes);
}
