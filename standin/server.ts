// The stand-in of the service on loopback: the authentication and API servers (POST "/" with one
// JSON object), the realtime socket, the files server (presigned PUT uploads, media GET, the public
// web site, the outside AI endpoints) and a control API through which tests script replies and read
// what the app sent.
//
// Commands and file routes come from the command families of handlers/index.ts; the servers here
// only route a request to its handler.

import { createServer, type Server } from 'node:http';
import { commandServer } from './commands';
import { controlRoutes } from './control';
import { StandinCore, type AccountState } from './core';
import { fileRoutes } from './files';
import * as families from './handlers/index';
import { cors, listen, readBody, send } from './http';
import { RELAY_PATH } from './rooms';
import { socketServer } from './socket';
import type { StandinState } from './state';
import type {
  FileRoute,
  Handler,
  HandlerModule,
  JsonObject,
  RecordedRequest,
  ScriptedReply,
  SocketHandler,
} from './types';

export type { RecordedRequest, ScriptedReply } from './types';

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
  account(account: string): AccountState | null;
  close(): Promise<void>;
}

interface RouteTable {
  auth: Map<string, Handler>;
  api: Map<string, Handler>;
  socket: Map<string, SocketHandler>;
  files: FileRoute[];
}

/** Every family's commands and routes; a command named by two families is a mistake caught at start. */
export function routeTable(list: Record<string, HandlerModule> = families): RouteTable {
  const table: RouteTable = { auth: new Map(), api: new Map(), socket: new Map(), files: [] };
  const add = <H>(
    map: Map<string, H>,
    kind: string,
    entries: Record<string, H> | undefined,
    family: string,
  ) => {
    for (const [command, handler] of Object.entries(entries ?? {})) {
      if (map.has(command))
        throw new Error(`stand-in: ${kind} command "${command}" is registered twice (again by ${family})`);
      map.set(command, handler);
    }
  };
  for (const [family, mod] of Object.entries(list)) {
    add(table.auth, 'auth', mod.auth, family);
    add(table.api, 'api', mod.api, family);
    add(table.socket, 'socket', mod.socket, family);
    table.files.push(...(mod.files ?? []));
  }
  return table;
}

/** The groups of a route's path match, or undefined when the path is not the route's. */
function matchPath(route: FileRoute, path: string): string[] | undefined {
  if (typeof route.path === 'string') return route.path === path ? [] : undefined;
  const m = route.path.exec(path);
  return m === null ? undefined : m.slice(1);
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const base = opts.basePort ?? 8787;
  const log = opts.quiet ? () => undefined : (m: string) => console.log(`[standin] ${m}`);
  const routes = routeTable();
  const core = new StandinCore();
  const push = (userIdx: number, frame: JsonObject) => core.push(userIdx, frame);

  // ---- files server: the control API, the families' routes, then uploads, media and the web site
  const fileTable = [...controlRoutes(core), ...routes.files, ...fileRoutes];
  const filesServer = createServer((req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://x');
    void (async () => {
      const body = await readBody(req);
      const path = decodeURIComponent(url.pathname);
      if (path === '/health') return send(res, 200, '{"ok":true}');
      let pathKnown = false;
      for (const route of fileTable) {
        const params = matchPath(route, path);
        if (params === undefined) continue;
        pathKnown = true;
        if (route.method !== req.method) continue;
        const ctx = {
          state: core.state,
          filesUrl: core.filesUrl,
          record: (h: string, raw: string) => core.record('files', h, raw),
          scripted: (h: string) => core.scripted(h),
        };
        return await route.handle({ req, res, body, path, query: url.searchParams, params, ctx });
      }
      if (pathKnown) return send(res, 405, '{"error":"method not allowed"}');
      send(res, 404, '{"error":"not found"}');
    })().catch((e: unknown) => {
      log(`files: ${String(e)}`);
      if (!res.headersSent) send(res, 500, '{"error":"internal"}');
    });
  });

  const { server: socketHttp, wss } = socketServer(core, routes.socket, log);
  const authServer = commandServer('auth', routes.auth, core, log);
  const apiServer = commandServer('api', routes.api, core, log);
  const servers: Server[] = [authServer, apiServer, socketHttp, filesServer];
  const ports = opts.basePort === 0 ? [0, 0, 0, 0] : [base, base + 1, base + 2, base + 3];
  const [authPort, apiPort, socketPort, filesPort] = await Promise.all(
    servers.map((s, i) => listen(s, ports[i], host)),
  );
  core.filesUrl = `http://${host}:${filesPort}`;
  core.rooms.relayUrl = `ws://${host}:${socketPort}${RELAY_PATH}`;

  return {
    urls: {
      auth: `http://${host}:${authPort}`,
      api: `http://${host}:${apiPort}`,
      socket: `ws://${host}:${socketPort}`,
      files: core.filesUrl,
    },
    get state() {
      return core.state;
    },
    script: (header, reply) => core.script(header, reply),
    requests: (header) => core.requests(header),
    clearRequests: () => core.clearRequests(),
    reset: () => core.reset(),
    push,
    account: (account) => core.account(account),
    async close() {
      for (const c of wss.clients) c.terminate();
      core.rooms.shutdown();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              s.closeAllConnections?.();
              s.close(() => r());
            }),
        ),
      );
    },
  };
}
