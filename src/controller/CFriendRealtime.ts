// One-to-one video calls between friends. The caller remembers the call it waits on; both sides
// receive the friend-call pushes, filtered here and handed to the screen that filled the matching
// callback slot, or falling back to a snackbar. Video never passes through here: the call screens
// join the room with the URL and token of the replies and pushes.
//
// Screens fill the slots while they are open and empty them when they close.

import { makeObservable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import { FRIEND_CALL_END_REASON, FriendCallEndRequest } from '../packet/HttpFriendCall';
import { FriendCallAcceptedPush, FriendCallCancelledPush, FriendCallIncomingPush, FriendCallRejectedPush } from '../packet/TcpFriendCall';
import { logger } from '../utils/Log';
import { Utill } from '../utils/Util';
import { CHttp } from './CHttp';
import { CSocket } from './CSocket';
import { CUser } from './CUser';
import { Get } from './Get';

type Slot<T> = ((push: T) => void) | null;

export class CFriendRealtime {
  /** The call this user placed and waits to hear about; 0 none. */
  waitedCallIdx = 0;
  /** An incoming call rings on this device; doubles as the busy flag. */
  isRinging = false;

  /** The incoming-call overlay's host: shows the overlay for a ringing call. */
  onIncoming: Slot<FriendCallIncomingPush> = null;
  /** The incoming-call overlay's host: closes the overlay when the caller gives up. */
  onCancelled: Slot<FriendCallCancelledPush> = null;
  /** The outgoing-call screen. */
  onAccepted: Slot<FriendCallAcceptedPush> = null;
  /** The outgoing-call screen. */
  onRejected: Slot<FriendCallRejectedPush> = null;

  constructor() {
    makeObservable(this, {});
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

  private setRinging(on: boolean): void {
    this.isRinging = on;
  }

  private _onIncoming(push: FriendCallIncomingPush): void {
    if (this.isRinging) {
      void this._autoRejectBusy(push.callIdx);
      return;
    }
    this.setRinging(true);
    const show = this.onIncoming;
    if (show === null) {
      // Nothing can show the overlay yet: the call is left unanswered.
      this.setRinging(false);
      return;
    }
    show(push);
  }

  /** A second call while one rings: answered busy at once; the ringing one goes on. */
  private async _autoRejectBusy(callIdx: number): Promise<void> {
    try {
      await CHttp.Req(new FriendCallEndRequest(Get.find(CUser).sessionId, callIdx, FRIEND_CALL_END_REASON.rejected));
    } catch {
      // the reply and any error are ignored
    }
  }

  /** Whether an answer about this call is for the call this user waits on (0: every answer passes). */
  private _passesWaitFilter(callIdx: number): boolean {
    return this.waitedCallIdx === 0 || this.waitedCallIdx === callIdx;
  }

  private _onAccepted(push: FriendCallAcceptedPush): void {
    if (!this._passesWaitFilter(push.callIdx)) return;
    this.setWaited(0);
    this.onAccepted?.(push);
  }

  private _onRejected(push: FriendCallRejectedPush): void {
    if (!this._passesWaitFilter(push.callIdx)) return;
    this.setWaited(0);
    if (this.onRejected !== null) this.onRejected(push);
    else Utill.showSnackBar('거절됨', push.reason !== '' ? push.reason : '친구가 통화를 거절했습니다.');
  }

  private _onCancelled(push: FriendCallCancelledPush): void {
    if (!this.isRinging) return;
    this.setRinging(false);
    this.onCancelled?.(push);
    Utill.showSnackBar('취소됨', '친구가 통화를 취소했습니다.');
  }
}
