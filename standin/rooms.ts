// The stand-in's video rooms. It hands out room addresses and LiveKit-format access tokens
// (identity "u" + idx, the nickname, a grant for one room), minted with a key of its own. Without
// further settings the address is its own room relay: a WebSocket on the socket server's "/rtc"
// that checks the token, then relays presence, camera and microphone state, data messages and
// WebRTC signalling between the members of one room, only to members of that room and, for
// signalling, only to the named peer. Media goes peer to peer. The relay admits only the current
// members of an open room: a grant admits its user, leaving or being removed takes them out, and a
// closed room admits nobody, whatever token they hold. With STANDIN_LIVEKIT_URL,
// STANDIN_LIVEKIT_KEY and STANDIN_LIVEKIT_SECRET it hands out that LiveKit server's address and
// tokens instead, and removes members there.
//
// The relay logs message kinds only: never a token or a payload.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { AccessToken, RoomServiceClient, TokenVerifier } from 'livekit-server-sdk';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RoomService } from './types';

export const RELAY_PATH = '/rtc';
const TOKEN_TTL_S = 6 * 3600;
/** The largest relayed message; more closes the member's connection. */
const MAX_MESSAGE_BYTES = 256 * 1024;

interface Member {
  identity: string;
  name: string;
  camera: boolean;
  mic: boolean;
  ws: WebSocket;
}

interface LiveKitServer {
  url: string;
  key: string;
  secret: string;
}

function liveKitFromEnv(): LiveKitServer | null {
  const url = process.env.STANDIN_LIVEKIT_URL ?? '';
  const key = process.env.STANDIN_LIVEKIT_KEY ?? '';
  const secret = process.env.STANDIN_LIVEKIT_SECRET ?? '';
  return url !== '' && key !== '' && secret !== '' ? { url, key, secret } : null;
}

export class RoomRelay implements RoomService {
  /** Set once the socket server listens. */
  relayUrl = '';
  private readonly key = 'standin-relay';
  // Minted fresh for every start: tokens of an earlier run are refused.
  private readonly secret = randomBytes(32).toString('hex');
  private readonly server = liveKitFromEnv();
  private readonly rooms = new Map<string, Map<string, Member>>();
  /** The identities each open room admits: granted, and not taken out since. */
  private readonly admitted = new Map<string, Set<string>>();
  /** The identities that ever joined each room, also after it closed. */
  private readonly joinedEver = new Map<string, Set<string>>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  constructor(private readonly log: (m: string) => void = () => undefined) {
    this.wss.on('connection', (ws: WebSocket) => this.onConnection(ws));
  }

  get url(): string {
    return this.server?.url ?? this.relayUrl;
  }

  /** An address and token that let this user into the room. */
  async grant(room: string, userIdx: number, name: string): Promise<{ url: string; token: string }> {
    const at = new AccessToken(this.server?.key ?? this.key, this.server?.secret ?? this.secret, { identity: `u${userIdx}`, name, ttl: TOKEN_TTL_S });
    at.addGrant({ roomJoin: true, room, canPublish: true, canSubscribe: true, canPublishData: true });
    const set = this.admitted.get(room) ?? new Set<string>();
    set.add(`u${userIdx}`);
    this.admitted.set(room, set);
    return { url: this.url, token: await at.toJwt() };
  }

  /** Takes the user out of the room: its tokens no longer admit it until it is granted again. */
  remove(room: string, userIdx: number): void {
    const identity = `u${userIdx}`;
    this.admitted.get(room)?.delete(identity);
    if (this.server !== null) {
      void new RoomServiceClient(this.server.url, this.server.key, this.server.secret).removeParticipant(room, identity).catch(() => undefined);
      return;
    }
    const m = this.rooms.get(room)?.get(identity);
    if (m !== undefined) this.drop(room, m, 'removed');
  }

  /** Ends the room for everybody in it; nobody is admitted any more. */
  close(room: string): void {
    this.admitted.delete(room);
    if (this.server !== null) {
      void new RoomServiceClient(this.server.url, this.server.key, this.server.secret).deleteRoom(room).catch(() => undefined);
      return;
    }
    for (const m of [...(this.rooms.get(room)?.values() ?? [])]) this.drop(room, m, 'removed');
    this.rooms.delete(room);
  }

  /**
   * Test control: data messages to every relay connection of `to`, as if sent by `from`; how many
   * connections got them (0 with a LiveKit server, which the stand-in cannot speak for).
   */
  sendData(to: string, from: string, payloads: readonly string[]): number {
    let reached = 0;
    for (const members of this.rooms.values()) {
      const m = members.get(to);
      if (m === undefined) continue;
      reached++;
      for (const payload of payloads) send(m.ws, { type: 'data', from, payload });
    }
    return reached;
  }

