// The adviser's call page (also opened on a user's device by the controller's fall-back): the
// shared two-person call with the consultation's limit, the "+5분 연장" grant, the peer-gone rule
// and the end with the server's figures ("정산"). Only the "ShamanExtended" push moves the limit,
// never the grant's own reply. A page that closes before its end was sent (the back key, a failed
// join) ends the consultation on the adviser's part.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { CShamanRealtime, type ShamanCallArgs } from '../../controller/CShamanRealtime';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import { SHAMAN_END_REASON, ShamanConsultExtendRequest, ShamanConsultExtendResponse } from '../../packet/HttpShaman';
import type { RoomEvent } from '../../platform/videoRoom';
import { errorText } from '../../utils/ErrorText';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { TwoPersonCallState } from '../widgets/TwoPersonCallState';
import { consultLimitSec, figuresOf, SETTLEMENT_UNKNOWN, type EndFigures } from './ShamanConsultRules';
import { limitTick } from './ShamanConsultState';

export class ShamanCallScreenState extends TwoPersonCallState {
  extendedMin = 0;
  figures: EndFigures | null = null;
  private warnedOneMinute = false;
  private endSent = false;

  constructor(
    readonly args: ShamanCallArgs,
    private readonly closePage: () => void,
  ) {
    super(args.livekitUrl, args.token);
    makeObservable<ShamanCallScreenState, 'setExtended' | 'setFigures'>(this, {
      extendedMin: observable,
      figures: observableRef,
      setExtended: action,
      setFigures: action,
    });
  }

  private setExtended(min: number): void {
    this.extendedMin = min;
  }

  /** An extension is being asked for: "+5분 연장" takes no tap meanwhile. */
  get extending(): boolean {
    return this.actions.busy('extend');
  }

  private setFigures(f: EndFigures | null): void {
    this.figures = f;
  }

  /** Whether the page offers "+5분 연장" (and ends by itself at the limit). */
  get offersExtension(): boolean {
    return this.args.autoEnd === 1;
  }

  protected override onJoined(): void {
    this.own(
      CShamanRealtime.to().onExtended((push) => {
        if (!this.isOpen || push.consultIdx !== this.args.consultIdx) return;
        this.setExtended(push.extendedMin);
        this.warnedOneMinute = false;
      }),
    );
  }

  protected onJoinFailed(): void {
    this._sendEndOnce();
    this.closePage();
  }

  protected override onTick(elapsedSec: number): void {
    if (this.step !== 'inCall') return;
    const limitSec = consultLimitSec({ side: 'adviser', packageMin: this.args.packageMin, extendedMin: this.extendedMin, autoEnd: this.args.autoEnd });
    this.warnedOneMinute = limitTick({ elapsedSec, limitSec, warned: this.warnedOneMinute }, () => void this._onEndCall(SHAMAN_END_REASON.normal));
  }

  protected override onRoomEvent(e: RoomEvent): void {
    this.checkPeerGone(e, () => void this._onEndCall(SHAMAN_END_REASON.user));
  }

  /** A lost room ends the consultation on this side's part, as its end button does. */
  protected onConnectionLost(): void {
    void this._onEndCall(SHAMAN_END_REASON.shaman);
  }

  /** "+5분 연장": one request at a time; the limit moves only with the push that follows. */
  async _extendQuick(): Promise<void> {
    await this.once('extend', async () => {
      // A lost reply: the extension took effect when its push has moved the limit meanwhile.
      const out = await this.live(
        spend(new ShamanConsultExtendRequest(currentSessionId(), this.args.consultIdx), (m) => ShamanConsultExtendResponse.FromJson(m), {
          before: () => this.extendedMin,
          judge: (before) => this.extendedMin > before,
        }),
      );
      if (!out.ok && out.settled !== undefined) {
        logger.i(`ShamanConsultExtend ${out.why}: settled ${out.settled}`);
        if (out.settled === 'applied') Utill.showSnackBar('+5분 연장', `총 +${this.extendedMin}분`);
      } else if (!out.ok || out.reply.result !== 0) {
        Utill.showSnackBar('실패', `연장 실패 (${out.ok ? out.reply.result : (out.result ?? -1)})`);
      } else {
        Utill.showSnackBar('+5분 연장', `총 +${out.reply.extendedMin}분`);
      }
    });
  }

  /** The end button (3), the other party gone (2), the limit (1): leave, tell the server, show its figures. */
  async _onEndCall(reason: number): Promise<void> {
    if (this.endSent || this.step !== 'inCall') return;
    this.endSent = true;
    this.stopClock();
    await this.leaveRoom();
    let figures: EndFigures | null = null;
    try {
      figures = figuresOf(await CShamanRealtime.to().sendEnd(this.args.consultIdx, reason));
    } catch (e) {
      logger.i(`ShamanConsultEnd failed: ${errorText(e)}`);
    }
    if (!this.isOpen) return;
    this.setFigures(figures);
    this.setStep('ended');
    if (figures === null) Utill.showSnackBar(SETTLEMENT_UNKNOWN.title, SETTLEMENT_UNKNOWN.text);
  }

  private _sendEndOnce(): void {
    if (this.endSent) return;
    this.endSent = true;
    void CShamanRealtime.to().sendEnd(this.args.consultIdx, SHAMAN_END_REASON.shaman).catch(() => undefined);
  }

  protected override closed(): void {
    super.closed();
    // Closed before its end (the back key): the consultation ends on the adviser's part.
    this._sendEndOnce();
  }
}
