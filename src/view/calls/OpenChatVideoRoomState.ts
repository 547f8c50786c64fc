// The open room page's state: joining with the microphone on and the camera off, the participants
// (the user first), the host and the leave rule, the kick, the pushes of this room, the 30 s
// heartbeat from the page's opening to its closing, and the in-room chat lines (received ones join
// the list together once per frame; the panel draws the newest, older ones as the user scrolls up).

import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { COpenChat } from '../../controller/COpenChat';
import { currentUserIdx } from '../../controller/PlayerState';
import { type RoomEvent, type RoomParticipant, type VideoRoom } from '../../platform/videoRoom';
import { videoRooms } from '../../platform/videoRooms';
import { VIDEO_CONNECT_FAILED } from '../../utils/FailureTexts';
import { logger } from '../../utils/Log';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { FrameBatch, SHOWN_ROWS, firstShown, nextAnimationFrame, widenedTail, type FrameScheduler } from '../widgets/FrameBatch';
import { _parseUserIdx, decodeChatMessage, encodeChatMessage, ownChatText, participantLabel } from './OpenChatRules';
import { CSocket } from '../../controller/CSocket';

export const HEARTBEAT_MS = 30_000;

export interface OpenChatRoomArgs {
  roomIdx: number;
  livekitUrl: string;
  token: string;
  title: string;
  hostUserIdx: number;
}

export interface ChatLine {
  name: string;
  text: string;
  mine: boolean;
}

/** What the host-leave choice and the pickers answer; the view draws them. */
export interface RoomDialogs {
  hostLeave(): Promise<'close' | 'transfer' | null>;
  pickNewHost(candidates: readonly RoomParticipant[]): Promise<number | null>;
  confirmKick(label: string): Promise<boolean>;
}

export class OpenChatVideoRoomState extends PageState {
  step: 'connecting' | 'inRoom' | 'ended' = 'connecting';
  ending = false;
  micOn = true;
  camOn = false;
  hostIdx: number;
  chatOpen = false;
  unread = false;
  lines: ChatLine[] = [];
  /** How many of the newest lines the panel draws. */
  shownCount = SHOWN_ROWS;
  input = '';
  sendFailed = false;
  /** The browser keeps the room's sound from playing until the user taps to start it. */
  audioBlocked = false;
  version = 0;
  room: VideoRoom | null = null;
  private pending: VideoRoom | null = null;
  private offRoom: (() => void) | null = null;
  private readonly arrivals: FrameBatch<ChatLine>;
  /** Set by the view: scrolls the chat list to its end after the next frame. */
  scrollChatToBottom: () => void = () => undefined;

  constructor(
    readonly args: OpenChatRoomArgs,
    private readonly closePage: () => void,
    private readonly dialogs: RoomDialogs,
    frames: FrameScheduler = nextAnimationFrame,
  ) {
    super();
    this.hostIdx = args.hostUserIdx;
    this.arrivals = new FrameBatch((batch) => this.addLines(batch), frames);
    makeObservable<OpenChatVideoRoomState, 'bump'>(this, {
      step: observable,
      micOn: observable,
      camOn: observable,
      hostIdx: observable,
      chatOpen: observable,
      unread: observable,
      lines: observableShallow,
      shownCount: observable,
      shownFrom: computed,
      shownLines: computed,
      input: observable,
      sendFailed: observable,
      audioBlocked: observable,
      version: observable,
      setStep: action,
      setFlag: action,
      setHost: action,
      toggleChat: action,
      setInput: action,
      addLines: action,
      showOlder: action,
      bump: action,
    });
  }

  setStep(step: 'connecting' | 'inRoom' | 'ended'): void {
    this.step = step;
  }
  setFlag(which: 'micOn' | 'camOn' | 'sendFailed' | 'audioBlocked', on: boolean): void {
    this[which] = on;
  }
  setHost(idx: number): void {
    this.hostIdx = idx;
  }
  setInput(text: string): void {
    this.input = text;
    this.sendFailed = false;
  }
  private bump(): void {
    this.version++;
  }
  /** Lines in their order; the panel returns to its end, and a line of another member lights the dot. */
  addLines(batch: ChatLine[]): void {
    this.lines = this.lines.concat(batch);
    this.shownCount = SHOWN_ROWS;
    if (!this.chatOpen && batch.some((l) => !l.mine)) this.unread = true;
    this.scrollChatToBottom();
  }

