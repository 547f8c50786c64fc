// The realtime side of a paid consultation, for both parties. The adviser switches standby on and
// off over the socket and is told of incoming requests; the user tells the socket server which
// adviser and consultation it waits on and hears the adviser's answer. Pushes are handed to the
// screen that filled the matching callback slot, or fall back to a snackbar.
//
// Screens fill the slots they need when they start waiting or calling (`onAccepted(cb)` and the
// rest return the release) and release them when they end; the controller calls a slot only when
// it is filled and never empties one itself. An answer that comes before the consultation page has
// registered its wait (a busy adviser answers at once, often before the start's reply) is kept by
// its consultation index and handed to the page when it registers. When the session ends, standby
// goes off and the waits and kept answers are forgotten.
//
// The screens it opens itself are the view's: the app's presenter (`present(p)`) shows the
// incoming panel, handing back the panel's own close, and opens the call page. The controller
// closes only the panel it opened, never whatever page is on top. Every "ShamanConsultEnd" of the
// app goes out through `sendEnd`, so an end sent as a page closes is not tied to the page.

import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import {
  SHAMAN_END_REASON,
  ShamanConsultAcceptRequest,
  ShamanConsultAcceptResponse,
  ShamanConsultEndRequest,
  ShamanConsultEndResponse,
} from '../packet/HttpShaman';
import {
  ShamanAcceptedPush,
  ShamanCancelledPush,
  ShamanExtendedPush,
  SHAMAN_HEADERS,
  ShamanIncomingPush,
  ShamanOfflinePush,
  ShamanReadyRequest,
  ShamanReadyResponse,
  ShamanRejectedPush,
  ShamanStatusChangedPush,
  ShamanWaitForRequest,
} from '../packet/TcpShaman';
import { RETRY_LATER } from '../utils/FailureTexts';
import { logger } from '../utils/Log';
import { Slot } from '../utils/Slot';
import { notify } from '../utils/Notice';
import { CHttp } from './CHttp';
import { spend, type SpendOutcome } from './Spend';
import { CSocket } from './CSocket';
import { Get } from './Get';
import { IncomingRing } from './IncomingRing';
import { PlacedAnswers } from './PlacedAnswers';
import { currentSessionId } from './PlayerState';

/** The review text of the automatic answer to a second request while one still rings. */
export const SHAMAN_BUSY_REVIEW = '통화 중';

/** An answer to the user's consultation request. */
type ConsultAnswer = { kind: 'accepted'; push: ShamanAcceptedPush } | { kind: 'rejected'; push: ShamanRejectedPush };

/** What the call page is opened with. */
export interface ShamanCallArgs {
  consultIdx: number;
  /** This party's access token to the consultation's room. */
  token: string;
  livekitUrl: string;
  /** The other party's name as the call shows it. */
  peerNickName: string;
  /** The package minutes (0: no limit). */
  packageMin: number;
  /** 1: the call ends at the limit and the adviser may extend it. */
  autoEnd: number;
}

/** The app's screens for consultations, reached without a page (the view registers it once). */
export interface ShamanCallPresenter {
  /** Shows the incoming panel; returns the panel's close, or null when no page can be shown yet. */
  showIncoming(push: ShamanIncomingPush): (() => void) | null;
  /** Opens the call page as a full-screen page. */
  openCall(args: ShamanCallArgs): void;
}

export class CShamanRealtime {
  /** The adviser accepts consultation requests. */
  isStandby = false;
  /** The adviser the user waits on; 0 none. */
  waitingShamanIdx = 0;
  /** The consultation the user waits on; 0 none. */
  waitingConsultIdx = 0;

  private readonly incoming = new IncomingRing<ShamanIncomingPush>();
  private readonly answers = new PlacedAnswers<ConsultAnswer>();
  private presenter: ShamanCallPresenter | null = null;
  private readonly _accepted = new Slot<ShamanAcceptedPush>();
  private readonly _rejected = new Slot<ShamanRejectedPush>();
  private readonly _offline = new Slot<ShamanOfflinePush>();
  private readonly _statusChanged = new Slot<ShamanStatusChangedPush>();
  private readonly _extended = new Slot<ShamanExtendedPush>();

  constructor() {
    makeObservable(this, { isStandby: observable, setStandby: action });
    CSocket.route(SHAMAN_HEADERS, (map) => this.onSocketMessage(map));
    CSocket.onSessionEnd(() => this._onSessionEnd());
  }

