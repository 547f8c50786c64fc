// The page state that the two-person video pages share (friend calls, random video matches, the
// consultations on both sides): the steps connecting → in call → ended, the room and its events,
// the 1 s clock from the moment the room is joined, the camera and microphone toggles, the tap that
// starts the room's sound when the browser blocks it, the end of a call whose room stays lost for
// 10 s ("연결이 끊어졌습니다."; a reconnection within them is no peer leaving), and the release of
// the room when the page closes — also a connection that completes after the close. Each page adds
// its own peer-gone rule and end.

import { action, makeObservable, observable } from 'mobx';
import { type RoomEvent, type RoomParticipant, type VideoRoom } from '../../platform/videoRoom';
import { videoRooms } from '../../platform/videoRooms';
import { ROOM_CONNECTION_LOST, VIDEO_CONNECT_FAILED } from '../../utils/FailureTexts';
import { logger } from '../../utils/Log';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { CSocket } from '../../controller/CSocket';

export const CALL_TICK_MS = 1_000;
/** A peer leaving in the first seconds of a friend call or a consultation is waited for until they are over. */
export const PEER_GONE_AFTER_SEC = 4;
/** How long such a peer who left may take to come back. */
export const PEER_GONE_RECHECK_MS = 3_000;
/** A call whose room connection is lost this long ends as a connection failure. */
export const ROOM_LOST_END_MS = 10_000;

export type CallStep = 'connecting' | 'inCall' | 'ended';

export abstract class TwoPersonCallState extends PageState {
  step: CallStep = 'connecting';
  elapsed = 0;
  /** Bumped by every room event and toggle: the view reads the room again. */
  version = 0;
  room: VideoRoom | null = null;
  /** Device time at which the room was joined; null before. */
  startedAt: number | null = null;
  /** The browser keeps the room's sound from playing until the user taps to start it. */
  audioBlocked = false;
  /** The room's connection dropped and is being re-established. */
  reconnecting = false;
  private stopTick: (() => void) | null = null;
  private stopLostTimer: (() => void) | null = null;
  private offRoom: (() => void) | null = null;
  /** The room being made, also before it is the page's. */
  private pending: VideoRoom | null = null;

  constructor(
    protected readonly livekitUrl: string,
    protected readonly token: string,
  ) {
    super();
    makeObservable<TwoPersonCallState, 'bump' | 'setElapsed' | 'setAudioBlocked'>(this, {
      step: observable,
      elapsed: observable,
      version: observable,
      audioBlocked: observable,
      setStep: action,
      bump: action,
      setElapsed: action,
      setAudioBlocked: action,
    });
  }

  setStep(step: CallStep): void {
    this.step = step;
  }

  private bump(): void {
    this.version++;
  }

  private setElapsed(sec: number): void {
    this.elapsed = sec;
  }

  private setAudioBlocked(on: boolean): void {
    this.audioBlocked = on;
  }

  /** The peer's participant: the first remote one. */
  get peer(): RoomParticipant | null {
    return this.room?.remotes[0] ?? null;
  }

  /** Room events beyond a redraw: the pages' peer rules. */
  protected onRoomEvent(_event: RoomEvent): void {}

  /** A join that failed: the page's own way out. */
  protected abstract onJoinFailed(): void;

  /** Runs after the room is joined, before the step turns `inCall`. */
  protected onJoined(): void {}

  /** Runs on every tick of the clock, after `elapsed` has moved. */
  protected onTick(_elapsedSec: number): void {}

  /** The room stayed lost for 10 s in the call ("연결이 끊어졌습니다." is shown): the page's end. */
  protected abstract onConnectionLost(): void;

  /** What the user is told when the room could not be joined (the cause goes to the log). */
  protected joinFailureNotice(): void {
    Utill.showSnackBar(VIDEO_CONNECT_FAILED.title, VIDEO_CONNECT_FAILED.text);
  }

  /**
   * The peer-gone rule of friend calls and consultations: a peer who left more than 4 s into the
   * call and is not back 3 s later ends it (`gone` runs once the re-check finds nobody). A peer who
   * left in the first seconds is waited for; still away when they are over, the peer counts as
   * leaving then, so a call is never left open with nobody on the other side.
   */
  protected checkPeerGone(e: RoomEvent, gone: () => void): void {
    if (e.type !== 'participantDisconnected') return;
    if (this.step !== 'inCall' || this.startedAt === null) return;
    const startedAt = this.startedAt;
    // The re-check outlives nothing: it looks at the page first. While the own connection is being
    // re-established nobody has left; a peer it does not bring back is reported again.
    const away = () => this.isOpen && this.step === 'inCall' && !this.reconnecting && this.peerAbsent;
    const recheck = () => {
      ServerClock.after(PEER_GONE_RECHECK_MS, () => {
        if (away()) gone();
      });
    };
    if (ServerClock.elapsedSeconds(startedAt) > PEER_GONE_AFTER_SEC) {
      recheck();
      return;
    }
    const graceLeftMs = (PEER_GONE_AFTER_SEC + 1) * 1000 - (ServerClock.deviceNow() - startedAt);
    ServerClock.after(graceLeftMs, () => {
      if (away()) recheck();
    });
  }

