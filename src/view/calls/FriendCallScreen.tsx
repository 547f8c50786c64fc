// The friend call page: both friends see and hear each other; the end button or the peer's going
// ends the call with the server's duration. The back key closes the page at any step (the peer's
// page then ends the call by its own peer-gone rule).

import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { callDurationText } from '../widgets/CallRules';
import { DecoIcon } from '../widgets/DecoIcon';
import { TwoPersonCall } from '../widgets/TwoPersonCall';
import { FriendCallScreenState } from './FriendCallScreenState';
import type { FriendCallArgs } from '../../controller/CFriendRealtime';

export const FriendCallScreen = observer(function FriendCallScreen(props: FriendCallArgs) {
  const page = usePage();
  const state = usePageState(() => new FriendCallScreenState(props.callIdx, props.token, props.livekitUrl, () => page?.close()));
  const ended = (
    <div className="mt-call-ended">
      <DecoIcon icon={checkmarkCircle} size={72} color="#22c55e" />
      <h1>통화 종료</h1>
      <p data-testid="call-duration">{callDurationText(state.durationSec)}</p>
      <button type="button" className="mt-call-ok" onClick={() => page?.close()}>
        확인
      </button>
    </div>
  );
  return (
    <div className="mt-call-page" aria-label="영상 통화">
      <h1 className="mt-visually-hidden">영상 통화</h1>
      <TwoPersonCall state={state} peerName={props.peerName} previewBorder="#F5C542" onEnd={() => void state._onEndCall()} ended={ended} />
    </div>
  );
});

/** Opens the call page full screen, sliding up. */
export function openFriendCall(args: FriendCallArgs): Promise<unknown> {
  return openPage(() => <FriendCallScreen {...args} />, { cssClass: 'slide-up mt-call-overlay' });
}
