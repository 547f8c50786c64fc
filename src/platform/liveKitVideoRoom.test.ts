// The LiveKit adapter over a fake room client: the sound elements it attaches are its own to
// remove, a reconnection is not a peer leaving, and a browser that blocks the sound is told to the
// page until a tap starts it.

import { EventEmitter } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionState, RoomEvent as LkEvent, type Room } from 'livekit-client';
import { LiveKitVideoRoom } from './liveKitVideoRoom';
import type { RoomEvent } from './videoRoom';

/** The page's body: the elements appended to it and not removed since. */
const body = new Set<object>();

// The stub offers nothing but `body.appendChild`, so code under test that touches any other part
// of `document` throws here.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = { body: { appendChild: (el: object) => body.add(el) } };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Emitting runs the listeners synchronously, so a test sets `state` and `remoteParticipants` to
 * what the client would show at that moment before it emits the event.
 */
class FakeRoom extends EventEmitter {
  state = ConnectionState.Connected;
  remoteParticipants = new Map<string, { identity: string }>();
  localParticipant = { identity: 'u101' };
  canPlaybackAudio = true;
  startAudioCalls = 0;
  connect(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    this.emit(LkEvent.Disconnected);
    return Promise.resolve();
  }
  /**
   * The flag changes before the event goes out, so a listener that reads `canPlaybackAudio`
   * instead of the event's argument sees the same answer.
   */
  startAudio(): Promise<void> {
    this.startAudioCalls++;
    this.canPlaybackAudio = true;
    this.emit(LkEvent.AudioPlaybackStatusChanged, true);
    return Promise.resolve();
  }
  /**
   * Calling this again with a known identity replaces the map entry with a new object, so a peer
   * who comes back matches the earlier one by identity, not by reference.
   */
  peer(identity: string) {
    const p = { identity, name: '', videoTrackPublications: new Map(), audioTrackPublications: new Map() };
    this.remoteParticipants.set(identity, p);
    return p;
  }
}

/** A remote track whose client has already detached its elements when it is unsubscribed. */
function track(kind: 'audio' | 'video') {
  return {
    kind,
    attach: () => {
      const el = { hidden: false, remove: () => body.delete(el) };
      return el;
    },
    // The empty list means the elements to remove cannot be learned from `detach`; they have to be
    // remembered from `attach`.
    detach: () => [],
  };
}

function open() {
  const fake = new FakeRoom();
  const room = new LiveKitVideoRoom(fake as unknown as Room);
  const events: string[] = [];
  room.on((e: RoomEvent) => events.push(e.type === 'participantDisconnected' ? `gone ${e.participant.identity}` : e.type === 'audioBlocked' ? `audioBlocked ${e.blocked}` : e.type));
  return { fake, room, events };
}

/**
 * Lets work deferred through promises run, up to five microtask turns in a row. Timers do not fire
 * during it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the sound elements', () => {
  it('are removed by the adapter when a track goes, when the room ends and when it is released, over 10 rooms', async () => {
    for (let i = 0; i < 10; i++) {
      const { fake, room } = open();
      const peer = fake.peer('u102');
      const [a, b, v] = [track('audio'), track('audio'), track('video')];
      for (const t of [a, b, v]) fake.emit(LkEvent.TrackSubscribed, t, {}, peer);
      // Three tracks are subscribed but two elements are on the page: the video track adds none.
      expect(body.size).toBe(2);
      fake.emit(LkEvent.TrackUnsubscribed, a);
      expect(body.size).toBe(1);
      // Even rounds end by disconnecting and odd ones by disposing, five of each. `body` is shared
      // by the rounds, so an element left behind would also upset the counts of the next one.
      if (i % 2 === 0) await room.disconnect();
      else room.dispose();
      expect(body.size).toBe(0);
    }
  });

  it('attaches one element per track, also when the track is reported twice', () => {
    const { fake, room } = open();
    const t = track('audio');
    fake.emit(LkEvent.TrackSubscribed, t, {}, fake.peer('u102'));
    // The repeat carries the same track object with a new participant object, so the track is what
    // identifies the duplicate.
    fake.emit(LkEvent.TrackSubscribed, t, {}, fake.peer('u102'));
    expect(body.size).toBe(1);
    room.dispose();
  });
});

describe('a reconnection', () => {
  it('after a failed resume: the peers dropped meanwhile and brought back have not left', async () => {
    const { fake, events } = open();
    const peer = fake.peer('u102');
    fake.state = ConnectionState.SignalReconnecting;
    fake.emit(LkEvent.SignalReconnecting);
    fake.remoteParticipants.delete('u102');
    fake.emit(LkEvent.ParticipantDisconnected, peer);
    fake.state = ConnectionState.Reconnecting;
    fake.emit(LkEvent.Reconnecting);
    // The peer is back in the map before `Reconnected` is emitted, which is why no `gone u102` is
    // expected.
    fake.peer('u102');
    fake.state = ConnectionState.Connected;
    fake.emit(LkEvent.Reconnected);
    await flush();
    expect(events).toEqual(['reconnecting', 'reconnected']);
  });

  it('a full restart drops every peer just before it says so; a peer not back afterwards has left', async () => {
    const { fake, events } = open();
    const [p2, p3] = [fake.peer('u102'), fake.peer('u103')];
    // The client drops the peers while it still counts as connected, then reports the reconnection.
    fake.remoteParticipants.clear();
    // No flush may come between these two events and `Reconnecting`: `state` is still `Connected`,
    // and as the last test of this group shows, a drop followed by a flush in that state is
    // reported as a departure.
    fake.emit(LkEvent.ParticipantDisconnected, p2);
    fake.emit(LkEvent.ParticipantDisconnected, p3);
    fake.state = ConnectionState.Reconnecting;
    fake.emit(LkEvent.Reconnecting);
    await flush();
    expect(events).toEqual(['reconnecting']);
    fake.peer('u102');
    fake.state = ConnectionState.Connected;
    fake.emit(LkEvent.Reconnected);
    await flush();
    // Of the two dropped peers only u102 is in the map again when `Reconnected` arrives, so u103
    // alone is reported, and after the reconnection itself.
    expect(events).toEqual(['reconnecting', 'reconnected', 'gone u103']);
  });

  it('a peer who leaves while connected has left', async () => {
    const { fake, events } = open();
    const peer = fake.peer('u102');
    fake.remoteParticipants.delete('u102');
    fake.emit(LkEvent.ParticipantDisconnected, peer);
    await flush();
    expect(events).toEqual(['gone u102']);
  });
});

describe('blocked sound', () => {
  it('is told to the page and lifted by a tap', async () => {
    const { fake, room, events } = open();
    await room.connect('wss://lk.example.com', 't');
    expect(room.audioBlocked).toBe(false);
    fake.canPlaybackAudio = false;
    fake.emit(LkEvent.AudioPlaybackStatusChanged, false);
    expect([room.audioBlocked, events]).toEqual([true, ['audioBlocked true']]);
    await room.startAudio();
    // The second event comes from the fake's own status change inside `startAudio`, and the count
    // of 1 shows that the call reached the client once.
    expect([room.audioBlocked, fake.startAudioCalls, events]).toEqual([false, 1, ['audioBlocked true', 'audioBlocked false']]);
  });
});