  /** The view's consultation screens; the returned function takes them back. */
  present(p: ShamanCallPresenter): () => void {
    this.presenter = p;
    return () => {
      if (this.presenter === p) this.presenter = null;
    };
  }

  /** The user's consultation screen. An answer kept for its consultation follows once its wait is registered. */
  onAccepted(callback: (push: ShamanAcceptedPush) => void): () => void {
    const release = this._accepted.fill(callback);
    this._handKeptSoon();
    return release;
  }

  /** The user's consultation screen. An answer kept for its consultation follows once its wait is registered. */
  onRejected(callback: (push: ShamanRejectedPush) => void): () => void {
    const release = this._rejected.fill(callback);
    this._handKeptSoon();
    return release;
  }

  /** The user's consultation screen. */
  onOffline(callback: (push: ShamanOfflinePush) => void): () => void {
    return this._offline.fill(callback);
  }

  /** The adviser directory. */
  onStatusChanged(callback: (push: ShamanStatusChangedPush) => void): () => void {
    return this._statusChanged.fill(callback);
  }

  /** The user's consultation screen and the adviser's call screen. */
  onExtended(callback: (push: ShamanExtendedPush) => void): () => void {
    return this._extended.fill(callback);
  }

  /** A request rings on this device; doubles as the busy flag. */
  get isRinging(): boolean {
    return this.incoming.ringing;
  }

  static to(): CShamanRealtime {
    return Get.find(CShamanRealtime);
  }

  setStandby(on: boolean): void {
    this.isStandby = on;
  }

  /** Connects when needed and checks every 100 ms, up to 30 times; true once connected. */
  async _ensureConnected(): Promise<boolean> {
    try {
      return await CSocket.ensureConnected();
    } catch (e) {
      logger.i(`CShamanRealtime connect fail: ${String(e)}`);
      return CSocket.connected;
    }
  }

  /**
   * Standby on. False when the socket could not be connected or the message could not be written
   * (snackbar), or sending threw. The flag is set on as soon as the message went to the socket; the
   * server's answer confirms or corrects it.
   */
  async turnStandbyOn(): Promise<boolean> {
    if (!(await this._ensureConnected())) {
      notify('연결 실패', '네트워크를 확인해주세요.');
      return false;
    }
    try {
      if (!(await CSocket.Send(new ShamanReadyRequest(1)))) {
        notify('연결 실패', '네트워크를 확인해주세요.');
        return false;
      }
      this.setStandby(true);
      return true;
    } catch (e) {
      logger.i(`turnStandbyOn err: ${String(e)}`);
      return false;
    }
  }

  /** Standby off at once; the server hears of it only when the socket is connected (it is not opened for it). */
  async turnStandbyOff(): Promise<void> {
    try {
      this.setStandby(false);
      if (CSocket.connected) await CSocket.Send(new ShamanReadyRequest(0));
    } catch (e) {
      logger.i(`turnStandbyOff err: ${String(e)}`);
    }
  }

  /**
   * The user waits on this adviser and consultation (0 and 0: on nobody, which subscribes to status
   * changes). An answer kept for the consultation goes to its page once the wait is told.
   */
  async registerWaiting(shamanIdx: number, consultIdx: number): Promise<void> {
    if (!(await this._ensureConnected())) return;
    this.waitingShamanIdx = shamanIdx;
    this.waitingConsultIdx = consultIdx;
    if (consultIdx !== 0) this.answers.place(consultIdx);
    try {
      await CSocket.Send(new ShamanWaitForRequest(shamanIdx, consultIdx));
    } catch (e) {
      logger.i(`registerWaiting err: ${String(e)}`);
    }
    this._handKept();
  }

  async clearWaiting(): Promise<void> {
    this.waitingShamanIdx = 0;
    this.waitingConsultIdx = 0;
    try {
      if (CSocket.connected) await CSocket.Send(new ShamanWaitForRequest(0, 0));
    } catch {
      // nothing to tell the user
    }
  }

  /**
   * The session ended: standby off (the server hears of it while the socket is still open), no
   * adviser or consultation waited on, nothing ringing.
   */
  private _onSessionEnd(): void {
    void this.turnStandbyOff();
    this.waitingShamanIdx = 0;
    this.waitingConsultIdx = 0;
    this.answers.clear();
    this._endRinging();
  }

