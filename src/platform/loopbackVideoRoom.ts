// The video room client of test builds and `npm start`: the stand-in's room relay carries the
// join (its token checked there), presence, camera and microphone state, data messages and the
// WebRTC signalling; camera and microphone travel peer to peer, one RTCPeerConnection per pair of
// participants. The newcomer offers to everyone already there. Tracks are switched by replacing
// what the senders send, so a pair negotiates once.

import { camera } from './camera';
import type { LocalRoomParticipant, RoomEvent, RoomParticipant, RoomVideoTrack, VideoRoom, VideoRoomClient } from './videoRoom';

/**
 * Covers the whole join, from creating the socket to the relay's "joined" answer, so a socket that
 * opens but never gets an answer also fails after 10 seconds.
 */
const JOIN_TIMEOUT_MS = 10_000;

interface PeerInfo {
  identity: string;
  name: string;
  camera: boolean;
  mic: boolean;
}

/**
 * What the relay sends to this client. The parsed JSON is only cast to this type, and a type
 * outside the list falls through to the default case in onMessage.
 */
type RelayMessage =
  | { type: 'joined'; you: PeerInfo; peers: PeerInfo[] }
  | { type: 'refused'; reason: string }
  | { type: 'peerJoined'; peer: PeerInfo }
  | { type: 'peerLeft'; identity: string }
  | { type: 'state'; identity: string; camera: boolean; mic: boolean }
  | { type: 'data'; from: string; payload: string }
  | { type: 'signal'; from: string; data: { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit } }
  | { type: 'removed' };

/**
 * Each call returns a new wrapper, so two wrappers of one track are not equal. attach therefore
 * compares the underlying MediaStreamTrack instead.
 */
