// The random video match's state: the shared two-person call with the match's peer rules (a peer
// who has been in the room and is gone 1.5 s after leaving ends the chat; the server's
// "RandomPeerLeft" for this room ends it at once) and its end: "RandomEnd" reason 1, not awaited,
// and the page closes. The end runs once whatever reaches it.

import { CFriendRandom } from '../../controller/CFriendRandom';
import type { RandomMatchedPush } from '../../packet/TcpRandom';
import type { RoomEvent } from '../../platform/videoRoom';
import { ServerClock } from '../../utils/ServerClock';
import { TwoPersonCallState } from '../widgets/TwoPersonCallState';

export const RANDOM_PEER_RECHECK_MS = 1_500;

export class RandomVideoScreenState extends TwoPersonCallState {
  ended = false;
  peerSeen = false;

  constructor(
    readonly push: RandomMatchedPush,
    private readonly closePage: () => void,
  ) {
    super(push.livekitUrl, push.token);
  }

  protected override opened(): void {
    this.own(
      CFriendRandom.to().onPeerLeft((p) => {
        if (!this.isOpen || this.ended || p.roomIdx !== this.push.roomIdx) return;
        this._onEnd();
      }),
    );
    super.opened();
  }

  protected override onJoined(): void {
    if ((this.room?.remotes.length ?? 0) > 0) this.peerSeen = true;
  }

  protected onJoinFailed(): void {
    this._onEnd();
  }

  protected onConnectionLost(): void {
    this._onEnd();
  }

  protected override onRoomEvent(e: RoomEvent): void {
    if (e.type === 'participantConnected') this.peerSeen = true;
    if (e.type !== 'participantDisconnected' || this.step !== 'inCall' || !this.peerSeen) return;
    ServerClock.after(RANDOM_PEER_RECHECK_MS, () => {
      if (this.isOpen && this.step === 'inCall' && this.peerAbsent) this._onEnd();
    });
  }

  /** The end button, the back key, the peer-left push, the peer-gone rule, a failed join and a lost room. */
  _onEnd(): void {
    if (this.ended) return;
    this.ended = true;
    this.setStep('ended');
    this.stopClock();
    void CFriendRandom.to().endRoom(this.push.roomIdx);
    if (this.isOpen) this.closePage();
  }
}
