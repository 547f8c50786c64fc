// The friend call page's state: the shared two-person call with the friend call's peer-gone rule
// (a peer who left more than 4 s into the call and is not back 3 s later ends it) and its end
// (leave the room, "FriendCallEnd" reason 1, the server's duration), also when the room is lost.

import { action, makeObservable, observable } from 'mobx';
import { currentSessionId } from '../../controller/PlayerState';
import { CHttp } from '../../controller/CHttp';
import { FRIEND_CALL_END_REASON, FriendCallEndRequest, FriendCallEndResponse } from '../../packet/HttpFriendCall';
import type { RoomEvent } from '../../platform/videoRoom';
import { TwoPersonCallState } from '../widgets/TwoPersonCallState';


export class FriendCallScreenState extends TwoPersonCallState {
  durationSec = 0;
  private ending = false;

  constructor(
    readonly callIdx: number,
    token: string,
    livekitUrl: string,
    private readonly closePage: () => void,
  ) {
    super(livekitUrl, token);
    makeObservable<FriendCallScreenState, 'setDuration'>(this, { durationSec: observable, setDuration: action });
  }

  private setDuration(sec: number): void {
    this.durationSec = sec;
  }

  protected onJoinFailed(): void {
    // No "FriendCallEnd" on this path: the page just closes.
    this.closePage();
  }

  protected override onRoomEvent(e: RoomEvent): void {
    this.checkPeerGone(e, () => void this._onEndCall());
  }

  protected onConnectionLost(): void {
    void this._onEndCall();
  }

  /** The end button and the peer-gone rule: leave, tell the server, show its duration. */
  async _onEndCall(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.stopClock();
    await this.leaveRoom();
    try {
      const out = await CHttp.exchange(new FriendCallEndRequest(currentSessionId(), this.callIdx, FRIEND_CALL_END_REASON.ended), (m) => FriendCallEndResponse.FromJson(m));
      if (out.ok) this.setDuration(out.reply.durationSec);
    } catch {
      // the ended view shows 0분 0초
    }
    if (this.isOpen) this.setStep('ended');
  }
}