  /**
   * Sends one "ShamanConsultEnd" (the call pages' ends, the rating, a review from the history, the
   * end of a page that closes mid-consultation). It takes no page's signal: once sent it completes.
   */
  sendEnd(consultIdx: number, endReason: number, rating = 0, review = ''): Promise<SpendOutcome<ShamanConsultEndResponse>> {
    const request = new ShamanConsultEndRequest(currentSessionId(), consultIdx, endReason, rating, review);
    const read = (m: JsonMap) => ShamanConsultEndResponse.FromJson(m);
    // The user's end settles the consultation's charge: a lost reply is settled by re-reading the
    // wallet. The adviser's answers (a rejection, busy, the adviser's end) charge nothing of theirs.
    return endReason === SHAMAN_END_REASON.shaman ? CHttp.exchange(request, read) : spend(request, read);
  }

  /** The overlay's accept: the panel closes; on success the call page opens with the adviser's token. */
  async acceptIncoming(push: ShamanIncomingPush): Promise<void> {
    this._endRinging();
    try {
      const out = await CHttp.exchange(new ShamanConsultAcceptRequest(currentSessionId(), push.consultIdx), (m) => ShamanConsultAcceptResponse.FromJson(m));
      if (!out.ok && out.why === 'parse') throw new Error(out.message);
      const result = out.ok ? out.reply.result : (out.result ?? -1);
      if (!out.ok || result !== 0) {
        notify('수락 실패', `이미 처리됐거나 취소되었습니다 (${result})`);
        return;
      }
      this.presenter?.openCall({
        consultIdx: push.consultIdx,
        token: out.reply.shamanToken,
        livekitUrl: out.reply.livekitUrl,
        peerNickName: push.userNickName !== '' ? push.userNickName : '사용자',
        packageMin: push.basePackageMin,
        autoEnd: push.autoEnd,
      });
    } catch (e) {
      logger.i(`ShamanConsultAccept failed: ${String(e)}`);
      notify(RETRY_LATER.title, RETRY_LATER.text);
    }
  }

