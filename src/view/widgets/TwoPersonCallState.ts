// The page state that the two-person video pages share (friend calls, random video matches, the
// consultations on both sides): the steps connecting → in call → ended, the room and its events,
// the 1 s clock from the moment the room is joined, the camera and microphone toggles, and the
// release of the room when the page closes — also a connection that completes after the close.
// Each page adds its own peer-gone rule and end.

import { action, makeObservable, observable } from 'mobx';
import { type RoomEvent, type RoomParticipant, type VideoRoom } from '../../platform/videoRoom';
import { videoRooms } from '../../platform/videoRooms';
import { VIDEO_CONNECT_FAILED } from '../../utils/FailureTexts';
import { logger } from '../../utils/Log';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { CSocket } from '../../controller/CSocket';

export const CALL_TICK_MS = 1_000;
/** A peer leaving in the first seconds of a friend call or a consultation does not end it. */
export const PEER_GONE_AFTER_SEC = 4;
/** How long such a peer who left may take to come back. */
export const PEER_GONE_RECHECK_MS = 3_000;

export type CallStep = 'connecting' | 'inCall' | 'ended';

export abstract class TwoPersonCallState extends PageState {
  step: CallStep = 'connecting';
  elapsed = 0;
  /** Bumped by every room event and toggle: the view reads the room again. */
  version = 0;
  room: VideoRoom | null = null;
  /** Device time at which the room was joined; null before. */
  startedAt: number | null = null;
  private stopTick: (() => void) | null = null;
  private offRoom: (() => void) | null = null;
  /** The room being made, also before it is the page's. */
  private pending: VideoRoom | null = null;

  constructor(
    protected readonly livekitUrl: string,
    protected readonly token: string,
  ) {
    super();
    makeObservable<TwoPersonCallState, 'bump' | 'setElapsed'>(this, {
      step: observable,
      elapsed: observable,
      version: observable,
      setStep: action,
      bump: action,
      setElapsed: action,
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

  /** What the user is told when the room could not be joined (the cause goes to the log). */
  protected joinFailureNotice(): void {
    Utill.showSnackBar(VIDEO_CONNECT_FAILED.title, VIDEO_CONNECT_FAILED.text);
  }

  /**
   * The peer-gone rule of friend calls and consultations: a peer who left more than 4 s into the
   * call and is not back 3 s later ends it (`gone` runs once the re-check finds nobody).
   */
  protected checkPeerGone(e: RoomEvent, gone: () => void): void {
    if (e.type !== 'participantDisconnected') return;
    if (this.step !== 'inCall' || this.startedAt === null) return;
    if (ServerClock.elapsedSeconds(this.startedAt) <= PEER_GONE_AFTER_SEC) return;
    // The re-check outlives nothing: it looks at the page first.
    ServerClock.after(PEER_GONE_RECHECK_MS, () => {
      if (this.isOpen && this.step === 'inCall' && this.peerAbsent) gone();
    });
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

  /** Stops the clock. */
  protected stopClock(): void {
    this.stopTick?.();
    this.stopTick = null;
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
