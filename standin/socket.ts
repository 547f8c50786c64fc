// The realtime socket: "Verify" with a live session first; then a message runs its family's
// handler, if any, and a frame a test scripted under "socket:<header>" answers it. Pushes reach a
// user's verified sockets.

import { createServer, type Server } from 'node:http';
import { WebSocketServer } from 'ws';
import type { StandinCore } from './core';
import { RELAY_PATH } from './rooms';
import { cors, send } from './http';
import type { JsonObject, SocketHandler } from './types';

export function socketServer(
  core: StandinCore,
  handlers: Map<string, SocketHandler>,
  log: (m: string) => void,
): { server: Server; wss: WebSocketServer } {
  const socketHttp = createServer((req, res) => {
    cors(req, res);
    if (req.url === '/health') return send(res, 200, '{"ok":true}');
    send(res, 426, 'upgrade required', 'text/plain');
  });
  const wss = new WebSocketServer({ noServer: true });
  // The socket and the video room relay share the port: the relay answers under its own path.
  socketHttp.on('upgrade', (req, sock, head: Buffer) => {
    if ((req.url ?? '/').split('?')[0] === RELAY_PATH) core.rooms.handleUpgrade(req, sock, head);
    else wss.handleUpgrade(req, sock, head, (ws) => wss.emit('connection', ws, req));
  });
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
      core.record('socket', header, text + (isBinary ? '' : ' (text frame)'));
      if (header === 'Verify') {
        const user = core.state.userOfSession(msg.sessionId);
        if (user === undefined || user.idx !== msg.userIdx) {
          ws.send(JSON.stringify({ header: 'Verify', result: 1, sessionId: 0 }));
          ws.close(1008, 'bad session');
          return;
        }
        userIdx = user.idx;
        core.addSocket(userIdx, ws);
        ws.send(JSON.stringify({ header: 'Verify', result: 0, sessionId: msg.sessionId }));
        return;
      }
      if (userIdx === 0) return; // nothing before Verify
      const handler = handlers.get(header);
      const user = core.state.users.get(userIdx);
      if (handler !== undefined && user !== undefined) {
        try {
          handler(msg, { state: core.state, user, push: (idx, frame) => core.push(idx, frame) });
        } catch (e) {
          log(`socket: ${header} failed: ${String(e)}`);
        }
      }
      const s = core.scripted(`socket:${header}`);
      if (s?.body) ws.send(JSON.stringify(s.body));
    });
    ws.on('close', () => core.removeSocket(userIdx, ws));
  });
  return { server: socketHttp, wss };
}
