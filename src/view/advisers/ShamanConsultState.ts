// The user's side of one paid consultation, from consent to rating: the permissions, the request,
// the wait for the adviser's answer through CShamanRealtime, the call with its time limit, the end
// with the server's figures, and the rating.
//
// Every "ShamanConsultEnd" goes out through the controller, not tied to the page: a consultation
// that was started and not yet ended gets one end also when the page closes on the way (the back
// key, the adviser going offline), so it never stays open on the server. A room that could not be
// joined ends the consultation on the user's part too, and the page shows the end reply's figures,
// whatever they are: the service decides the charge.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { VShaman } from '../../model/VShaman';
import { SHAMAN_END_REASON, ShamanConsultStartRequest, ShamanConsultStartResponse } from '../../packet/HttpShaman';
import type { ShamanExtendedPush } from '../../packet/TcpShaman';
import type { RoomEvent } from '../../platform/videoRoom';
import { mediaPermission } from '../../platform/mediaPermission';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { PageState, isPageClosed } from '../PageState';
import { TwoPersonCallState } from '../widgets/TwoPersonCallState';
import { consultLimitSec, consultTickAction, figuresOf, SETTLEMENT_UNKNOWN, type EndFigures } from './ShamanConsultRules';
import { CSocket } from '../../controller/CSocket';

/** A tick of a consultation's clock: the one-minute warning once, the end at the limit; whether it has warned. */
export function limitTick(i: { elapsedSec: number; limitSec: number; warned: boolean }, end: () => void): boolean {
  const act = consultTickAction(i);
  if (act === 'warn') {
    Utill.showSnackBar('종료 1분 전', '곧 통화가 자동 종료됩니다.');
    return true;
  }
  if (act === 'end') end();
  return i.warned;
}

export type ConsultStep = 'consent' | 'requesting' | 'waiting' | 'inCall' | 'ended';

/** What the call reports to the page that holds it. */
export interface ConsultCallHost {
  joined(): void;
  joinFailed(): void;
  tick(elapsedSec: number): void;
  peerGone(): void;
  connectionLost(): void;
}

/** The call of a consultation: the shared two-person call with the page's tick and peer rule. */
export class ConsultCallState extends TwoPersonCallState {
  constructor(
    livekitUrl: string,
    token: string,
    private readonly host: ConsultCallHost,
  ) {
    super(livekitUrl, token);
  }

  // The page shows its own "연결 실패" notice as it closes.
  protected override joinFailureNotice(): void {}

  protected onJoinFailed(): void {
    this.host.joinFailed();
  }

  protected override onJoined(): void {
    this.host.joined();
  }

  protected override onTick(elapsedSec: number): void {
    this.host.tick(elapsedSec);
  }

  protected override onRoomEvent(e: RoomEvent): void {
    this.checkPeerGone(e, () => this.host.peerGone());
  }

  protected onConnectionLost(): void {
    this.host.connectionLost();
  }

  /** Stops the clock and leaves the room. */
  async hangUp(): Promise<void> {
    this.stopClock();
    await this.leaveRoom();
  }
}

export class ShamanConsultState extends PageState {
  step: ConsultStep = 'consent';
  statusText = '';
  consultIdx = 0;
  rating = 0;
  review = '';
  /** The end reply's figures; null until then, and when the reply carried none. */
  figures: EndFigures | null = null;
  extendedMin = 0;
  call: ConsultCallState | null = null;
  /** The call's room was joined; false for a consultation that ended without its call. */
  joined = false;
  private token = '';
  private livekitUrl = '';
  private warnedOneMinute = false;
  /** An end went out for this consultation (or the adviser's answer ended it). */
  private endSent = false;
  private ending = false;
  private releaseSlots: (() => void) | null = null;

  constructor(
    readonly shaman: VShaman,
    readonly category: string,
    private readonly closePage: () => void,
  ) {
    super();
    makeObservable<ShamanConsultState, 'setStep' | 'markJoined'>(this, {
      step: observable,
      statusText: observable,
      rating: observable,
      review: observable,
      figures: observableRef,
      extendedMin: observable,
      call: observableRef,
      joined: observable,
      setStep: action,
      markJoined: action,
      setRating: action,
      setReview: action,
      setExtended: action,
      setCall: action,
      setFigures: action,
    });
  }

  private get ctrl(): CShamanRealtime {
    return CShamanRealtime.to();
  }

  private setStep(step: ConsultStep, statusText = this.statusText): void {
    this.step = step;
    this.statusText = statusText;
  }

  private markJoined(): void {
    this.joined = true;
    this.setStep('inCall', '');
  }

  setRating(n: number): void {
    this.rating = n;
  }

