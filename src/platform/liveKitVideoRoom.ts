// The LiveKit room client behind the video room port. Loaded with import() by the room pages only.

import { ConnectionState, Room, RoomEvent as LkEvent, setLogLevel, Track, type Participant, type RemoteParticipant, type TrackPublication } from 'livekit-client';
import type { LocalRoomParticipant, RoomEvent, RoomParticipant, RoomVideoTrack, VideoRoom, VideoRoomClient } from './videoRoom';

function first(pubs: Map<string, TrackPublication>): TrackPublication | undefined {
  for (const p of pubs.values()) return p;
  return undefined;
}

function videoOf(p: Participant): RoomVideoTrack | null {
  const track = first(p.videoTrackPublications)?.track;
  if (track === undefined) return null;
  return {
    attach: (el) => void track.attach(el),
    detach: (el) => void track.detach(el),
  };
}

// The client's own log would name the room address: warnings and errors only.
setLogLevel('warn');

class LkParticipant implements RoomParticipant {
  constructor(protected readonly p: Participant) {}
  get identity(): string {
    return this.p.identity;
  }
  get name(): string {
    return this.p.name ?? '';
  }
  get videoTrack(): RoomVideoTrack | null {
    return videoOf(this.p);
  }
  get videoMuted(): boolean {
    return first(this.p.videoTrackPublications)?.isMuted ?? true;
  }
  get audioMuted(): boolean {
    return first(this.p.audioTrackPublications)?.isMuted ?? true;
  }
}

class LkLocal extends LkParticipant implements LocalRoomParticipant {
  constructor(private readonly room: Room) {
    super(room.localParticipant);
  }
  get cameraEnabled(): boolean | null {
    return this.room.localParticipant.isCameraEnabled;
  }
  get microphoneEnabled(): boolean | null {
    return this.room.localParticipant.isMicrophoneEnabled;
  }
  async setCameraEnabled(on: boolean): Promise<void> {
    await this.room.localParticipant.setCameraEnabled(on);
  }
  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(on);
  }
  async publishData(bytes: Uint8Array): Promise<void> {
    await this.room.localParticipant.publishData(new Uint8Array(bytes), { reliable: true });
  }
}

/**
 * The LiveKit room behind the port. The sound of each remote audio track plays through a hidden
 * element this adapter attaches, keeps and removes itself (the client has already detached its
 * elements when it reports the track unsubscribed). A dropped connection that the client
 * re-establishes is "reconnecting" and "reconnected", not peers leaving: the peers the client drops
 * while it reconnects count as gone only when the reconnection does not bring them back. When the
 * browser blocks the room's sound, `audioBlocked` says so until a tap calls `startAudio`.
 */
export class LiveKitVideoRoom implements VideoRoom {
  private readonly listeners = new Set<(e: RoomEvent) => void>();
  private connectedOnce = false;
  private readonly wrapped = new WeakMap<Participant, LkParticipant>();
  /** The sound elements attached, by their track. */
  private readonly audioEls = new Map<Track, HTMLMediaElement>();
  private reconnecting = false;
  /** Peers dropped while reconnecting, by identity: gone unless the reconnection brings them back. */
  private readonly dropped = new Map<string, Participant>();
  /** Peers dropped a moment ago: a full reconnection drops every peer just before it says it reconnects. */
  private readonly goneSoon = new Map<string, Participant>();

