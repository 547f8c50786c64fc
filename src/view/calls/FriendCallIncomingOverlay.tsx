// The callee's incoming-call panel. It hands the decision back to the controller, which closes the
// panel by the handle it was given; the back key does nothing on it.

import { call, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CFriendRealtime } from '../../controller/CFriendRealtime';
import type { FriendCallIncomingPush } from '../../packet/TcpFriendCall';
import { firstGrapheme } from '../widgets/CallRules';
import { BigButton } from '../widgets/IncomingPanel';
import { useAction } from '../Action';
import { useTapSettle } from '../TapSettle';
import '../widgets/FriendCall.css';

export const FriendCallIncomingOverlay = observer(function FriendCallIncomingOverlay(props: { push: FriendCallIncomingPush }) {
  const { push } = props;
  const ctrl = CFriendRealtime.to();
  const name = push.fromNickName !== '' ? push.fromNickName : '친구';
  // One answer, and none from a tap meant for the page under the panel as it came up.
  const actions = useAction();
  const settle = useTapSettle<HTMLDivElement>();
  return (
    <div ref={settle} className="mt-fc-incoming" role="alertdialog" aria-modal="true" aria-label="영상 통화 요청">
      <div className="mt-fc-panel" data-snack-anchor>
        <div className="mt-fc-grab" aria-hidden="true" />
        <p className="mt-fc-label">영상 통화</p>
        <div className="mt-fc-avatar" aria-hidden="true">
          {firstGrapheme(push.fromNickName)}
        </div>
        <p className="mt-fc-name">{name}</p>
        <p className="mt-fc-line">님이 통화 요청</p>
        <div className="mt-fc-buttons">
          <BigButton label="거절" color="#E53935" icon={call} busy={actions.busy('answer')} onClick={() => void actions.once('answer', () => ctrl.rejectIncoming(push))} />
          <BigButton label="수락" color="#22C55E" icon={videocam} busy={actions.busy('answer')} onClick={() => void actions.once('answer', () => ctrl.acceptIncoming(push))} />
        </div>
      </div>
    </div>
  );
});
