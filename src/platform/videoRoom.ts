// Video rooms: the port every call, match, consultation and open-room page joins its room through.
// The service hands out a room URL and an access token; the page creates a room (videoRooms.ts),
// listens to it, connects, switches its camera and microphone, shows the tracks and leaves. This
// file holds what a room is; the clients implement it and the chooser picks one.

/** A video track as a page draws it. */
export interface RoomVideoTrack {
  /** Shows the track in the element (the element's own CSS decides the cover fit). */
  attach(el: HTMLVideoElement): void;
  detach(el: HTMLVideoElement): void;
}

export interface RoomParticipant {
  /** The service names each participant "u" followed by its user idx. */
  readonly identity: string;
  /** "" when none. */
  readonly name: string;
  /** The first video publication's track, or null when it has none. */
  readonly videoTrack: RoomVideoTrack | null;
  /** The first video publication's muted flag (true without a publication). */
  readonly videoMuted: boolean;
  /** True when it has no audio publication, else the first one's muted flag. */
  readonly audioMuted: boolean;
}

export interface LocalRoomParticipant extends RoomParticipant {
  /** null when it cannot be read. */
  readonly cameraEnabled: boolean | null;
  readonly microphoneEnabled: boolean | null;
  setCameraEnabled(on: boolean): Promise<void>;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  /** Sends the bytes reliably to every participant of the room. */
  publishData(bytes: Uint8Array): Promise<void>;
}

export type RoomEvent =
  | { type: 'disconnected' }
  /** The connection dropped and is being re-established: nobody has left because of it. */
  | { type: 'reconnecting' }
  /** Back after a reconnection; a peer who left meanwhile follows as participantDisconnected. */
  | { type: 'reconnected' }
  /** The browser blocks (or again allows) the sound of the room until a tap starts it (`startAudio`). */
  | { type: 'audioBlocked'; blocked: boolean }
  | { type: 'participantConnected'; participant: RoomParticipant }
  | { type: 'participantDisconnected'; participant: RoomParticipant }
  | { type: 'trackPublished' | 'trackUnpublished' | 'trackMuted' | 'trackUnmuted'; participant: RoomParticipant }
  | { type: 'dataReceived'; payload: Uint8Array; participant: RoomParticipant | null };

export interface VideoRoom {
  /** Joins the room; rejects when the service refuses or cannot be reached. */
  connect(url: string, token: string): Promise<void>;
  /** The user, once connected. */
  readonly local: LocalRoomParticipant | null;
  /** The others, in the order the client lists them. */
  readonly remotes: readonly RoomParticipant[];
  /** Subscribes to the room's events; the returned function unsubscribes. */
  on(listener: (event: RoomEvent) => void): () => void;
  /** The browser keeps the room's sound from playing until a tap starts it. */
  readonly audioBlocked: boolean;
  /** Starts the room's sound; call it from a tap. */
  startAudio(): Promise<void>;
  /** Leaves the room; camera and microphone go off. */
  disconnect(): Promise<void>;
  /** Releases the room; it is not used again. */
  dispose(): void;
}

export interface VideoRoomClient {
  create(): VideoRoom;
}
