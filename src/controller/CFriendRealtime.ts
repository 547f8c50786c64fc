// One-to-one video calls between friends. The caller remembers the call it waits on; both sides
// receive the friend-call pushes, filtered here and handed to the screen that filled the matching
// callback slot, or falling back to a snackbar. Video never passes through here: the call screens
// join the room with the URL and token of the replies and pushes.
//
// Screens fill the slots while they are open (`onAccepted(cb)` and the rest return the release) and
// release them when they close. When the session ends, the waited call and the ringing are forgotten.

import { makeObservable } from 'mobx';
import type { JsonMap } from '../packet/Base';
import { FRIEND_CALL_END_REASON, FriendCallEndRequest, FriendCallEndResponse } from '../packet/HttpFriendCall';
import {
  FRIEND_CALL_HEADERS,
  FriendCallAcceptedPush,
  FriendCallCancelledPush,
  FriendCallIncomingPush,
  FriendCallRejectedPush,
} from '../packet/TcpFriendCall';
import { logger } from '../utils/Log';
import { Slot } from '../utils/Slot';
import { Utill } from '../utils/Util';
import { CHttp } from './CHttp';
import { CSocket } from './CSocket';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

export class CFriendRealtime {
  /** The call this user placed and waits to hear about; 0 none. */
  waitedCallIdx = 0;
  /** An incoming call rings on this device; doubles as the busy flag. */
  isRinging = false;

  private readonly _incoming = new Slot<FriendCallIncomingPush>();
  private readonly _cancelled = new Slot<FriendCallCancelledPush>();
  private readonly _accepted = new Slot<FriendCallAcceptedPush>();
  private readonly _rejected = new Slot<FriendCallRejectedPush>();

  constructor() {
    makeObservable(this, {});
    CSocket.route(FRIEND_CALL_HEADERS, (map) => this.onSocketMessage(map));
    CSocket.onSessionEnd(() => this._onSessionEnd());
  }

  /** The incoming-call overlay's host: shows the overlay for a ringing call. */
  onIncoming(callback: (push: FriendCallIncomingPush) => void): () => void {
    return this._incoming.fill(callback);
  }

  /** The incoming-call overlay's host: closes the overlay when the caller gives up. */
  onCancelled(callback: (push: FriendCallCancelledPush) => void): () => void {
    return this._cancelled.fill(callback);
  }

  /** The outgoing-call screen. */
  onAccepted(callback: (push: FriendCallAcceptedPush) => void): () => void {
    return this._accepted.fill(callback);
  }

  /** The outgoing-call screen. */
  onRejected(callback: (push: FriendCallRejectedPush) => void): () => void {
    return this._rejected.fill(callback);
  }

  /** The session ended: no call waited on, nothing ringing. */
  private _onSessionEnd(): void {
    this.setWaited(0);
    this.setRinging(false);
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
    if (!this._incoming.filled) return; // nothing can show the overlay yet: the call is left unanswered
    this.setRinging(true);
    this._incoming.call(push);
  }

  /** A second call while one rings: answered busy at once; the ringing one goes on. */
  private async _autoRejectBusy(callIdx: number): Promise<void> {
    // The reply is not read: whatever it says, the ringing call goes on.
    await CHttp.exchange(new FriendCallEndRequest(currentSessionId(), callIdx, FRIEND_CALL_END_REASON.rejected), FriendCallEndResponse.FromJson);
  }

  /** Whether an answer about this call is for the call this user waits on (0: every answer passes). */
  private _passesWaitFilter(callIdx: number): boolean {
    return this.waitedCallIdx === 0 || this.waitedCallIdx === callIdx;
  }

  private _onAccepted(push: FriendCallAcceptedPush): void {
    if (!this._passesWaitFilter(push.callIdx)) return;
    this.setWaited(0);
    this._accepted.call(push);
  }

  private _onRejected(push: FriendCallRejectedPush): void {
    if (!this._passesWaitFilter(push.callIdx)) return;
    this.setWaited(0);
    if (!this._rejected.call(push)) Utill.showSnackBar('거절됨', push.reason !== '' ? push.reason : '친구가 통화를 거절했습니다.');
  }

  private _onCancelled(push: FriendCallCancelledPush): void {
    if (!this.isRinging) return;
    this.setRinging(false);
    this._cancelled.call(push);
    Utill.showSnackBar('취소됨', '친구가 통화를 취소했습니다.');
  }
}