function streamTrack(track: MediaStreamTrack): RoomVideoTrack {
  return {
    attach(el) {
      const current = el.srcObject instanceof MediaStream ? el.srcObject.getVideoTracks()[0] : undefined;
      // Attaching the track already shown leaves the element alone; a new stream would restart its
      // playback.
      if (current === track) return;
      el.srcObject = new MediaStream([track]);
      // The stream holds only a video track, as the peer's sound has its own element. Muted video
      // may start under browser autoplay rules without a tap.
      el.muted = true;
      el.playsInline = true;
      void el.play().catch(() => undefined);
    },
    detach(el) {
      el.srcObject = null;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, codes 0 to 255, the only range btoa accepts. The bytes 72 and 105
  // become "Hi", sent as "SGk=".
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  // atob throws on text that is not base64; onMessage catches that and drops the message.
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

class Remote implements RoomParticipant {
  pc: RTCPeerConnection | null = null;
  video: MediaStreamTrack | null = null;
  audioEl: HTMLAudioElement | null = null;
  /**
   * ICE candidates that came before the remote description, in order of arrival. addIceCandidate
   * rejects without a description, so onSignal keeps them here and adds them later.
   */
  pendingCandidates: RTCIceCandidateInit[] = [];
  constructor(public info: PeerInfo) {}
  get identity(): string {
    return this.info.identity;
  }
  get name(): string {
    return this.info.name;
  }
  get videoTrack(): RoomVideoTrack | null {
    // The received track exists from the negotiation on, even while the peer sends nothing, so the
    // camera flag from the relay decides whether there is a picture to show.
    return this.info.camera && this.video !== null ? streamTrack(this.video) : null;
  }
  get videoMuted(): boolean {
    return !this.info.camera;
  }
  get audioMuted(): boolean {
    return !this.info.mic;
  }
  close(): void {
    this.pc?.close();
    this.pc = null;
    if (this.audioEl !== null) {
      this.audioEl.pause();
      this.audioEl.srcObject = null;
      this.audioEl = null;
    }
  }
}

class Local implements LocalRoomParticipant {
  /**
   * A held device track means on and null means off. The room's switchTrack and release set both
   * fields, and the getters here derive every state from them.
   */
  cam: MediaStreamTrack | null = null;
  mic: MediaStreamTrack | null = null;
  constructor(
    private readonly room: LoopbackVideoRoom,
    public info: PeerInfo,
  ) {}
  get identity(): string {
    return this.info.identity;
  }
  get name(): string {
    return this.info.name;
  }
  get videoTrack(): RoomVideoTrack | null {
    return this.cam !== null ? streamTrack(this.cam) : null;
  }
  get videoMuted(): boolean {
    return this.cam === null;
  }
  get audioMuted(): boolean {
    return this.mic === null;
  }
  get cameraEnabled(): boolean {
    return this.cam !== null;
  }
  get microphoneEnabled(): boolean {
    return this.mic !== null;
  }
  setCameraEnabled(on: boolean): Promise<void> {
    return this.room.switchTrack('video', on);
  }
  setMicrophoneEnabled(on: boolean): Promise<void> {
    return this.room.switchTrack('audio', on);
  }
  publishData(bytes: Uint8Array): Promise<void> {
    return this.room.sendData(bytes);
  }
}

class LoopbackVideoRoom implements VideoRoom {
  private ws: WebSocket | null = null;
  private me: Local | null = null;
  private readonly peers = new Map<string, Remote>();
  private readonly listeners = new Set<(e: RoomEvent) => void>();
  /**
   * Set by release and never reset: one instance serves one stay, and connect rejects afterwards.
   */
  private left = false;
  private blocked = false;

  get audioBlocked(): boolean {
    return this.blocked;
  }

  /** Plays every peer's sound again (from a tap, which the browser then allows). */
  async startAudio(): Promise<void> {
    const els = [...this.peers.values()].map((p) => p.audioEl).filter((el): el is HTMLAudioElement => el !== null);
    // If any element still refuses to play, this rejects and the blocked flag stays set, so the
    // page can offer the tap again.
    await Promise.all(els.map((el) => el.play()));
    this.setBlocked(false);
  }

  private setBlocked(on: boolean): void {
    // Only a change is announced: three peers whose sound is refused give one event.
    if (this.blocked === on) return;
    this.blocked = on;
    this.emit({ type: 'audioBlocked', blocked: on });
  }

  get local(): LocalRoomParticipant | null {
    return this.me;
  }

  get remotes(): readonly RoomParticipant[] {
    return [...this.peers.values()];
  }

  on(listener: (e: RoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(e: RoomEvent): void {
    // Iterates over a copy, so a listener may add or remove listeners while the event is being
    // delivered.
    for (const l of [...this.listeners]) {
      try {
        l(e);
      } catch {
        // a listener's failure stays with it
      }
    }
  }

  connect(url: string, token: string): Promise<void> {
    if (this.left) return Promise.reject(new Error('room already left'));
    return new Promise<void>((resolve, reject) => {
      const address = new URL(url);
      if (address.protocol === 'http:') address.protocol = 'ws:';
      if (address.protocol === 'https:') address.protocol = 'wss:';
      const ws = new WebSocket(address.toString());
      this.ws = ws;
      let settled = false;
      const fail = (why: string) => {
        // The first outcome wins. The timer, an error, a close and a refusal can follow one
        // another, and later ones must not reject again.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.ws = null;
        try {
          ws.close();
        } catch {
          // closing a socket that never opened
        }
        reject(new Error(why));
      };
      const timer = setTimeout(() => fail('room relay did not answer'), JOIN_TIMEOUT_MS);
      ws.onopen = () => ws.send(JSON.stringify({ type: 'join', token }));
      ws.onerror = () => fail('room relay unreachable');
      ws.onclose = () => {
        if (!settled) fail('room relay closed');
        else this.onRelayGone();
      };
      ws.onmessage = (ev: MessageEvent<unknown>) => {
        let msg: RelayMessage;
        try {
          msg = JSON.parse(String(ev.data)) as RelayMessage;
        } catch {
          return;
        }
        // Until the join is answered, only "joined" and "refused" count; anything else is ignored
        // because there is no local participant or peer list yet.
        if (!settled) {
          if (msg.type === 'refused') return fail(`room refused: ${msg.reason}`);
          if (msg.type !== 'joined') return;
          settled = true;
          clearTimeout(timer);
          this.me = new Local(this, msg.you);
          // Peers already in the room raise no participantConnected event; callers find them in
          // remotes once connect resolves.
          for (const p of msg.peers) this.peers.set(p.identity, new Remote(p));
          resolve();
          // The offers are started, not awaited: connect resolves on joining, and media follows
          // pair by pair. offerTo catches its own failures.
          for (const r of this.peers.values()) void this.offerTo(r);
          return;
        }
        // Messages are not queued behind each other: while one signal awaits the peer connection,
        // the next may already be handled. That is one way a candidate overtakes its description.
        void this.onMessage(msg);
      };
    });
  }

  private send(msg: object): void {
    if (this.ws !== null && this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(msg));
  }

  private async onMessage(msg: RelayMessage): Promise<void> {
    switch (msg.type) {
      case 'peerJoined': {
        // No offer is made here. The connection is created when the newcomer's signal arrives;
        // offering from this side too would make the two offers collide.
        const r = new Remote(msg.peer);
        this.peers.set(r.identity, r);
        this.emit({ type: 'participantConnected', participant: r });
        return;
      }
      case 'peerLeft': {
        const r = this.peers.get(msg.identity);
        if (r === undefined) return;
        // Removed before the event goes out, so a listener that reads remotes no longer sees the
        // peer.
        this.peers.delete(msg.identity);
        r.close();
        this.emit({ type: 'participantDisconnected', participant: r });
        return;
      }
      case 'state': {
        const r = this.peers.get(msg.identity);
        if (r === undefined) return;
        const was = r.info;
        // Updated before the events, so listeners read the new state. If camera goes from true to
        // false and mic stays true, one trackMuted follows; if both change, two events follow.
        r.info = { ...was, camera: msg.camera, mic: msg.mic };
        if (was.camera !== msg.camera) this.emit({ type: msg.camera ? 'trackUnmuted' : 'trackMuted', participant: r });
        if (was.mic !== msg.mic) this.emit({ type: msg.mic ? 'trackUnmuted' : 'trackMuted', participant: r });
        return;
      }
      case 'data': {
        let payload: Uint8Array;
        try {
          payload = fromBase64(msg.payload);
        } catch {
          return;
        }
        this.emit({ type: 'dataReceived', payload, participant: this.peers.get(msg.from) ?? null });
        return;
      }
      case 'signal':
        await this.onSignal(msg.from, msg.data);
        return;
      case 'removed':
        this.onRelayGone();
        return;
      default:
        return;
    }
  }

  private connection(r: Remote): RTCPeerConnection {
    // One connection per peer, created by whichever comes first, our offer or the peer's signal,
    // and reused by every later signal.
    if (r.pc !== null) return r.pc;
    const pc = new RTCPeerConnection({ iceServers: [] });
    r.pc = pc;
    pc.onicecandidate = (ev) => {
      // A null candidate only marks the end of gathering and is not relayed.
      if (ev.candidate !== null) this.send({ type: 'signal', to: r.identity, data: { candidate: ev.candidate.toJSON() } });
    };
    pc.ontrack = (ev) => {
      if (ev.track.kind === 'video') {
        r.video = ev.track;
        this.emit({ type: 'trackPublished', participant: r });
      } else {
        const el = new Audio();
        el.srcObject = new MediaStream([ev.track]);
        // A browser that wants a tap before sound plays refuses here: the page offers the tap.
        el.play().then(
          () => undefined,
          (e: unknown) => {
            // Only the autoplay refusal raises the flag. Other failures, such as play being
            // interrupted when close pauses the element, are no reason to ask for a tap.
            if (e instanceof DOMException && e.name === 'NotAllowedError') this.setBlocked(true);
          },
        );
        r.audioEl = el;
      }
    };
    return pc;
  }

  private async sendLocalTracks(pc: RTCPeerConnection): Promise<void> {
    for (const t of pc.getTransceivers()) {
      // The receiver's track gives the kind even when the sender has no track yet.
      const kind = t.receiver.track.kind;
      // Transceivers created by a remote offer start as receive-only. Without this, the answer
      // would agree to receive only, and a later replaceTrack would send nothing.
      t.direction = 'sendrecv';
      await t.sender.replaceTrack(kind === 'video' ? (this.me?.cam ?? null) : (this.me?.mic ?? null));
    }
  }

  private async offerTo(r: Remote): Promise<void> {
    try {
      const pc = this.connection(r);
      // Both kinds are negotiated even with camera and microphone off, so switching one on later
      // needs no new offer.
      pc.addTransceiver('audio', { direction: 'sendrecv' });
      pc.addTransceiver('video', { direction: 'sendrecv' });
      await this.sendLocalTracks(pc);
      await pc.setLocalDescription(await pc.createOffer());
      this.send({ type: 'signal', to: r.identity, data: { sdp: pc.localDescription?.toJSON() } });
    } catch {
      // the peer stays without media; presence and data still work
    }
  }

  private async onSignal(from: string, data: { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }): Promise<void> {
    const r = this.peers.get(from);
    if (r === undefined) return;
    try {
      const pc = this.connection(r);
      if (data.sdp !== undefined) {
        await pc.setRemoteDescription(data.sdp);
        if (data.sdp.type === 'offer') {
          await this.sendLocalTracks(pc);
          await pc.setLocalDescription(await pc.createAnswer());
          this.send({ type: 'signal', to: from, data: { sdp: pc.localDescription?.toJSON() } });
        }
        // A description is now set, so the held candidates can be added. splice empties the list
        // as it hands them over, so none is added twice.
        for (const c of r.pendingCandidates.splice(0)) await pc.addIceCandidate(c);
      } else if (data.candidate !== undefined) {
        if (pc.remoteDescription === null) r.pendingCandidates.push(data.candidate);
        else await pc.addIceCandidate(data.candidate);
      }
    } catch {
      // a broken negotiation leaves that pair without media
    }
  }

  async switchTrack(kind: 'video' | 'audio', on: boolean): Promise<void> {
    const me = this.me;
    if (me === null || this.left) throw new Error('not in a room');
    const field = kind === 'video' ? 'cam' : 'mic';
    if (on && me[field] === null) {
      const track = kind === 'video' ? await camera.videoTrack() : await camera.audioTrack();
      // The room may have been left while the device was opening. release could not stop a track
      // it did not know, so it is stopped here; otherwise the device would stay on.
      if (this.left) {
        track.stop();
        throw new Error('room left');
      }
      me[field] = track;
    } else if (!on && me[field] !== null) {
      me[field]?.stop();
      me[field] = null;
    } else {
      // Already in the wanted state: no state message and no event.
      return;
    }
    // Peers without a connection yet are skipped; sendLocalTracks picks up the current tracks when
    // they negotiate.
    for (const r of this.peers.values()) {
      for (const t of r.pc?.getTransceivers() ?? []) {
        if (t.receiver.track.kind === kind) await t.sender.replaceTrack(me[field]);
      }
    }
    me.info = { ...me.info, camera: me.cam !== null, mic: me.mic !== null };
    this.send({ type: 'state', camera: me.info.camera, mic: me.info.mic });
    this.emit({ type: on ? 'trackPublished' : 'trackUnpublished', participant: me });
  }

  sendData(bytes: Uint8Array): Promise<void> {
    // send drops messages silently when the socket is not open, so the check here lets the caller
    // learn of it.
    if (this.ws === null || this.ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('room not connected'));
    this.send({ type: 'data', payload: toBase64(bytes) });
    return Promise.resolve();
  }

  /** The relay dropped this room (left, removed, or gone): media and devices off. */
  private onRelayGone(): void {
    // A "removed" message is often followed by the socket closing; the flag keeps that to one
    // disconnected event.
    if (this.left) return;
    this.release();
    this.emit({ type: 'disconnected' });
  }

  private release(): void {
    this.left = true;
    const ws = this.ws;
    this.ws = null;
    if (ws !== null) {
      // Our own close must not come back through the handler as a lost relay.
      ws.onclose = null;
      try {
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'leave' }));
        ws.close();
      } catch {
        // already closed
      }
    }
    for (const r of this.peers.values()) r.close();
    this.peers.clear();
    this.me?.cam?.stop();
    this.me?.mic?.stop();
    if (this.me !== null) {
      this.me.cam = null;
      this.me.mic = null;
    }
  }

  disconnect(): Promise<void> {
    if (!this.left) {
      this.release();
      this.emit({ type: 'disconnected' });
    }
    return Promise.resolve();
  }

  dispose(): void {
    // Releases without announcing it: unlike disconnect, no disconnected event is emitted.
    this.release();
    this.listeners.clear();
  }
}

export const loopbackRooms: VideoRoomClient = { create: () => new LoopbackVideoRoom() };
