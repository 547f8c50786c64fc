// Entries to the board and the guild on tabs whose own screens are still to come: the game tab
// shows "모험 게시판" and "길드". Each tab's own screen takes its entries over when it is built.

import { chatbubblesOutline, chevronForward, shieldOutline } from 'ionicons/icons';
import { openPage } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { openGuildPage } from './Guild';
import { StoryList } from './StoryList';
import './Social.css';

function Entry(props: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="mt-soc-entry" onClick={props.onTap}>
      <span className="mt-soc-entry-icon">
        <MaskIcon icon={props.icon} size={22} color="#fff" />
      </span>
      <span className="mt-soc-entry-texts">
        <span className="mt-soc-entry-title">{props.title}</span>
        <span className="mt-soc-entry-sub">{props.subtitle}</span>
      </span>
      <MaskIcon icon={chevronForward} size={18} color="#888" />
    </button>
  );
}

export function GameSocialEntries() {
  return (
    <>
      <Entry icon={chatbubblesOutline} title="모험 게시판" subtitle="공략과 모험 이야기" onTap={() => void openPage(() => <StoryList category={0} />)} />
      <Entry icon={shieldOutline} title="길드" subtitle="길드와 레이드" onTap={() => void openGuildPage()} />
    </>
  );
}
