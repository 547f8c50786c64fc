// The state of one chat room: the stored history (loaded once) and the live "Chat" frames of the
// socket's raw stream, the typed text, the emoji panel, sending text and files, and the socket's
// close when the room closes. Files are uploaded, then announced by one frame each; an upload
// that has started finishes and is announced even when the room closes meanwhile. Live messages
// join the list together once per frame, and the room draws only the newest of them (older ones
// as the user scrolls up), so a flood of frames keeps the page answering.

import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { CSocket, type RawFrame } from '../../controller/CSocket';
import { Get } from '../../controller/Get';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import { VUserChat } from '../../model/VUserChat';
import { decodeObject } from '../../packet/Base';
import { ChatDetailListRequest, ChatDetailListResponse } from '../../packet/HttpChat';
import { UPLOAD_TYPE, UploadImageAppRequest, uploadFileFromFile, uploadOutcome, type UploadOutcome } from '../../packet/PacketUploadImageApp';
import { ChatRequest, ChatResponse } from '../../packet/TcpChat';
import { videoCompressor } from '../../platform/videoCompressor';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { FrameBatch, SHOWN_ROWS, firstShown, nextAnimationFrame, widenedTail, type FrameScheduler } from '../widgets/FrameBatch';
import { chatPhotoPickError, chatSendText, withHistory } from './ChatDetailRules';

export interface ChatRoomArgs {
  /** The heading of a room without a known partner. */
  title: string;
  roomIdx: number;
  /** The partner; 0 when the room has none (a random text match). */
  tarUserIdx: number;
  nickName: string;
  iconUrl: string;
  /**
   * An anonymous room (a random text match): the peer is shown by `title` (the alias) and without a
   * picture, never by the nickname and picture the messages carry.
   */
  anonymous?: boolean;
}

/** What the room needs of the socket; CSocket in the app, a fake in unit tests. */
export interface ChatSocket {
  readonly connected: boolean;
  /** Another open screen (a room, a call, a search, an open room) still needs the socket. */
  readonly held: boolean;
  /** This room needs the socket while it is open; the returned release lets go of it. */
  hold(): () => void;
  Connect(): Promise<void>;
  Send(request: ChatRequest): Promise<boolean>;
  Close(): void;
  listen(fn: (frame: RawFrame) => void): () => void;
  decode(frame: RawFrame): Promise<string | null>;
}

export const appChatSocket: ChatSocket = {
  get connected() {
    return CSocket.connected;
  },
  get held() {
    return CSocket.held;
  },
  hold: () => CSocket.hold(),
  Connect: () => CSocket.Connect(),
  Send: (r) => CSocket.Send(r),
  Close: () => CSocket.Close(),
  listen: (fn) => CSocket.stream.listen(fn),
  decode: (frame) => CSocket._decodeSocketMessage(frame),
};

/** The adviser's standby or a wait for a consultation keeps the socket open when a room closes. */
export function socketNeededByAdviser(): boolean {
  if (!Get.isRegistered(CShamanRealtime)) return false;
  const r = Get.find(CShamanRealtime);
  return r.isStandby || r.waitingConsultIdx >= 1;
}

export class ChatDetailState extends PageState {
  messages: VUserChat[] = [];
  text = '';
  emojiOpen = false;
  /** Bumped on every change of the list; the view scrolls to the end once per bump. */
  listTick = 0;
  /** How many of the newest messages are drawn. */
  shownCount = SHOWN_ROWS;
  private readonly arrivals: FrameBatch<VUserChat>;

  constructor(
    readonly args: ChatRoomArgs,
    private readonly socket: ChatSocket = appChatSocket,
    frames: FrameScheduler = nextAnimationFrame,
  ) {
    super();
    this.arrivals = new FrameBatch((batch) => this._addLive(batch), frames);
    makeObservable<ChatDetailState, '_addHistory' | '_addLive'>(this, {
      messages: observableShallow,
      text: observable,
      emojiOpen: observable,
      listTick: observable,
      shownCount: observable,
      shownFrom: computed,
      shown: computed,
      setText: action,
      setEmojiOpen: action,
      showOlder: action,
      _addHistory: action,
      _addLive: action,
    });
  }

  /** The index in `messages` of the first drawn message. */
  get shownFrom(): number {
    return firstShown(this.messages.length, this.shownCount);
  }

  /** The messages drawn: the newest `shownCount`, oldest first. */
  get shown(): VUserChat[] {
    return this.messages.slice(this.shownFrom);
  }

  /** The user scrolled to the top: older messages are drawn too; false when there were none. */
  showOlder(): boolean {
    if (this.shownFrom === 0) return false;
    this.shownCount = widenedTail(this.messages.length, this.shownCount);
    return true;
  }

  /** Partner mode: a known partner (idx 1 or more) gives the header, the call button and avatar taps. */
  get partnerMode(): boolean {
    return this.args.tarUserIdx >= 1;
  }

  isOwn(m: VUserChat): boolean {
    return m.userIdx === currentUserIdx();
  }

  protected override opened(): void {
    void this.task(() => this._loadHistory());
    this.own(this.socket.hold());
    if (!this.socket.connected) void this.socket.Connect();
    this.own(this.socket.listen((frame) => void this._onFrame(frame)));
    this.own(() => this.arrivals.dispose());
  }

