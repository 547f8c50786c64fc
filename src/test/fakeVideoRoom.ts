// Video rooms in memory for unit tests. Rooms of one hub with the same name see each other: a
// join, a leave, a camera or microphone switch and a data message reach the others as the room
// client's events. A test joins extra members by hand (`hub.member`), holds or refuses connects,
// and reads what each room did.

import type { LocalRoomParticipant, RoomEvent, RoomParticipant, RoomVideoTrack, VideoRoom, VideoRoomClient } from '../platform/videoRoom';

/** The token a fake room connects with: room name, identity and display name. */
export function fakeToken(room: string, identity: string, name = ''): string {
  return JSON.stringify({ room, identity, name });
}

const fakeTrack = (who: string): RoomVideoTrack & { who: string } => ({ who, attach: () => undefined, detach: () => undefined });

class FakeParticipant implements LocalRoomParticipant {
  camera = false;
  mic = false;
  failSwitch = false;
  constructor(
    private readonly room: FakeVideoRoom,
    public identity: string,
    public name: string,
  ) {}
  get videoTrack(): RoomVideoTrack | null {
    return this.camera ? fakeTrack(this.identity) : null;
  }
  get videoMuted(): boolean {
    return !this.camera;
  }
  get audioMuted(): boolean {
    return !this.mic;
  }
  get cameraEnabled(): boolean {
    return this.camera;
  }
  get microphoneEnabled(): boolean {
    return this.mic;
  }
  setCameraEnabled(on: boolean): Promise<void> {
    return this.room.switch('camera', on);
  }
  setMicrophoneEnabled(on: boolean): Promise<void> {
    return this.room.switch('mic', on);
  }
  publishData(bytes: Uint8Array): Promise<void> {
    return this.room.publish(bytes);
  }
}

export class FakeVideoRoom implements VideoRoom {
  me: FakeParticipant | null = null;
  roomName = '';
  connected = false;
  disconnected = false;
  disposed = false;
  readonly published: Uint8Array[] = [];
  failPublish = false;
  /** The browser blocks the room's sound (a test sets it); `startAudio` lifts it. */
  audioBlocked = false;
  /** Every event this room's listeners were given. */
  readonly events: RoomEvent[] = [];
  private readonly listeners = new Set<(e: RoomEvent) => void>();

  constructor(private readonly hub: FakeRoomHub) {
    hub.created.push(this);
  }

  get local(): LocalRoomParticipant | null {
    return this.connected ? this.me : null;
  }

  get remotes(): readonly RoomParticipant[] {
    if (!this.connected) return [];
    return this.hub.membersOf(this.roomName).filter((r) => r !== this && r.me !== null).map((r) => r.me as FakeParticipant);
  }

  on(listener: (e: RoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(e: RoomEvent): void {
    this.events.push(e);
    for (const l of [...this.listeners]) l(e);
  }

  async connect(url: string, token: string): Promise<void> {
    await this.hub.gate(url);
    let parsed: { room: string; identity: string; name: string };
    try {
      parsed = JSON.parse(token) as { room: string; identity: string; name: string };
    } catch {
      throw new Error('token refused');
    }
    if (this.disposed) throw new Error('room released');
    this.roomName = parsed.room;
    this.me = new FakeParticipant(this, parsed.identity, parsed.name);
    this.connected = true;
    this.hub.enter(this);
  }

  async switch(what: 'camera' | 'mic', on: boolean): Promise<void> {
    const me = this.me;
    if (me === null || !this.connected) throw new Error('not connected');
    await this.hub.gate(`switch:${what}`);
    if (me.failSwitch) throw new Error(`${what} failed`);
    if (me[what] === on) return;
    me[what] = on;
    this.hub.broadcast(this, { type: on ? 'trackUnmuted' : 'trackMuted', participant: me });
  }

  async publish(bytes: Uint8Array): Promise<void> {
    if (this.failPublish || !this.connected) throw new Error('publish failed');
    await Promise.resolve();
    this.published.push(bytes);
    this.hub.broadcast(this, { type: 'dataReceived', payload: bytes, participant: this.me });
  }

  startAudio(): Promise<void> {
    if (this.audioBlocked) {
      this.audioBlocked = false;
      this.deliver({ type: 'audioBlocked', blocked: false });
    }
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.leave();
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.leave();
    this.listeners.clear();
  }

  /** Camera and microphone are on. */
  get devicesOn(): boolean {
    return this.me !== null && this.connected && (this.me.camera || this.me.mic);
  }

  private leave(): void {
    if (!this.connected) return;
    this.connected = false;
    this.disconnected = true;
    const me = this.me;
    if (me !== null) {
      me.camera = false;
      me.mic = false;
    }
    this.hub.exit(this);
  }
}

export class FakeRoomHub implements VideoRoomClient {
  readonly created: FakeVideoRoom[] = [];
  private readonly members = new Map<string, FakeVideoRoom[]>();
  private readonly held = new Map<string, { promise: Promise<void>; release: () => void }>();
  /** Connects to these addresses fail. */
  readonly refuse = new Set<string>();

  create(): FakeVideoRoom {
    return new FakeVideoRoom(this);
  }

  /** The last room the app created. */
  get last(): FakeVideoRoom {
    const r = this.created[this.created.length - 1];
    if (r === undefined) throw new Error('no room created');
    return r;
  }

  /** Makes steps named `key` (a connect URL, or "switch:camera" / "switch:mic") wait until released. */
  hold(key: string): () => void {
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this.held.set(key, { promise, release });
    return () => {
      this.held.delete(key);
      release();
    };
  }

  async gate(key: string): Promise<void> {
    if (this.refuse.has(key)) throw new Error(`refused: ${key}`);
    const h = this.held.get(key);
    if (h !== undefined) await h.promise;
  }

  membersOf(room: string): FakeVideoRoom[] {
    return this.members.get(room) ?? [];
  }

  enter(r: FakeVideoRoom): void {
    const list = this.membersOf(r.roomName);
    this.members.set(r.roomName, [...list, r]);
    if (r.me !== null) this.broadcast(r, { type: 'participantConnected', participant: r.me });
  }

  exit(r: FakeVideoRoom): void {
    this.members.set(r.roomName, this.membersOf(r.roomName).filter((m) => m !== r));
    if (r.me !== null) this.broadcast(r, { type: 'participantDisconnected', participant: r.me }, true);
  }

  broadcast(from: FakeVideoRoom, e: RoomEvent, includeGone = false): void {
    for (const m of this.membersOf(from.roomName)) if (m !== from && (m.connected || includeGone)) m.deliver(e);
  }

  /** Another member joins the room at once, camera and microphone as given. */
  member(room: string, identity: string, name = '', opts: { camera?: boolean; mic?: boolean } = {}): FakeVideoRoom {
    const r = new FakeVideoRoom(this);
    r.roomName = room;
    r.me = new FakeParticipant(r, identity, name);
    r.me.camera = opts.camera ?? true;
    r.me.mic = opts.mic ?? true;
    r.connected = true;
    this.created.pop();
    this.enter(r);
    return r;
  }
}
