// Entries to random matching, destiny matching and the open rooms, sitting on the friends tab
// until the tab's own sections take them over.

import { chevronForward, heartCircleOutline, peopleOutline, shuffleOutline, videocamOutline } from 'ionicons/icons';
import { openFriendDestiny } from './pop/FriendDestinyScreen';
import { openFriendRandom } from './pop/FriendRandomScreen';
import { openOpenChatLobby } from './pop/OpenChatLobbyScreen';
import { DecoIcon } from '../widgets/DecoIcon';
import './Social.css';

/**
 * Renders four tappable rows of one layout: a leading icon, a title over a subtitle, and a forward
 * chevron. MatchEntries supplies the texts and the tap handlers. A handler starts opening its
 * screen and discards the result with void, so nothing here waits for the screen.
 */
function Entry(props: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="mt-soc-entry" onClick={props.onTap}>
      <span className="mt-soc-entry-icon">
        <DecoIcon icon={props.icon} size={22} />
      </span>
      <span className="mt-soc-entry-texts">
        <span className="mt-soc-entry-title">{props.title}</span>
        <span className="mt-soc-entry-sub">{props.subtitle}</span>
      </span>
      <DecoIcon icon={chevronForward} size={18} color="#888" />
    </button>
  );
}

/**
 * The two random rows share openFriendRandom and differ in its argument: 1 for text, 2 for video.
 * The fragment adds no wrapper element, so the caller's container lays the rows out directly.
 */
export function MatchEntries() {
  return (
    <>
      <Entry icon={heartCircleOutline} title="운명의 짝" subtitle="무속인이 점지해 주는 인연" onTap={() => void openFriendDestiny()} />
      <Entry icon={shuffleOutline} title="랜덤채팅" subtitle="텍스트로 만나기" onTap={() => void openFriendRandom(1)} />
      <Entry icon={videocamOutline} title="랜덤화상" subtitle="영상으로 만나기" onTap={() => void openFriendRandom(2)} />
      <Entry icon={peopleOutline} title="오픈 수다방" subtitle="여럿이 함께 영상 수다" onTap={() => void openOpenChatLobby()} />
    </>
  );
}
