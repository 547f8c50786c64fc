// One-to-one video calls between friends. The caller places a call and remembers the call it waits
// on; both sides receive the friend-call pushes, filtered here and handed to the screen that filled
// the matching callback slot, or falling back to a snackbar or to opening the call screen. The
// callee's device rings and shows the incoming panel until the call is accepted, rejected or
// cancelled. Video never passes through here: the call screens join the room with the URL and token
// of the replies and pushes.
//
// The screens are the view's: the app's call presenter (`present(p)`) shows the incoming panel,
// handing back the panel's own close, and opens the call screen. The controller closes only the
// panel it opened, never whatever page is on top. The outgoing screen fills `onAccepted(cb)` and
// `onRejected(cb)` while it is open. An answer that comes before the outgoing screen has
// registered (a busy callee answers at once) is kept for the call and handed to the screen when it
// registers; one call to a friend rings at a time. When the session ends, the waited call, the kept
// answers and the ringing are forgotten.

import { makeObservable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import {
  FRIEND_CALL_END_REASON,
  FriendCallAcceptRequest,
  FriendCallAcceptResponse,
  FriendCallEndRequest,
  FriendCallEndResponse,
  FriendCallStartRequest,
  FriendCallStartResponse,
} from '../packet/HttpFriendCall';
import {
  FRIEND_CALL_HEADERS,
  FriendCallAcceptedPush,
  FriendCallCancelledPush,
  FriendCallIncomingPush,
  FriendCallRejectedPush,
} from '../packet/TcpFriendCall';
import { RETRY_LATER, SOCKET_CONNECT_FAILED } from '../utils/FailureTexts';
import { logger } from '../utils/Log';
import { Slot } from '../utils/Slot';
import { notify } from '../utils/Notice';
import { CHttp } from './CHttp';
import { CSocket } from './CSocket';
import { Get } from './Get';
import { IncomingRing } from './IncomingRing';
import { PlacedAnswers } from './PlacedAnswers';
import { currentSessionId } from './PlayerState';

/** What a call screen is opened with. */
export interface FriendCallArgs {
  callIdx: number;
  /** This user's access token to the call's room. */
  token: string;
  livekitUrl: string;
  /** The other user's nickname. */
  peerName: string;
}

/** The app's screens for calls, reached without a page (the view registers it once). */
export interface FriendCallPresenter {
  /** Shows the incoming panel; returns the panel's close, or null when no page can be shown yet. */
  showIncoming(push: FriendCallIncomingPush): (() => void) | null;
  /** Opens the call screen as a full-screen page. */
  openCall(args: FriendCallArgs): void;
}

/** An answer to a placed call. */
type CallAnswer = { kind: 'accepted'; push: FriendCallAcceptedPush } | { kind: 'rejected'; push: FriendCallRejectedPush };

export class CFriendRealtime {
  /** The call this user placed and waits to hear about; 0 none. */
  waitedCallIdx = 0;
  /** The callee of the waited call. */
  private waitedTo = 0;
  /** The callees of the calls being placed ("FriendCallStart" sent, its reply not yet read). */
  private readonly placing = new Set<number>();
  /** The last call placed: the one the outgoing screen opens for. */
  private lastPlaced = 0;
  /** The placed call an outgoing screen has registered for. */
  private claimed = 0;
  private readonly answers = new PlacedAnswers<CallAnswer>();
  private readonly incoming = new IncomingRing<FriendCallIncomingPush>();

  private presenter: FriendCallPresenter | null = null;
  private readonly _accepted = new Slot<FriendCallAcceptedPush>();
  private readonly _rejected = new Slot<FriendCallRejectedPush>();

  constructor() {
    makeObservable(this, {});
    CSocket.route(FRIEND_CALL_HEADERS, (map) => this.onSocketMessage(map));
    CSocket.onSessionEnd(() => this._onSessionEnd());
  }

  /** The view's call screens; the returned function takes them back. */
  present(p: FriendCallPresenter): () => void {
    this.presenter = p;
    return () => {
      if (this.presenter === p) this.presenter = null;
    };
  }

  /** The outgoing-call screen. An answer that came for the call before it registered follows at once. */
  onAccepted(callback: (push: FriendCallAcceptedPush) => void): () => void {
    const release = this._accepted.fill(callback);
    this._claim();
    return release;
  }

  /** The outgoing-call screen. An answer that came for the call before it registered follows at once. */
  onRejected(callback: (push: FriendCallRejectedPush) => void): () => void {
    const release = this._rejected.fill(callback);
    this._claim();
    return release;
  }

  /** The session ended: no call waited on or kept, nothing ringing, no panel. */
  private _onSessionEnd(): void {
    this.setWaited(0);
    this.waitedTo = 0;
    this.lastPlaced = 0;
    this.claimed = 0;
    this.answers.clear();
    this._endRinging();
  }

  /** An incoming call rings on this device; doubles as the busy flag. */
  get isRinging(): boolean {
    return this.incoming.ringing;
  }

  static to(): CFriendRealtime {
    return Get.find(CFriendRealtime);
  }

  /** Connects when needed and checks every 100 ms, up to 30 times; true once connected. */
  async _ensureConnected(): Promise<boolean> {
    try {
      return await CSocket.ensureConnected();
    } catch {
      return CSocket.connected;
    }
  }

  /**
   * Places a call: the reply whatever its result (the chat room reads it), or null when the socket
   * did not connect (snackbar), no reply came, or it could not be read (snackbar). While a call to
   * the same friend is being placed or still rings, nothing is sent and null comes back at once.
   */
  async startCall(toUserIdx: number): Promise<FriendCallStartResponse | null> {
    if (this.placing.has(toUserIdx) || this._ringsTo(toUserIdx)) {
      logger.i('FriendCallStart not sent: a call to this friend is already under way');
      return null;
    }
    this.placing.add(toUserIdx);
    try {
      return await this._place(toUserIdx);
    } finally {
      this.placing.delete(toUserIdx);
    }
  }

  private async _place(toUserIdx: number): Promise<FriendCallStartResponse | null> {
    if (!(await this._ensureConnected())) {
      notify(SOCKET_CONNECT_FAILED.title, SOCKET_CONNECT_FAILED.text);
      return null;
    }
    try {
      const out = await CHttp.exchange(new FriendCallStartRequest(currentSessionId(), toUserIdx), (m) => FriendCallStartResponse.FromJson(m));
      if (out.ok) {
        if (out.reply.result === 0) this._placed(out.reply.callIdx, toUserIdx);
        return out.reply;
      }
      if (out.why === 'transport') return null;
      if (out.why === 'refused' && out.result !== undefined) return out.reply ?? Object.assign(new FriendCallStartResponse(), { result: out.result });
      throw new Error(out.message);
    } catch (e) {
      logger.i(`FriendCallStart failed: ${String(e)}`);
      notify(RETRY_LATER.title, RETRY_LATER.text);
      return null;
    }
  }

  /** The call is placed: it is waited on, and an answer that came before its reply is taken up now. */
  private _placed(callIdx: number, toUserIdx: number): void {
    this.setWaited(callIdx);
    this.waitedTo = toUserIdx;
    this.lastPlaced = callIdx;
    this.answers.place(callIdx);
    const early = this.answers.take(callIdx);
    if (early !== null) this._onAnswer(early);
  }

  /** A call to this friend still rings: it is waited on and its screen is open, or it was placed within the minute. */
  private _ringsTo(toUserIdx: number): boolean {
    const idx = this.waitedCallIdx;
    if (idx === 0 || this.waitedTo !== toUserIdx) return false;
    return this._accepted.filled || this._rejected.filled || this.answers.placedRecently(idx);
  }

  /** A screen registered for the last placed call: an answer kept for it is handed over (after its registration has ended). */
  private _claim(): void {
    const idx = this.lastPlaced;
    if (idx === 0) return;
    this.claimed = idx;
    queueMicrotask(() => {
      const kept = this.answers.peek(idx);
      if (kept === null || !(kept.kind === 'accepted' ? this._accepted.filled : this._rejected.filled)) return;
      this.answers.take(idx);
      try {
        this._hand(kept);
      } catch (e) {
        logger.i(`FriendRealtime kept answer err: ${String(e)}`);
      }
    });
  }

  /** The overlay's accept. */
  async acceptIncoming(push: FriendCallIncomingPush): Promise<void> {
    this._endRinging();
    try {
      const out = await CHttp.exchange(new FriendCallAcceptRequest(currentSessionId(), push.callIdx), (m) => FriendCallAcceptResponse.FromJson(m));
      const result = out.ok ? out.reply.result : (out.result ?? -1);
      if (!out.ok && out.why === 'parse') throw new Error(out.message);
      if (!out.ok || result !== 0) {
        notify('수락 실패', `이미 처리됐거나 취소되었습니다 (${result})`);
        return;
      }
      this.presenter?.openCall({
        callIdx: push.callIdx,
        token: out.reply.toToken,
        livekitUrl: out.reply.livekitUrl,
        peerName: push.fromNickName !== '' ? push.fromNickName : '친구',
      });
    } catch (e) {
      logger.i(`FriendCallAccept failed: ${String(e)}`);
      notify(RETRY_LATER.title, RETRY_LATER.text);
    }
  }

  /** The overlay's reject: answered with reason 3; the reply is not read. */
  async rejectIncoming(push: FriendCallIncomingPush): Promise<void> {
    this._endRinging();
    await this._sendEnd(push.callIdx, FRIEND_CALL_END_REASON.rejected);
  }

  /** The outgoing-call screen's cancel: nothing is waited on any more. */
  clearWaiting(): Promise<void> {
    this.setWaited(0);
    return Promise.resolve();
  }

  setWaited(callIdx: number): void {
    this.waitedCallIdx = callIdx;
  }

  /** A frame routed here by its header. Never throws: a frame that cannot be read is logged and dropped. */
  onSocketMessage(map: JsonMap): void {
    const header = typeof map.header === 'string' ? map.header : '';
    try {
      switch (header) {
        case 'FriendCallIncoming':
          this._onIncoming(FriendCallIncomingPush.fromJson(map));
          break;
        case 'FriendCallAccepted':
          this._onAccepted(FriendCallAcceptedPush.fromJson(map));
          break;
        case 'FriendCallRejected':
          this._onRejected(FriendCallRejectedPush.fromJson(map));
          break;
        case 'FriendCallCancelled':
          this._onCancelled(FriendCallCancelledPush.fromJson(map));
          break;
        default:
          break;
      }
    } catch (e) {
      logger.i(`FriendRealtime parse err [${header}]: ${String(e)}`);
    }
  }

  /**
   * Rings and shows the panel; a second call while one rings is answered busy. No page yet: left
   * unanswered. A push without a call index, the ringing call named again, or a call this device
   * placed itself does not ring.
   */
  private _onIncoming(push: FriendCallIncomingPush): void {
    if (push.callIdx < 1) {
      logger.i('FriendCallIncoming dropped: no call index');
      return;
    }
    if (this.incoming.current?.callIdx === push.callIdx) return;
    if (push.callIdx === this.waitedCallIdx || this.answers.placedRecently(push.callIdx)) {
      logger.i('FriendCallIncoming dropped: a call this device placed');
      return;
    }
    this.incoming.offer(push, (p) => this.presenter?.showIncoming(p) ?? null, (p) => void this._autoRejectBusy(p.callIdx));
  }

  _startRing(): void {
    this.incoming.startCadence();
  }

  _stopRing(): void {
    this.incoming.stopCadence();
  }

  /** Ringing stops, the flag clears and the panel this controller opened closes. */
  private _endRinging(): void {
    this.incoming.end();
  }

  /** A second call while one rings: answered busy at once; the ringing one goes on. */
  private async _autoRejectBusy(callIdx: number): Promise<void> {
    await this._sendEnd(callIdx, FRIEND_CALL_END_REASON.rejected);
  }

  /** Sends one end; the reply and any failure are not read. */
  private async _sendEnd(callIdx: number, reason: number): Promise<void> {
    try {
      await CHttp.exchange(new FriendCallEndRequest(currentSessionId(), callIdx, reason), (m) => FriendCallEndResponse.FromJson(m));
    } catch {
      // nothing to tell the user
    }
  }

  private _onAccepted(push: FriendCallAcceptedPush): void {
    this._onAnswer({ kind: 'accepted', push });
  }

  private _onRejected(push: FriendCallRejectedPush): void {
    this._onAnswer({ kind: 'rejected', push });
  }

  /**
   * An answer to a placed call. The waited call's answer goes to the outgoing screen, or is kept
   * for it until it registers (once it has closed, the fall-back applies). While a call is being
   * placed, an answer for another index may be that call's: it is kept for the reply to claim.
   * With nothing waited, only a call this device placed within the minute is answered (its screen
   * has closed); an answer for any other call is not this user's and is dropped.
   */
  private _onAnswer(answer: CallAnswer): void {
    const idx = answer.push.callIdx;
    if (this.waitedCallIdx !== 0 && this.waitedCallIdx === idx) {
      this.setWaited(0);
      if (this._hand(answer)) return;
      if (this.claimed === idx) this._fallBack(answer);
      else this.answers.keep(idx, answer);
      return;
    }
    if (this.placing.size > 0) {
      this.answers.keep(idx, answer);
      return;
    }
    if (this.waitedCallIdx !== 0) return;
    if (!this.answers.placedRecently(idx)) {
      logger.i(`FriendCall ${answer.kind} dropped: not a call this device placed`);
      return;
    }
    if (!this._hand(answer)) this._fallBack(answer);
  }

  /** Gives the answer to the outgoing screen's slot; false when that slot is empty. */
  private _hand(answer: CallAnswer): boolean {
    return answer.kind === 'accepted' ? this._accepted.call(answer.push) : this._rejected.call(answer.push);
  }

  /** No outgoing screen waits: an acceptance opens the call screen with the push itself, a rejection shows a snackbar. */
  private _fallBack(answer: CallAnswer): void {
    if (answer.kind === 'rejected') {
      notify('거절됨', answer.push.reason !== '' ? answer.push.reason : '친구가 통화를 거절했습니다.');
      return;
    }
    const push = answer.push;
    this.presenter?.openCall({ callIdx: push.callIdx, token: push.token, livekitUrl: push.livekitUrl, peerName: push.toNickName });
  }

  /** Only while ringing; a push naming another call than the ringing one is not for it. */
  private _onCancelled(push: FriendCallCancelledPush): void {
    if (this.incoming.cancel((ringing) => push.callIdx === null || push.callIdx === ringing.callIdx)) notify('취소됨', '친구가 통화를 취소했습니다.');
  }
}
