// The caller's ringing page: pulsing rings around the callee's picture until the callee answers.
// Acceptance replaces it with the call page (with this call's own token); the close icon, the red
// button, the back key and a rejection cancel it once, with "FriendCallEnd" reason 2.

import { call, close as closeIcon, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CFriendRealtime } from '../../controller/CFriendRealtime';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import { FRIEND_CALL_END_REASON, FriendCallEndRequest, FriendCallEndResponse } from '../../packet/HttpFriendCall';
import { Utill } from '../Util';
import { openPage, usePage, usePageBack } from '../Page';
import { PageState, usePageState } from '../PageState';
import { firstGrapheme } from '../widgets/CallRules';
import { storedMediaUrl } from '../widgets/MediaPath';
import { NetImage } from '../widgets/NetImage';
import { DecoIcon } from '../widgets/DecoIcon';
import { openFriendCall } from './FriendCallScreen';
import '../widgets/FriendCall.css';
import { CSocket } from '../../controller/CSocket';

/**
 * What the ringing page needs from start to finish. placeFriendCall takes the call fields from the
 * start-call reply and the name and picture from the chat partner.
 */
export interface FriendCallOutgoingProps {
  callIdx: number;
  roomName: string;
  /**
   * The caller's own token; it goes unchanged to the call page once the callee accepts.
   */
  fromToken: string;
  livekitUrl: string;
  nickName: string;
  /**
   * May be empty; the page then shows the first letter of the nickname.
   */
  iconUrl: string;
}

const PULSE_MS = 1_400;

/**
 * Decides how the ringing ends: an accepted push swaps in the call page, anything else goes
 * through _cancel. The two flags are set once and never reset, so the first outcome holds.
 */
export class FriendCallOutgoingState extends PageState {
  accepted = false;
  cancelling = false;
  /**
   * The empty defaults let _cancel call both removers even if opened has not yet filled them.
   */
  private offAccepted: () => void = () => undefined;
  private offRejected: () => void = () => undefined;

  constructor(
    private readonly props: FriendCallOutgoingProps,
    private readonly closePage: () => void,
    private readonly replaceWithCall: () => void,
  ) {
    super();
  }

  protected override opened(): void {
    // The answer comes as a push: the socket stays open while the call rings.
    this.own(CSocket.hold());
    const ctrl = CFriendRealtime.to();
    this.offAccepted = this.own(
      ctrl.onAccepted((push) => {
        // Pushes for another call are ignored, and so is a repeated acceptance, which would
        // otherwise open a second call page.
        if (!this.isOpen || this.accepted || push.callIdx !== this.props.callIdx) return;
        // Set before the page is replaced, so a cancel arriving during the switch returns early
        // and does not end the accepted call.
        this.accepted = true;
        this.replaceWithCall();
      }),
    );
    this.offRejected = this.own(
      ctrl.onRejected((push) => {
        if (!this.isOpen || push.callIdx !== this.props.callIdx) return;
        Utill.showSnackBar('거절됨', push.reason !== '' ? push.reason : `${this.props.nickName}님이 통화를 거절했습니다.`);
        // A rejection takes the same way out as the cancel button, so the server is told and the
        // waiting state cleared here too.
        void this._cancel();
      }),
    );
  }

  /** Gives up the call once: the callbacks go, "FriendCallEnd" reason 2, nothing waited, the page closes. */
  async _cancel(): Promise<void> {
    if (this.accepted || this.cancelling) return;
    // Set before the first await, so a second tap or a back press during the request finds it and
    // returns.
    this.cancelling = true;
    const ctrl = CFriendRealtime.to();
    // Empties both callbacks now.
    this.offAccepted();
    this.offRejected();
    try {
      // The reply is not read, and a failure is swallowed so that the clean-up below still runs.
      await CHttp.exchange(new FriendCallEndRequest(currentSessionId(), this.props.callIdx, FRIEND_CALL_END_REASON.cancelled), (m) => FriendCallEndResponse.FromJson(m));
    } catch {
      // sent once, not retried
    }
    await ctrl.clearWaiting();
    // The page may have closed during the two awaits above.
    if (this.isOpen) this.closePage();
  }
}

/** Three rings a third of a period apart, each growing from the avatar to 200 px while fading. */
function Pulse() {
  // Negative delays start each ring part-way through its cycle: with 1400 ms they are 0, about
  // -467 and about -933 ms, so the rings are already spread out at the first frame.
  return (
    <>
      {[0, 1, 2].map((k) => (
        <span key={k} className="mt-fc-ring" aria-hidden="true" style={{ animationDelay: `${-(k * PULSE_MS) / 3}ms`, animationDuration: `${PULSE_MS}ms` }} />
      ))}
    </>
  );
}

export const FriendCallOutgoingScreen = observer(function FriendCallOutgoingScreen(props: FriendCallOutgoingProps) {
  const page = usePage();
  const state = usePageState(
    () =>
      new FriendCallOutgoingState(
        props,
        () => page?.close(),
        () => {
          // The ringing page closes first, then the call page opens with the callee's nickname as
          // the peer name.
          page?.close();
          void openFriendCall({ callIdx: props.callIdx, token: props.fromToken, livekitUrl: props.livekitUrl, peerName: props.nickName });
        },
      ),
  );
  usePageBack(() => {
    // The back key only starts the cancel; _cancel closes the page after the request settles.
    void state._cancel();
    return true;
  });
  // An empty address falls through to the letter avatar; a picture that fails to load shows the
  // person icon instead.
  const url = props.iconUrl !== '' ? storedMediaUrl(props.iconUrl) : '';
  return (
    <div className="mt-fc-outgoing">
      <div className="mt-fc-top">
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => void state._cancel()}>
          <DecoIcon icon={closeIcon} size={26} />
        </button>
        <h1>영상 통화 신청</h1>
      </div>
      <div className="mt-fc-stage">
        <Pulse />
        <div className="mt-fc-callee">
          {url !== '' ? (
            <NetImage url={url} width={130} height={130} fit="cover" radius={65} errorView={<DecoIcon icon={person} size={64} />} />
          ) : (
            <span className="mt-fc-letter" aria-hidden="true">
              {firstGrapheme(props.nickName)}
            </span>
          )}
        </div>
      </div>
      <p className="mt-fc-callee-name">{props.nickName}</p>
      <p className="mt-fc-signal">신호를 보내고 있어요...</p>
      <div className="mt-fc-cancel" data-snack-anchor>
        <button type="button" className="mt-fc-cancel-btn" aria-label="취소" onClick={() => void state._cancel()}>
          <DecoIcon icon={call} size={32} />
        </button>
        <span aria-hidden="true">취소</span>
      </div>
    </div>
  );
});

/**
 * placeFriendCall discards the returned promise, so it does not wait for the ringing to end.
 */
export function openFriendCallOutgoing(props: FriendCallOutgoingProps): Promise<unknown> {
  return openPage(() => <FriendCallOutgoingScreen {...props} />, { cssClass: 'slide-up' });
}