  /** The overlay's reject: the panel closes, then reason 3 goes out; the reply is not read. */
  async rejectIncoming(push: ShamanIncomingPush): Promise<void> {
    this._endRinging();
    try {
      await this.sendEnd(push.consultIdx, SHAMAN_END_REASON.shaman);
    } catch {
      // nothing to tell the adviser
    }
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

  /** A frame routed here by its header. Never throws: a frame that cannot be read is logged and dropped. */
  onSocketMessage(map: JsonMap): void {
    const header = typeof map.header === 'string' ? map.header : '';
    try {
      switch (header) {
        case 'ShamanReady':
          this._onReadyAnswer(ShamanReadyResponse.FromJson(map));
          break;
        case 'ShamanIncoming':
          this._onIncoming(ShamanIncomingPush.fromJson(map));
          break;
        case 'ShamanAccepted':
          this._onAccepted(ShamanAcceptedPush.fromJson(map));
          break;
        case 'ShamanRejected':
          this._onRejected(ShamanRejectedPush.fromJson(map));
          break;
        case 'ShamanCancelled':
          this._onCancelled(ShamanCancelledPush.fromJson(map));
          break;
        case 'ShamanOffline':
          this._onShamanOffline(ShamanOfflinePush.fromJson(map));
          break;
        case 'ShamanStatusChanged':
          this._onShamanStatusChanged(ShamanStatusChangedPush.fromJson(map));
          break;
        case 'ShamanExtended':
          this._onExtended(ShamanExtendedPush.fromJson(map));
          break;
        default:
          // "ShamanWaitFor" and anything else: nothing to do.
          break;
      }
    } catch (e) {
      logger.i(`onSocketMessage parse err [${header}]: ${String(e)}`);
    }
  }

  /** The server's answer to a standby switch, on and off alike. */
  private _onReadyAnswer(answer: ShamanReadyResponse): void {
    if (answer.result !== 0) {
      this.setStandby(false);
      notify('대기 실패', '승인된 무속인만 토글 가능합니다.');
      return;
    }
    this.setStandby(answer.isOn === 1);
  }

  /**
   * Rings and shows the panel; a second request while one rings is answered busy. No page yet: left
   * unanswered. Only an adviser in standby is rung; a push without a consultation index, or the
   * ringing request named again, does not ring.
   */
  private _onIncoming(push: ShamanIncomingPush): void {
    if (!this.isStandby) {
      logger.i('ShamanIncoming dropped: not in standby');
      return;
    }
    if (push.consultIdx < 1) {
      logger.i('ShamanIncoming dropped: no consultation index');
      return;
    }
    if (this.incoming.current?.consultIdx === push.consultIdx) return;
    this.incoming.offer(push, (p) => this.presenter?.showIncoming(p) ?? null, (p) => void this._autoRejectBusy(p.consultIdx));
  }

  /** A second request while one rings: answered busy at once; the ringing one goes on. */
  private async _autoRejectBusy(consultIdx: number): Promise<void> {
    // The reply is not read: whatever it says, the ringing request goes on.
    try {
      await this.sendEnd(consultIdx, SHAMAN_END_REASON.shaman, 0, SHAMAN_BUSY_REVIEW);
    } catch {
      // nothing to tell the adviser
    }
  }

  private _onAccepted(push: ShamanAcceptedPush): void {
    this._onAnswer({ kind: 'accepted', push });
  }

  private _onRejected(push: ShamanRejectedPush): void {
    this._onAnswer({ kind: 'rejected', push });
  }

  /**
   * An answer to a consultation request. While a consultation is waited on, only its answer
   * passes: to the page's slot, else the fall-back. With nothing waited, only a consultation this
   * device waited on within the minute is answered (to a page's slot, else the fall-back); any
   * other answer is not acted on: it is kept for a page that is about to register its wait.
   */
  private _onAnswer(answer: ConsultAnswer): void {
    const idx = answer.push.consultIdx;
    if (this.waitingConsultIdx !== 0) {
      if (this.waitingConsultIdx !== idx) return;
      this.waitingShamanIdx = 0;
      this.waitingConsultIdx = 0;
      if (!this._hand(answer)) this._fallBack(answer);
      return;
    }
    if (!this.answers.placedRecently(idx)) {
      this.answers.keep(idx, answer);
      return;
    }
    if (!this._hand(answer)) this._fallBack(answer);
  }

  /** Gives the answer to the consultation page's slot; false when that slot is empty. */
  private _hand(answer: ConsultAnswer): boolean {
    return answer.kind === 'accepted' ? this._accepted.call(answer.push) : this._rejected.call(answer.push);
  }

  /** No page waits: an acceptance opens the call as the adviser's page without a limit; a rejection shows a snackbar. */
  private _fallBack(answer: ConsultAnswer): void {
    if (answer.kind === 'rejected') {
      notify('거절됨', answer.push.reason !== '' ? answer.push.reason : '무속인이 통화를 거절했습니다.');
      return;
    }
    const push = answer.push;
    this.presenter?.openCall({ consultIdx: push.consultIdx, token: push.userToken, livekitUrl: push.livekitUrl, peerNickName: push.shamanNickName, packageMin: 0, autoEnd: 1 });
  }

  /** The waited consultation's kept answer goes to the page, once the slot for it is filled. */
  private _handKept(): void {
    const idx = this.waitingConsultIdx;
    if (idx === 0) return;
    const kept = this.answers.peek(idx);
    if (kept === null || !(kept.kind === 'accepted' ? this._accepted.filled : this._rejected.filled)) return;
    this.answers.take(idx);
    this._onAnswer(kept);
  }

  /** After the page's registration has run to its end. */
  private _handKeptSoon(): void {
    queueMicrotask(() => {
      try {
        this._handKept();
      } catch (e) {
        logger.i(`CShamanRealtime kept answer err: ${String(e)}`);
      }
    });
  }

  /** Only while ringing, and only for the ringing request: by consultIdx when the push has one, else by its user. */
  private _onCancelled(push: ShamanCancelledPush): void {
    const matches = (ringing: ShamanIncomingPush) => (push.consultIdx !== null ? push.consultIdx === ringing.consultIdx : push.userIdx === ringing.userIdx);
    if (this.incoming.cancel(matches)) notify('취소됨', '사용자가 신청을 취소했습니다.');
  }

  private _onShamanOffline(push: ShamanOfflinePush): void {
    if (push.shamanIdx === 0) return;
    if (this.waitingShamanIdx !== 0 && this.waitingShamanIdx === push.shamanIdx) {
      this.waitingShamanIdx = 0;
      this.waitingConsultIdx = 0;
    }
    if (!this._offline.call(push)) notify('상대 오프라인', '무속인이 상담을 종료했습니다.');
  }

  private _onShamanStatusChanged(push: ShamanStatusChangedPush): void {
    this._statusChanged.call(push);
  }

  private _onExtended(push: ShamanExtendedPush): void {
    this._extended.call(push);
  }
}