  /** The index in `lines` of the first line the panel draws. */
  get shownFrom(): number {
    return firstShown(this.lines.length, this.shownCount);
  }

  get shownLines(): ChatLine[] {
    return this.lines.slice(this.shownFrom);
  }

  /** The user scrolled the panel to its top: older lines are drawn too; false when there were none. */
  showOlder(): boolean {
    if (this.shownFrom === 0) return false;
    this.shownCount = widenedTail(this.lines.length, this.shownCount);
    return true;
  }

  get title(): string {
    return this.args.title !== '' ? this.args.title : '오픈 수다방';
  }

  /** The user counts as host when the current host is the signed-in user (and not 0). */
  get isHost(): boolean {
    const me = currentUserIdx();
    return me !== 0 && this.hostIdx === me;
  }

  /** The user first, then the others in the room client's order. */
  get participants(): RoomParticipant[] {
    void this.version;
    const r = this.room;
    if (r === null) return [];
    return [...(r.local !== null ? [r.local] : []), ...r.remotes];
  }

  protected override opened(): void {
    // The room's kicks, closes and host changes come as pushes: the socket stays open with it.
    this.own(CSocket.hold());
    const ctrl = COpenChat.to();
    void ctrl.ensureConnected();
    this.own(ctrl.onKicked((p) => this.onPush(p.roomIdx, () => this.forced('강퇴됨', '방장에 의해 강퇴되었어요'))));
    this.own(ctrl.onClosed((p) => this.onPush(p.roomIdx, () => this.forced('방 종료', '방장이 방을 닫았어요'))));
    this.own(
      ctrl.onHostChanged((p) =>
        this.onPush(p.roomIdx, () => {
          this.setHost(p.newHostUserIdx);
          if (p.newHostUserIdx === currentUserIdx()) Utill.showSnackBar('방장 위임', '이제 당신이 방장이에요');
        }),
      ),
    );
    void this._join();
    this.own(ServerClock.every(HEARTBEAT_MS, () => void ctrl.heartbeat(this.args.roomIdx)));
  }

  private onPush(roomIdx: number, run: () => void): void {
    if (this.isOpen && roomIdx === this.args.roomIdx) run();
  }

  private forced(title: string, text: string): void {
    Utill.showSnackBar(title, text);
    this._forceEnd();
  }

  async _join(): Promise<void> {
    try {
      const r = await this.live(videoRooms.create(this.args.livekitUrl, this.args.token));
      this.pending = r;
      this.offRoom = r.on((e) => this.onRoomEvent(e));
      await this.live(r.connect(this.args.livekitUrl, this.args.token));
      await this.live(r.local?.setMicrophoneEnabled(this.micOn) ?? Promise.resolve());
      await this.live(r.local?.setCameraEnabled(this.camOn) ?? Promise.resolve());
      this.pending = null;
      this.room = r;
      this.setFlag('audioBlocked', r.audioBlocked);
      this.bump();
      this.setStep('inRoom');
    } catch (e) {
      if (!this.isOpen) return;
      logger.i(`open room join failed: ${String(e)}`);
      this.releasePending();
      Utill.showSnackBar(VIDEO_CONNECT_FAILED.title, VIDEO_CONNECT_FAILED.text);
      await this._onEnd();
    }
  }

  private onRoomEvent(e: RoomEvent): void {
    if (!this.isOpen) return;
    if (e.type === 'dataReceived') this._onDataReceived(e.payload, e.participant);
    else if (e.type === 'audioBlocked') this.setFlag('audioBlocked', e.blocked);
    else this.bump();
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
    if (this.isOpen && this.room === r) this.setFlag('audioBlocked', r.audioBlocked);
  }

  /** The receive step: a chat line from another member, never matched against own lines. */
  _onDataReceived(payload: Uint8Array, sender: RoomParticipant | null): void {
    const line = decodeChatMessage(payload, sender);
    if (line === null || !this.isOpen) return;
    this.arrivals.add({ name: line.name, text: line.text, mine: false });
  }

