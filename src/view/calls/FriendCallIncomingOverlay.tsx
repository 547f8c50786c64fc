// The callee's incoming-call panel. It hands the decision back to the controller, which closes the
// panel by the handle it was given; the back key does nothing on it.

import { call, videocam } from 'ionicons/icons';
import { CFriendRealtime } from '../../controller/CFriendRealtime';
import type { FriendCallIncomingPush } from '../../packet/TcpFriendCall';
import { firstGrapheme } from '../widgets/CallRules';
import { BigButton } from '../widgets/IncomingPanel';
import '../widgets/FriendCall.css';

export function FriendCallIncomingOverlay(props: { push: FriendCallIncomingPush }) {
  const { push } = props;
  const ctrl = CFriendRealtime.to();
  const name = push.fromNickName !== '' ? push.fromNickName : '친구';
  return (
    <div className="mt-fc-incoming" role="alertdialog" aria-modal="true" aria-label="영상 통화 요청">
      <div className="mt-fc-panel" data-snack-anchor>
        <div className="mt-fc-grab" aria-hidden="true" />
        <p className="mt-fc-label">영상 통화</p>
        <div className="mt-fc-avatar" aria-hidden="true">
          {firstGrapheme(push.fromNickName)}
        </div>
        <p className="mt-fc-name">{name}</p>
        <p className="mt-fc-line">님이 통화 요청</p>
        <div className="mt-fc-buttons">
          <BigButton label="거절" color="#E53935" icon={call} onClick={() => void ctrl.rejectIncoming(push)} />
          <BigButton label="수락" color="#22C55E" icon={videocam} onClick={() => void ctrl.acceptIncoming(push)} />
        </div>
      </div>
    </div>
  );
}
