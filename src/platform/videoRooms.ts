// The chooser of the video room client, and the one place rooms are created. Three clients stand
// behind it, picked by the build setting VITE_VIDEO_ROOM: `livekit` (the LiveKit room client, loaded
// only when a room page opens), `loopback` (the stand-in's room relay: presence, mute state and data
// through a WebSocket, media peer to peer; test builds and `npm start` only, never in a production
// bundle) and, for unit tests, the in-memory FakeVideoRoom.
//
// Every room is created here, and only for an address on a host the build names for the room
// service (VITE_ROOM_HOSTS): an address a push or reply carries for any other host is refused
// before anything connects.

import { config } from '../config';
import type { VideoRoom, VideoRoomClient } from './videoRoom';

/** The room service's hosts of a setting: comma-separated "host" or "host:port", any case. */
export function roomHostList(setting: string): string[] {
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

/**
 * Why a room address cannot be joined, or null when it can: it must be a ws(s) or http(s) URL
 * without credentials on one of the hosts ("host" allows every port of it), and the token not empty.
 */
export function roomAddressProblem(url: string, token: string, hosts: readonly string[] = roomHostList(config.roomHosts)): string | null {
  if (token.trim() === '') return 'empty room token';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'room address is not a URL';
  }
  if (!['ws:', 'wss:', 'http:', 'https:'].includes(parsed.protocol)) return `room address scheme ${parsed.protocol} refused`;
  if (parsed.username !== '' || parsed.password !== '') return 'room address with credentials refused';
  const host = parsed.host.toLowerCase();
  const port = parsed.port !== '' ? parsed.port : parsed.protocol === 'ws:' || parsed.protocol === 'http:' ? '80' : '443';
  const listed = hosts.includes(host) || hosts.includes(parsed.hostname.toLowerCase()) || hosts.includes(`${parsed.hostname.toLowerCase()}:${port}`);
  // The host is not named: the address itself stays out of the log.
  return listed ? null : 'room address on a host that is not the room service';
}

/** The error of a room address that cannot be joined. */
export class RoomAddressError extends Error {
  override name = 'RoomAddressError';
}

let override: VideoRoomClient | null = null;
let loaded: Promise<VideoRoomClient> | null = null;

function builtInClient(): Promise<VideoRoomClient> {
  // The setting is a literal in the bundle: the branch not taken, and the module it would load, are dropped.
  if (__VIDEO_ROOM__ === 'loopback') return import('./loopbackVideoRoom').then((m) => m.loopbackRooms);
  return import('./liveKitVideoRoom').then((m) => m.liveKitRooms);
}

export const videoRooms = {
  /**
   * A new room of the build's client, for this address. Rejects with RoomAddressError when the
   * URL is not ws(s) or http(s) on a room service host, or the token is empty: nothing is created
   * then, and the page shows its "연결 실패".
   */
  async create(url: string, token: string): Promise<VideoRoom> {
    const problem = roomAddressProblem(url, token);
    if (problem !== null) throw new RoomAddressError(problem);
    if (override !== null) return override.create();
    loaded ??= builtInClient();
    return (await loaded).create();
  },
  /** Tests put a client of their own in place; `null` returns to the build's. */
  use(client: VideoRoomClient | null): void {
    override = client;
  },
};