  setReview(text: string): void {
    this.review = text;
  }

  setExtended(min: number): void {
    this.extendedMin = min;
  }

  /** The request or the rating is under way: their buttons take no tap meanwhile. */
  get busy(): boolean {
    return this.actions.anyBusy;
  }

  setCall(call: ConsultCallState | null): void {
    this.call = call;
  }

  setFigures(f: EndFigures | null): void {
    this.figures = f;
  }

  /** "동의하고 상담 신청": both permissions, then the request. */
  async _consentAndRequest(): Promise<void> {
    if (this.step !== 'consent') return;
    await this.once('request', async () => {
      const cam = await this.live(mediaPermission.request('camera'));
      const mic = cam && (await this.live(mediaPermission.request('microphone')));
      if (!cam || !mic) {
        Utill.showSnackBar('권한 필요', '카메라/마이크 권한이 있어야 통화가 가능합니다.');
        return;
      }
      await this._request();
    });
  }

  private async _request(): Promise<void> {
    this.setStep('requesting', '신청 중...');
    // The start is not tied to the page: a consultation the server opened after the page closed
    // is withdrawn at once.
    const out = await this.finishAfterClose(async () => {
      const o = await spend(new ShamanConsultStartRequest(currentSessionId(), this.shaman.idx, this.category), (m) => ShamanConsultStartResponse.FromJson(m));
      if (!this.isOpen && o.ok && o.reply.result === 0 && o.reply.consultIdx > 0) void this.ctrl.sendEnd(o.reply.consultIdx, SHAMAN_END_REASON.user).catch(() => undefined);
      return o;
    });
    if (!out.ok) {
      if (out.why === 'refused') this._fail(`신청 실패 (오류 ${out.result ?? -1})`);
      else {
        // No usable reply: the wallet was re-read and the user told; without the consultation's
        // number and token the page cannot go on.
        logger.i(`ShamanConsultStart ${out.why}: settled ${out.settled ?? 'unknown'}`);
        this._fail('');
      }
      return;
    }
    if (out.reply.result !== 0) {
      this._fail(`신청 실패 (오류 ${out.reply.result})`);
      return;
    }
    this.consultIdx = out.reply.consultIdx;
    this.token = out.reply.userToken;
    this.livekitUrl = out.reply.livekitUrl;
    this.setStep('waiting', `${this.shaman.nickName}님 응답 대기 중...`);
    this._registerRealtime();
  }

  /** Waits on the adviser's answer: the four slots stay filled for the page's whole life. */
  _registerRealtime(): void {
    const c = this.ctrl;
    void c.registerWaiting(this.shaman.idx, this.consultIdx);
    const releases = [
      c.onAccepted((push) => {
        if (!this.isOpen) return;
        this.token = push.userToken;
        this.livekitUrl = push.livekitUrl;
        this._joinRoom();
      }),
      c.onRejected((push) => {
        if (!this.isOpen) return;
        // The adviser's own end closed the consultation.
        this.endSent = true;
        this._fail(push.reason !== '' ? push.reason : '무속인이 거절했습니다.');
      }),
      c.onOffline((push) => {
        // Only the adviser of this page going offline concerns it.
        if (!this.isOpen || push.shamanIdx !== this.shaman.idx) return;
        this._fail('무속인이 오프라인 상태로 전환됐습니다.', SHAMAN_END_REASON.shaman);
      }),
      c.onExtended((push) => this._onExtended(push)),
    ];
    this.releaseSlots = this.own(() => releases.forEach((r) => r()));
  }

  private _onExtended(push: ShamanExtendedPush): void {
    if (!this.isOpen || push.consultIdx !== this.consultIdx) return;
    this.setExtended(push.extendedMin);
    this.warnedOneMinute = false;
    Utill.showSnackBar('시간 연장', `+${push.addMin}분 (총 +${push.extendedMin}분)`);
  }

  /** Empties the slots; a page that gives up while it still waits clears its wait. */
  _unregisterRealtime(): void {
    const release = this.releaseSlots;
    this.releaseSlots = null;
    release?.();
    if (release !== null && this.consultIdx > 0 && this.step === 'waiting') void this.ctrl.clearWaiting();
  }

  /** Gives up: the notice "알림" with the text, and the page closes. A started consultation gets `endReason` when given. */
  _fail(text: string, endReason: number | null = null): void {
    this._unregisterRealtime();
    void this.call?.hangUp();
    if (endReason !== null) this._sendEndOnce(endReason);
    if (!this.isOpen) return;
    // "" when the user has been told already.
    if (text !== '') Utill.showSnackBar('알림', text);
    this.closePage();
  }

