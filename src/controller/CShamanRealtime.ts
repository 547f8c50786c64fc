// The realtime side of a paid consultation, for both parties. The adviser switches standby on and
// off over the socket and is told of incoming requests; the user tells the socket server which
// adviser and consultation it waits on and hears the adviser's answer. Pushes are handed to the
// screen that filled the matching callback slot, or fall back to a snackbar.
//
// Screens fill the slots they need when they start waiting or calling (`onAccepted(cb)` and the
// rest return the release) and release them when they end; the controller calls a slot only when
// it is filled and never empties one itself. When the session ends, standby goes off and the
// waits are forgotten.

import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import { SHAMAN_END_REASON, ShamanConsultEndRequest, ShamanConsultEndResponse } from '../packet/HttpShaman';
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
import { logger } from '../utils/Log';
import { Slot } from '../utils/Slot';
import { notify } from '../utils/Notice';
import { CHttp } from './CHttp';
import { CSocket } from './CSocket';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

/** The review text of the automatic answer to a second request while one still rings. */
export const SHAMAN_BUSY_REVIEW = '통화 중';

export class CShamanRealtime {
  /** The adviser accepts consultation requests. */
  isStandby = false;
  /** The adviser the user waits on; 0 none. */
  waitingShamanIdx = 0;
  /** The consultation the user waits on; 0 none (accepted and rejected pushes then pass unfiltered). */
  waitingConsultIdx = 0;
  /** A request rings on this device; doubles as the busy flag. */
  isRinging = false;

  private readonly _incoming = new Slot<ShamanIncomingPush>();
  private readonly _cancelled = new Slot<ShamanCancelledPush>();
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

  /** The incoming panel's host: shows the panel for a ringing request. */
  onIncoming(callback: (push: ShamanIncomingPush) => void): () => void {
    return this._incoming.fill(callback);
  }

  /** The incoming panel's host: closes the panel when the user withdraws. */
  onCancelled(callback: (push: ShamanCancelledPush) => void): () => void {
    return this._cancelled.fill(callback);
  }

  /** The user's consultation screen. */
  onAccepted(callback: (push: ShamanAcceptedPush) => void): () => void {
    return this._accepted.fill(callback);
  }

  /** The user's consultation screen. */
  onRejected(callback: (push: ShamanRejectedPush) => void): () => void {
    return this._rejected.fill(callback);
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

  /** The user waits on this adviser and consultation (0 and 0: on nobody, which subscribes to status changes). */
  async registerWaiting(shamanIdx: number, consultIdx: number): Promise<void> {
    if (!(await this._ensureConnected())) return;
    this.waitingShamanIdx = shamanIdx;
    this.waitingConsultIdx = consultIdx;
    try {
      await CSocket.Send(new ShamanWaitForRequest(shamanIdx, consultIdx));
    } catch (e) {
      logger.i(`registerWaiting err: ${String(e)}`);
    }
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
    this.isRinging = false;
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

  private _onIncoming(push: ShamanIncomingPush): void {
    if (this.isRinging) {
      void this._autoRejectBusy(push.consultIdx);
      return;
    }
    if (!this._incoming.filled) return; // nothing can show the panel yet: the request is left unanswered
    this.isRinging = true;
    this._incoming.call(push);
  }

  /** A second request while one rings: answered busy at once; the ringing one goes on. */
  private async _autoRejectBusy(consultIdx: number): Promise<void> {
    // The reply is not read: whatever it says, the ringing request goes on.
    await CHttp.exchange(
      new ShamanConsultEndRequest(currentSessionId(), consultIdx, SHAMAN_END_REASON.shaman, 0, SHAMAN_BUSY_REVIEW),
      ShamanConsultEndResponse.FromJson,
    );
  }

  /** Whether an answer about this consultation is for the user's current wait. */
  private _passesWaitFilter(consultIdx: number): boolean {
    return this.waitingConsultIdx === 0 || this.waitingConsultIdx === consultIdx;
  }

  private _onAccepted(push: ShamanAcceptedPush): void {
    if (!this._passesWaitFilter(push.consultIdx)) return;
    this.waitingShamanIdx = 0;
    this.waitingConsultIdx = 0;
    this._accepted.call(push);
  }

  private _onRejected(push: ShamanRejectedPush): void {
    if (!this._passesWaitFilter(push.consultIdx)) return;
    this.waitingShamanIdx = 0;
    this.waitingConsultIdx = 0;
    if (!this._rejected.call(push)) notify('거절됨', push.reason !== '' ? push.reason : '무속인이 통화를 거절했습니다.');
  }

  private _onCancelled(push: ShamanCancelledPush): void {
    if (!this.isRinging) return;
    this.isRinging = false;
    this._cancelled.call(push);
    notify('취소됨', '사용자가 신청을 취소했습니다.');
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
