// The home tab's way to the two luck games until the home lobby's own menu grid takes them over
// (it calls openLottoGame / openLuckySpin). The pages load on the first tap.

import { chevronForward, sparkles, sync } from 'ionicons/icons';
import { MaskIcon } from '../widgets/RewardIcon';
import './LuckEntries.css';

const openLotto = () => void import('./pop/LottoGame').then((m) => m.openLottoGame());
const openSpin = () => void import('./pop/LuckySpin').then((m) => m.openLuckySpin());

function Entry(props: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="mt-luck-entry" onClick={props.onTap}>
      <span className="mt-luck-entry-icon">
        <MaskIcon icon={props.icon} size={22} color="#3B2500" />
      </span>
      <span className="mt-luck-entry-texts">
        <span className="mt-luck-entry-title">{props.title}</span>
        <span className="mt-luck-entry-sub">{props.subtitle}</span>
      </span>
      <MaskIcon icon={chevronForward} size={18} color="#6b6b6b" />
    </button>
  );
}

export function LuckGameEntries() {
  return (
    <div className="mt-luck-entries">
      <Entry icon={sparkles} title="행운의 로또" subtitle="소원으로 고르는 행운 번호" onTap={openLotto} />
      <Entry icon={sync} title="행운의 룰렛" subtitle="5골드로 돌리는 골드 룰렛" onTap={openSpin} />
    </div>
  );
}
