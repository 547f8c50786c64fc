// The adviser's panel for a ringing consultation request. It hands the decision back to the
// controller, which closes the panel by the handle it was given; the back key and a tap outside
// do nothing on it.

import { call, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { shamanCategoryLabel } from '../../model/VShaman';
import type { ShamanIncomingPush } from '../../packet/TcpShaman';
import { firstGrapheme } from '../widgets/CallRules';
import { BigButton } from '../widgets/IncomingPanel';
import { useAction } from '../Action';
import { useTapSettle } from '../TapSettle';

/** A category key's label; a key outside the table as it stands. */
export function _catLabel(key: string): string {
  return shamanCategoryLabel(key) || key;
}

export const ShamanIncomingOverlay = observer(function ShamanIncomingOverlay(props: { push: ShamanIncomingPush }) {
  const { push } = props;
  const ctrl = CShamanRealtime.to();
  // One answer, and none from a tap meant for the page under the panel as it came up.
  const actions = useAction();
  const settle = useTapSettle<HTMLDivElement>();
  return (
    <div ref={settle} className="mt-fc-incoming" role="alertdialog" aria-modal="true" aria-label="상담 요청">
      <div className="mt-fc-panel sh-incoming-panel" data-snack-anchor>
        <div className="mt-fc-grab" aria-hidden="true" />
        <p className="mt-fc-label">상담 요청</p>
        <div className="mt-fc-avatar" aria-hidden="true">
          {firstGrapheme(push.userNickName)}
        </div>
        <p className="mt-fc-name">{push.userNickName !== '' ? push.userNickName : '사용자'}</p>
        {push.category !== '' && <p className="sh-incoming-chip">{_catLabel(push.category)} 상담</p>}
        <div className="mt-fc-buttons">
          <BigButton label="거절" color="#E53935" icon={call} busy={actions.busy('answer')} onClick={() => void actions.once('answer', () => ctrl.rejectIncoming(push))} />
          <BigButton label="수락" color="#16A34A" icon={videocam} busy={actions.busy('answer')} onClick={() => void actions.once('answer', () => ctrl.acceptIncoming(push))} />
        </div>
      </div>
    </div>
  );
});