  /** The room's own connection events: the lost-room clock and the sound's state. */
  private onConnectionEvent(e: RoomEvent): void {
    if (e.type === 'audioBlocked') this.setAudioBlocked(e.blocked);
    else if (e.type === 'reconnecting') {
      this.reconnecting = true;
      this.startLostTimer();
    } else if (e.type === 'disconnected') {
      this.reconnecting = false;
      this.startLostTimer();
    } else if (e.type === 'reconnected') {
      this.reconnecting = false;
      this.stopLostTimer?.();
      this.stopLostTimer = null;
    }
  }

  private startLostTimer(): void {
    if (this.step !== 'inCall' || this.stopLostTimer !== null) return;
    this.stopLostTimer = ServerClock.after(ROOM_LOST_END_MS, () => {
      this.stopLostTimer = null;
      if (!this.isOpen || this.step !== 'inCall') return;
      logger.i('video room lost for 10 s: the call ends');
      Utill.showSnackBar(ROOM_CONNECTION_LOST.title, ROOM_CONNECTION_LOST.text);
      this.onConnectionLost();
    });
  }

  /** The tap on "소리 켜기": the room's sound starts (the browser allows it from a tap). */
  async startAudio(): Promise<void> {
    const r = this.room;
    if (r === null) return;
    try {
      await this.live(r.startAudio());
    } catch (e) {
      if (!this.isOpen) return;
      logger.i(`room audio start failed: ${String(e)}`);
    }
    if (this.isOpen && this.room === r) this.setAudioBlocked(r.audioBlocked);
  }

  protected override opened(): void {
    // A call lives on the socket's pushes: a chat room closing meanwhile leaves it open.
    this.own(CSocket.hold());
    void this._join();
  }

  /** Connects, turns the camera then the microphone on, and starts the clock. */
  async _join(): Promise<void> {
    let room: VideoRoom | null = null;
    try {
      room = await this.live(videoRooms.create(this.livekitUrl, this.token));
      this.pending = room;
      const r = room;
      this.offRoom = r.on((e) => {
        if (!this.isOpen) return;
        this.bump();
        this.onConnectionEvent(e);
        this.onRoomEvent(e);
      });
      await this.live(r.connect(this.livekitUrl, this.token));
      await this.live(r.local?.setCameraEnabled(true) ?? Promise.resolve());
      await this.live(r.local?.setMicrophoneEnabled(true) ?? Promise.resolve());
      this.pending = null;
      this.room = r;
      this.startedAt = ServerClock.deviceNow();
      this.stopTick = ServerClock.every(CALL_TICK_MS, () => {
        if (!this.isOpen || this.startedAt === null) return;
        this.setElapsed(ServerClock.elapsedSeconds(this.startedAt));
        this.onTick(this.elapsed);
      });
      this.setAudioBlocked(r.audioBlocked);
      this.onJoined();
      this.bump();
      this.setStep('inCall');
    } catch (e) {
      // Closed while the connection was being made: the close has released the room.
      if (!this.isOpen) return;
      logger.i(`video room join failed: ${String(e)}`);
      this.release(room);
      this.pending = null;
      this.joinFailureNotice();
      this.onJoinFailed();
    }
  }

  private release(room: VideoRoom | null): void {
    if (room === null) return;
    void room.disconnect().catch(() => undefined);
    room.dispose();
  }

  get microphoneOn(): boolean {
    return this.room?.local?.microphoneEnabled ?? true;
  }

  get cameraOn(): boolean {
    return this.room?.local?.cameraEnabled ?? true;
  }

  /** Microphone to the opposite of its state; nothing without a room. */
  async toggleMic(): Promise<void> {
    const local = this.room?.local;
    if (local == null) return;
    await this.task(async () => {
      await this.live(local.setMicrophoneEnabled(!(local.microphoneEnabled ?? true)).catch(() => undefined));
      this.bump();
    });
  }

  async toggleCam(): Promise<void> {
    const local = this.room?.local;
    if (local == null) return;
    await this.task(async () => {
      await this.live(local.setCameraEnabled(!(local.cameraEnabled ?? true)).catch(() => undefined));
      this.bump();
    });
  }

  /** Stops the clock (and the lost-room clock: the call is ending). */
  protected stopClock(): void {
    this.stopTick?.();
    this.stopTick = null;
    this.stopLostTimer?.();
    this.stopLostTimer = null;
  }

  /** Leaves the room now and forgets it (the end of a call). */
  protected async leaveRoom(): Promise<void> {
    const r = this.room;
    this.room = null;
    this.offRoom?.();
    this.offRoom = null;
    if (r === null) return;
    try {
      await r.disconnect();
    } catch {
      // leaving a room that is already gone
    }
    r.dispose();
  }

  /** Whether the room is gone or holds no remote participant. */
  protected get peerAbsent(): boolean {
    return this.room === null || this.room.remotes.length === 0;
  }

  protected override closed(): void {
    this.stopClock();
    this.offRoom?.();
    this.offRoom = null;
    const r = this.room ?? this.pending;
    this.room = null;
    this.pending = null;
    this.release(r);
  }
}