  /** The room's hold went with its life: the socket closes unless another screen or the adviser still needs it. */
  protected override closed(): void {
    if (!this.socket.held && !socketNeededByAdviser()) this.socket.Close();
  }

  setText(t: string): void {
    this.text = t;
  }

  setEmojiOpen(on: boolean): void {
    this.emojiOpen = on;
  }

  /** The back key: an open emoji panel is the top of the chain and closes first. True when taken. */
  backKey(): boolean {
    if (!this.emojiOpen) return false;
    this.setEmojiOpen(false);
    return true;
  }

  async _loadHistory(): Promise<void> {
    const out = await this.live(
      CHttp.exchange(new ChatDetailListRequest(currentSessionId(), this.args.roomIdx), (m) => ChatDetailListResponse.FromJson(m), { signal: this.signal }),
    );
    if (out.ok) this._addHistory(out.reply.items);
    else if (out.why !== 'transport') logger.i(`ChatDetailList result=${out.result ?? -1}`);
  }

  _addHistory(newestFirst: VUserChat[]): void {
    this.messages = withHistory(this.messages, newestFirst.map((m) => this.masked(m)));
    this.listTick += 1;
  }

  /** Messages that came between two frames, in their order; the list returns to its end. */
  _addLive(batch: VUserChat[]): void {
    this.messages = this.messages.concat(batch.map((m) => this.masked(m)));
    this.shownCount = SHOWN_ROWS;
    this.listTick += 1;
  }

  /** In an anonymous room another's message (a record of this room alone) loses its sender's name and picture. */
  private masked(m: VUserChat): VUserChat {
    if (this.args.anonymous !== true || this.isOwn(m)) return m;
    m.nickName = this.args.title;
    m.iconPath = '';
    m.userIconUrl = '';
    return m;
  }

  /**
   * A "Chat" frame of the stream joins this room unless it names another room (a frame without a
   * room is taken as this room's); other headers are left to the dispatcher.
   */
  async _onFrame(frame: RawFrame): Promise<void> {
    try {
      const text = await this.socket.decode(frame);
      if (text === null || !this.isOpen) return;
      const map = decodeObject(text, 'socket frame');
      const header = typeof map.header === 'string' ? map.header : '';
      // People's words stay out of the log: the header and the size only.
      logger.i(`response: ${header} (${text.length} chars)`);
      if (header !== 'Chat') return;
      const chat = ChatResponse.FromJson(map);
      if (!chat.isFor(this.args.roomIdx)) return;
      this.arrivals.add(VUserChat.fromChatFrame(this.args.roomIdx, chat));
    } catch (e) {
      logger.i(`try ex: ${String(e)}`);
    }
  }

  /**
   * Sends the trimmed text and clears the field at once; the message shows when its frame comes
   * back. When the send fails, the text returns to the field if the field is still empty.
   */
  send(): void {
    const msg = chatSendText(this.text);
    if (msg === null) return;
    this.setText('');
    void this.socket.Send(new ChatRequest(this.args.roomIdx, '', msg)).then((ok) => {
      if (ok || !this.isOpen) return;
      if (this.text === '') this.setText(msg);
      Utill.showSnackBar('전송 실패', '메시지를 보내지 못했습니다.');
    });
  }

  /** Uploads files of the room, then one frame per stored file, in the reply's order. */
  private async uploadAndAnnounce(files: File[], fileType: 'img' | 'avi', progress: string): Promise<UploadOutcome> {
    return this.finishAfterClose(async () => {
      void Utill.showDialogProgressIndicator(progress, true);
      let map;
      try {
        map = await CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.chat, this.args.roomIdx, files.map(uploadFileFromFile), fileType));
      } finally {
        void Utill.showDialogProgressIndicator('', false);
      }
      const up = uploadOutcome(map);
      if (up.kind === 'ok') {
        for (const f of up.files) await this.socket.Send(new ChatRequest(this.args.roomIdx, f.filePath, ''));
      }
      return up;
    });
  }

  private async showUploadFailure(up: UploadOutcome): Promise<void> {
    if (up.kind === 'refused') await this.live(Utill.showPopup('error', `fail.... result:${up.result}`));
    else if (up.kind === 'unreadable') await this.live(Utill.showPopup('error', 'fail.... result:0'));
  }

  /** 1 to 4 photos; 5 or more are refused and nothing is uploaded. */
  async _pickPhotos(files: File[]): Promise<void> {
    if (files.length === 0) return;
    const refusal = chatPhotoPickError(files.length);
    if (refusal !== null) {
      await this.live(Utill.showPopup(refusal[0], refusal[1]));
      return;
    }
    await this.showUploadFailure(await this.uploadAndAnnounce(files, 'img', '파일을 업로드 중 입니다..'));
  }

  /** One video: the compression spinner opens before the picker and always closes. */
  async _pickVideo(pick: () => Promise<File | null>): Promise<void> {
    void Utill.showDialogProgressIndicator('파일을 압축 중 입니다..', true);
    let file: File | null = null;
    try {
      const picked = await this.live(pick());
      if (picked !== null) file = await this.live(videoCompressor.compress(picked));
    } finally {
      void Utill.showDialogProgressIndicator('', false);
    }
    if (file === null) return;
    await this.showUploadFailure(await this.uploadAndAnnounce([file], 'avi', '영상파일을 업로드 중 입니다..'));
  }
}