  everJoined(room: string, userIdx: number): boolean {
    if (this.server !== null) return true;
    return this.joinedEver.get(room)?.has(`u${userIdx}`) === true;
  }

  /** Identities in the relay's room now. */
  members(room: string): string[] {
    return [...(this.rooms.get(room)?.keys() ?? [])];
  }

  /** The socket server hands "/rtc" upgrades here. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  reset(): void {
    for (const [room, members] of this.rooms) for (const m of [...members.values()]) this.drop(room, m, 'removed');
    this.rooms.clear();
    this.admitted.clear();
    this.joinedEver.clear();
  }

  shutdown(): void {
    this.reset();
    for (const c of this.wss.clients) c.terminate();
  }

  private onConnection(ws: WebSocket): void {
    let joined: { room: string; member: Member } | null = null;
    ws.on('message', (data: Buffer) => {
      let msg: Record<string, unknown>;
      try {
        const v = JSON.parse(data.toString('utf8')) as unknown;
        if (typeof v !== 'object' || v === null || Array.isArray(v)) return;
        msg = v as Record<string, unknown>;
      } catch {
        return;
      }
      const type = typeof msg.type === 'string' ? msg.type : '';
      this.log(`relay: ${type}`);
      if (joined === null) {
        if (type !== 'join') return;
        void this.join(ws, typeof msg.token === 'string' ? msg.token : '').then((j) => {
          joined = j;
        });
        return;
      }
      const { room, member } = joined;
      const others = [...(this.rooms.get(room)?.values() ?? [])].filter((m) => m !== member);
      switch (type) {
        case 'state':
          member.camera = msg.camera === true;
          member.mic = msg.mic === true;
          for (const o of others) send(o.ws, { type: 'state', identity: member.identity, camera: member.camera, mic: member.mic });
          break;
        case 'data':
          if (typeof msg.payload !== 'string') return;
          for (const o of others) send(o.ws, { type: 'data', from: member.identity, payload: msg.payload });
          break;
        case 'signal': {
          const to = others.find((o) => o.identity === msg.to);
          if (to !== undefined && typeof msg.data === 'object' && msg.data !== null) send(to.ws, { type: 'signal', from: member.identity, data: msg.data });
          break;
        }
        case 'leave':
          this.drop(room, member, null);
          joined = null;
          break;
        default:
          break;
      }
    });
    ws.on('close', () => {
      if (joined !== null) this.drop(joined.room, joined.member, null);
      joined = null;
    });
  }

  private async join(ws: WebSocket, token: string): Promise<{ room: string; member: Member } | null> {
    let claims: Awaited<ReturnType<TokenVerifier['verify']>>;
    try {
      claims = await new TokenVerifier(this.key, this.secret).verify(token);
    } catch {
      send(ws, { type: 'refused', reason: 'token' });
      ws.close(1008, 'token');
      return null;
    }
    const room = claims.video?.room ?? '';
    const identity = claims.sub ?? '';
    if (claims.video?.roomJoin !== true || room === '' || identity === '' || this.admitted.get(room)?.has(identity) !== true) {
      send(ws, { type: 'refused', reason: 'room' });
      ws.close(1008, 'room');
      return null;
    }
    const members = this.rooms.get(room) ?? new Map<string, Member>();
    this.rooms.set(room, members);
    // A second connection of the same identity replaces the first.
    const old = members.get(identity);
    if (old !== undefined) this.drop(room, old, 'removed');
    const member: Member = { identity, name: claims.name ?? '', camera: false, mic: false, ws };
    const peers = [...members.values()].map(info);
    members.set(identity, member);
    const ever = this.joinedEver.get(room) ?? new Set<string>();
    ever.add(identity);
    this.joinedEver.set(room, ever);
    send(ws, { type: 'joined', you: info(member), peers });
    for (const o of members.values()) if (o !== member) send(o.ws, { type: 'peerJoined', peer: info(member) });
    return { room, member };
  }

  private drop(room: string, member: Member, tell: 'removed' | null): void {
    const members = this.rooms.get(room);
    if (members?.get(member.identity) !== member) return;
    members.delete(member.identity);
    if (members.size === 0) this.rooms.delete(room);
    if (tell !== null) {
      send(member.ws, { type: tell });
      member.ws.close(1000, tell);
    }
    for (const o of members.values()) send(o.ws, { type: 'peerLeft', identity: member.identity });
  }
}

function info(m: Member): { identity: string; name: string; camera: boolean; mic: boolean } {
  return { identity: m.identity, name: m.name, camera: m.camera, mic: m.mic };
}

function send(ws: WebSocket, msg: object): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(msg));
}