  constructor(private readonly room: Room = new Room({ adaptiveStream: true, dynacast: true })) {
    const r = room;
    const who = (p: Participant) => this.wrap(p);
    r.on(LkEvent.Disconnected, () => {
      this.reconnecting = false;
      this.dropped.clear();
      this.goneSoon.clear();
      this.removeAudioElements();
      this.emit({ type: 'disconnected' });
    });
    r.on(LkEvent.ParticipantConnected, (p: RemoteParticipant) => this.emit({ type: 'participantConnected', participant: who(p) }));
    r.on(LkEvent.ParticipantDisconnected, (p: RemoteParticipant) => this.onPeerDropped(p));
    r.on(LkEvent.SignalReconnecting, () => this.onReconnecting());
    r.on(LkEvent.Reconnecting, () => this.onReconnecting());
    r.on(LkEvent.Reconnected, () => this.onReconnected());
    r.on(LkEvent.AudioPlaybackStatusChanged, () => this.emit({ type: 'audioBlocked', blocked: !this.room.canPlaybackAudio }));
    r.on(LkEvent.TrackPublished, (_pub, p: RemoteParticipant) => this.emit({ type: 'trackPublished', participant: who(p) }));
    r.on(LkEvent.TrackSubscribed, (track: Track, _pub, p: RemoteParticipant) => {
      // Remote sound plays through an element of its own, kept out of sight.
      if (track.kind === Track.Kind.Audio && !this.audioEls.has(track)) {
        const el = track.attach();
        el.hidden = true;
        document.body.appendChild(el);
        this.audioEls.set(track, el);
      }
      this.emit({ type: 'trackPublished', participant: who(p) });
    });
    r.on(LkEvent.TrackUnsubscribed, (track: Track) => this.removeAudioElement(track));
    r.on(LkEvent.TrackUnpublished, (_pub, p: RemoteParticipant) => this.emit({ type: 'trackUnpublished', participant: who(p) }));
    r.on(LkEvent.LocalTrackPublished, () => this.emit({ type: 'trackPublished', participant: who(r.localParticipant) }));
    r.on(LkEvent.LocalTrackUnpublished, () => this.emit({ type: 'trackUnpublished', participant: who(r.localParticipant) }));
    r.on(LkEvent.TrackMuted, (_pub, p: Participant) => this.emit({ type: 'trackMuted', participant: who(p) }));
    r.on(LkEvent.TrackUnmuted, (_pub, p: Participant) => this.emit({ type: 'trackUnmuted', participant: who(p) }));
    r.on(LkEvent.DataReceived, (payload: Uint8Array, p?: RemoteParticipant) =>
      this.emit({ type: 'dataReceived', payload, participant: p === undefined ? null : who(p) }),
    );
  }

  private emit(e: RoomEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  private wrap(p: Participant): LkParticipant {
    let w = this.wrapped.get(p);
    if (w === undefined) {
      w = new LkParticipant(p);
      this.wrapped.set(p, w);
    }
    return w;
  }

  private get connectionDown(): boolean {
    return this.reconnecting || this.room.state === ConnectionState.Reconnecting || this.room.state === ConnectionState.SignalReconnecting;
  }

  /** A peer the client dropped: gone, unless the connection is being re-established (now or in a moment). */
  private onPeerDropped(p: Participant): void {
    if (this.connectionDown) {
      this.dropped.set(p.identity, p);
      return;
    }
    this.goneSoon.set(p.identity, p);
    queueMicrotask(() => {
      if (this.goneSoon.get(p.identity) !== p) return;
      this.goneSoon.delete(p.identity);
      this.emit({ type: 'participantDisconnected', participant: this.wrap(p) });
    });
  }

  private onReconnecting(): void {
    for (const [id, p] of this.goneSoon) this.dropped.set(id, p);
    this.goneSoon.clear();
    if (this.reconnecting) return;
    this.reconnecting = true;
    this.emit({ type: 'reconnecting' });
  }

  private onReconnected(): void {
    this.reconnecting = false;
    this.emit({ type: 'reconnected' });
    // A peer the reconnection did not bring back has left meanwhile.
    const gone = [...this.dropped.values()].filter((p) => !this.room.remoteParticipants.has(p.identity));
    this.dropped.clear();
    for (const p of gone) this.emit({ type: 'participantDisconnected', participant: this.wrap(p) });
  }

  private removeAudioElement(track: Track): void {
    const el = this.audioEls.get(track);
    if (el === undefined) return;
    this.audioEls.delete(track);
    track.detach(el);
    el.remove();
  }

  private removeAudioElements(): void {
    for (const track of [...this.audioEls.keys()]) this.removeAudioElement(track);
  }

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token);
    this.connectedOnce = true;
  }

  get local(): LocalRoomParticipant | null {
    return this.connectedOnce ? new LkLocal(this.room) : null;
  }

  get remotes(): readonly RoomParticipant[] {
    return [...this.room.remoteParticipants.values()].map((p) => this.wrap(p));
  }

  on(listener: (e: RoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get audioBlocked(): boolean {
    return this.connectedOnce && !this.room.canPlaybackAudio;
  }

  async startAudio(): Promise<void> {
    await this.room.startAudio();
  }

  async disconnect(): Promise<void> {
    await this.room.disconnect(true);
    this.removeAudioElements();
  }

  dispose(): void {
    this.listeners.clear();
    this.room.removeAllListeners();
    this.removeAudioElements();
    void this.room.disconnect(true);
  }
}

export const liveKitRooms: VideoRoomClient = { create: () => new LiveKitVideoRoom() };
