// The LiveKit room client behind the video room port. Loaded with import() by the room pages only.

import { Room, RoomEvent as LkEvent, setLogLevel, Track, type Participant, type RemoteParticipant, type TrackPublication } from 'livekit-client';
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

class LiveKitVideoRoom implements VideoRoom {
  private readonly room = new Room({ adaptiveStream: true, dynacast: true });
  private readonly listeners = new Set<(e: RoomEvent) => void>();
  private connectedOnce = false;
  private readonly wrapped = new WeakMap<Participant, LkParticipant>();

  constructor() {
    const r = this.room;
    const emit = (e: RoomEvent) => {
      for (const l of [...this.listeners]) l(e);
    };
    const who = (p: Participant) => this.wrap(p);
    r.on(LkEvent.Disconnected, () => emit({ type: 'disconnected' }));
    r.on(LkEvent.ParticipantConnected, (p: RemoteParticipant) => emit({ type: 'participantConnected', participant: who(p) }));
    r.on(LkEvent.ParticipantDisconnected, (p: RemoteParticipant) => emit({ type: 'participantDisconnected', participant: who(p) }));
    r.on(LkEvent.TrackPublished, (_pub, p: RemoteParticipant) => emit({ type: 'trackPublished', participant: who(p) }));
    r.on(LkEvent.TrackSubscribed, (track, _pub, p: RemoteParticipant) => {
      // Remote sound plays through an element of its own, kept out of sight.
      if (track.kind === Track.Kind.Audio) {
        const el = track.attach();
        el.hidden = true;
        document.body.appendChild(el);
      }
      emit({ type: 'trackPublished', participant: who(p) });
    });
    r.on(LkEvent.TrackUnsubscribed, (track) => {
      for (const el of track.detach()) el.remove();
    });
    r.on(LkEvent.TrackUnpublished, (_pub, p: RemoteParticipant) => emit({ type: 'trackUnpublished', participant: who(p) }));
    r.on(LkEvent.LocalTrackPublished, () => emit({ type: 'trackPublished', participant: who(r.localParticipant) }));
    r.on(LkEvent.LocalTrackUnpublished, () => emit({ type: 'trackUnpublished', participant: who(r.localParticipant) }));
    r.on(LkEvent.TrackMuted, (_pub, p: Participant) => emit({ type: 'trackMuted', participant: who(p) }));
    r.on(LkEvent.TrackUnmuted, (_pub, p: Participant) => emit({ type: 'trackUnmuted', participant: who(p) }));
    r.on(LkEvent.DataReceived, (payload: Uint8Array, p?: RemoteParticipant) =>
      emit({ type: 'dataReceived', payload, participant: p === undefined ? null : who(p) }),
    );
  }

  private wrap(p: Participant): LkParticipant {
    let w = this.wrapped.get(p);
    if (w === undefined) {
      w = new LkParticipant(p);
      this.wrapped.set(p, w);
    }
    return w;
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

  async disconnect(): Promise<void> {
    await this.room.disconnect(true);
  }

  dispose(): void {
    this.listeners.clear();
    this.room.removeAllListeners();
    void this.room.disconnect(true);
  }
}

export const liveKitRooms: VideoRoomClient = { create: () => new LiveKitVideoRoom() };