  private _sendEndOnce(reason: number): void {
    if (this.consultIdx <= 0 || this.endSent) return;
    this.endSent = true;
    void this.ctrl.sendEnd(this.consultIdx, reason).catch(() => undefined);
  }

  /** "취소" and the waiting view's back arrow. */
  async _cancelRequest(): Promise<void> {
    this._unregisterRealtime();
    if (this.consultIdx > 0 && !this.endSent) {
      this.endSent = true;
      try {
        await this.finishAfterClose(() => this.ctrl.sendEnd(this.consultIdx, SHAMAN_END_REASON.user));
      } catch {
        // the reply is not read
      }
    }
    if (this.isOpen) this.closePage();
  }

  /** The adviser accepted: join the room; the waiting view says "연결 중..." until the call starts. */
  _joinRoom(): void {
    if (!this.isOpen || this.call !== null) return;
    this.setStep('waiting', '연결 중...');
    const call = new ConsultCallState(this.livekitUrl, this.token, {
      joined: () => {
        if (this.isOpen) this.markJoined();
      },
      joinFailed: () => void this._endUnjoined(),
      tick: (sec) => this._onTick(sec),
      peerGone: () => void this._onEndCall(SHAMAN_END_REASON.shaman),
      // A lost room ends the consultation on the user's part, as the end button does.
      connectionLost: () => void this._onEndCall(SHAMAN_END_REASON.user),
    });
    this.setCall(call);
    this.own(() => call.close());
    call.open();
  }

  private _onTick(elapsedSec: number): void {
    if (!this.isOpen || this.step !== 'inCall') return;
    const limitSec = consultLimitSec({ side: 'user', packageMin: this.shaman.basePackageMin, extendedMin: this.extendedMin, autoEnd: this.shaman.autoEnd });
    this.warnedOneMinute = limitTick({ elapsedSec, limitSec, warned: this.warnedOneMinute }, () => void this._onEndCall(SHAMAN_END_REASON.normal));
  }

  /** The end button (2), the limit (1), the adviser gone (3): leave, tell the server, show its figures. */
  async _onEndCall(reason: number): Promise<void> {
    if (this.ending || this.step !== 'inCall') return;
    this.ending = true;
    this.endSent = true;
    await this.task(async () => {
      await this.call?.hangUp();
      let figures: EndFigures | null = null;
      try {
        figures = figuresOf(await this.finishAfterClose(() => this.ctrl.sendEnd(this.consultIdx, reason)));
      } catch (e) {
        logger.i(`ShamanConsultEnd failed: ${errorText(e)}`);
      }
      this.setFigures(figures);
      this.setStep('ended');
      if (figures === null) Utill.showSnackBar(SETTLEMENT_UNKNOWN.title, SETTLEMENT_UNKNOWN.text);
    });
  }

  /**
   * The room could not be joined: "연결 실패", the consultation ends on the user's part (2), and the
   * ended view shows the reply's figures, a charge included (nothing to rate without a call).
   */
  async _endUnjoined(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.endSent = true;
    this._unregisterRealtime();
    Utill.showSnackBar('알림', '연결 실패');
    await this.task(async () => {
      let figures: EndFigures | null = null;
      try {
        figures = figuresOf(await this.finishAfterClose(() => this.ctrl.sendEnd(this.consultIdx, SHAMAN_END_REASON.user)));
      } catch (e) {
        logger.i(`ShamanConsultEnd failed: ${errorText(e)}`);
      }
      this.setFigures(figures);
      this.setStep('ended', '');
      if (figures === null) Utill.showSnackBar(SETTLEMENT_UNKNOWN.title, SETTLEMENT_UNKNOWN.text);
    });
  }

  /** "제출": the rating goes out as one more end of reason 1; the page closes also after a failure. */
  async _submitRating(): Promise<void> {
    await this.once('rating', async () => {
      if (this.rating === 0) {
        Utill.showSnackBar('별점 선택', '별점을 선택해주세요.');
        return;
      }
      try {
        await this.finishAfterClose(() => this.ctrl.sendEnd(this.consultIdx, SHAMAN_END_REASON.normal, this.rating, this.review.trim()));
      } catch (e) {
        // The reply is not read; the page closing meanwhile ends the flow.
        if (isPageClosed(e)) throw e;
      }
      if (this.isOpen) this.closePage();
    });
  }

  /** The adviser's answer and the extensions come as pushes: the socket stays open with the page. */
  protected override opened(): void {
    this.own(CSocket.hold());
  }

  protected override closed(): void {
    this._unregisterRealtime();
    // The back key mid-consultation: the consultation ends on the user's part.
    this._sendEndOnce(SHAMAN_END_REASON.user);
  }
}