  /** Sends the input; the own line shows once it was published, "전송 실패" (input kept) otherwise. */
  async _sendChat(): Promise<void> {
    const local = this.room?.local ?? null;
    const bytes = encodeChatMessage(this.input, Date.now());
    if (bytes === null || local === null) return;
    const text = ownChatText(this.input);
    // One line at a time: the input stays until it is published, so a second tap would send it again.
    await this.once('send', async () => {
      try {
        await this.live(local.publishData(bytes));
      } catch (e) {
        if (!this.isOpen) return;
        logger.i(`room chat publish failed: ${String(e)}`);
        this.setFlag('sendFailed', true);
        Utill.showSnackBar('전송 실패', '메시지를 보내지 못했어요.');
        return;
      }
      // Lines received before it come first.
      this.arrivals.flush();
      this.addLines([{ name: participantLabel(local), text, mine: true }]);
      this.setInput('');
    });
  }

  /**
   * The back key: an open chat panel is the top of the chain and closes first; otherwise the leave
   * rule runs, until the page has decided to close. True when the key was taken.
   */
  backKey(): boolean {
    if (this.ending) return false;
    if (this.chatOpen) this.toggleChat();
    else void this._onEnd();
    return true;
  }

  toggleChat(): void {
    this.chatOpen = !this.chatOpen;
    if (this.chatOpen) {
      this.unread = false;
      this.scrollChatToBottom();
    }
  }

  async toggleMic(): Promise<void> {
    await this.toggle('micOn', (on) => this.room?.local?.setMicrophoneEnabled(on));
  }

  async toggleCam(): Promise<void> {
    await this.toggle('camOn', (on) => this.room?.local?.setCameraEnabled(on));
  }

  private async toggle(which: 'micOn' | 'camOn', set: (on: boolean) => Promise<void> | undefined): Promise<void> {
    const next = !this[which];
    await this.task(async () => {
      try {
        if (this.room !== null) await this.live(set(next) ?? Promise.resolve());
      } catch {
        return; // the flag stays as it was
      }
      this.setFlag(which, next);
      this.bump();
    });
  }

  /** The leave rule: the back button, the leave button, the back key and every close request. */
  async _onEnd(): Promise<void> {
    if (this.ending) return;
    const ctrl = COpenChat.to();
    await this.once('leave', async () => {
      if (this.isHost && this.room !== null && this.room.remotes.length > 0) {
        const choice = await this.live(this.dialogs.hostLeave());
        if (choice === null || this.ending) return;
        if (choice === 'close') {
          const closed = await this.live(ctrl.close(this.args.roomIdx));
          this.finish();
          // A close the server did not take still takes the user out of the room.
          if (!closed) void ctrl.leave(this.args.roomIdx);
          return;
        }
        const others = this.room?.remotes ?? [];
        if (others.length === 0) return;
        const idx = await this.live(this.dialogs.pickNewHost(others));
        if (idx === null || this.ending) return;
        if (!(await this.live(ctrl.transfer(this.args.roomIdx, idx)))) return;
      }
      this.finish();
      void ctrl.leave(this.args.roomIdx);
    });
  }

  private finish(): void {
    this.ending = true;
    this.setStep('ended');
    if (this.isOpen) this.closePage();
  }

  /** Kicked or closed: the page closes and sends nothing. */
  _forceEnd(): void {
    if (this.ending) return;
    this.finish();
  }

  async _onKickPressed(p: RoomParticipant): Promise<void> {
    const idx = _parseUserIdx(p.identity);
    if (idx <= 0) return;
    await this.once(`kick:${idx}`, async () => {
      if (await this.live(this.dialogs.confirmKick(participantLabel(p)))) await this.live(COpenChat.to().kick(this.args.roomIdx, idx));
    });
  }

  private releasePending(): void {
    const r = this.pending;
    this.pending = null;
    if (r === null) return;
    void r.disconnect().catch(() => undefined);
    r.dispose();
  }

  protected override closed(): void {
    this.arrivals.dispose();
    this.offRoom?.();
    this.offRoom = null;
    const r = this.room ?? this.pending;
    this.room = null;
    this.pending = null;
    if (r !== null) {
      void r.disconnect().catch(() => undefined);
      r.dispose();
    }
  }
}
