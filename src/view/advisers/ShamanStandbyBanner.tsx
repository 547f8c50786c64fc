// The adviser's standby switch that the 사주 tab shows in place of its adviser card while the user
// acts as an adviser. It keeps nothing: it draws CShamanRealtime's standby flag, and a tap turns
// standby off when it was drawn on, else on.

import { call, callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { DecoIcon } from '../widgets/DecoIcon';
import { useAction } from '../Action';
import './ShamanStandbyBanner.css';

export const ShamanStandbyBanner = observer(function ShamanStandbyBanner() {
  const ctrl = CShamanRealtime.to();
  const on = ctrl.isStandby;
  // Turning standby on may wait for the socket: one switch at a time.
  const actions = useAction();
  const toggle = () => (on ? ctrl.turnStandbyOff() : ctrl.turnStandbyOn());
  return (
    <button type="button" role="switch" aria-checked={on} aria-label="상담 대기" className={`sh-standby${on ? ' on' : ''}`} {...actions.control('toggle', toggle)}>
      <span className="sh-standby-icon" aria-hidden="true">
        <DecoIcon icon={on ? call : callOutline} size={20} color={on ? '#3b1d00' : '#fff'} />
        {on && <span className="sh-standby-dot" />}
      </span>
      <span className="sh-standby-texts">
        <span className="sh-standby-title">
          상담 대기{on && <span className="sh-standby-live">LIVE</span>}
        </span>
        <span className="sh-standby-sub">{on ? '신청을 받고 있습니다' : '꺼져 있습니다 — 탭해서 켜기'}</span>
      </span>
      <span className="sh-standby-pill" aria-hidden="true">
        <span className="sh-standby-pill-text">{on ? 'ON' : 'OFF'}</span>
        <span className="sh-standby-knob" />
      </span>
    </button>
  );
});
