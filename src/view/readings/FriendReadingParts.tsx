// The friend list of the compatibility readings that start from it (saju and MBTI compatibility):
// a spinner while it loads, the failed view with "다시 시도", the empty view, or one card per friend;
// and a friend's round picture.

import { people, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CHttp } from '../../controller/CHttp';
import type { VUserFriend } from '../../model/VUserFriend';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import type { FriendReadingState } from './FriendReadingState';
import { ReadingRetryView, ReadingSpinner } from '../widgets/ReadingFrame';
import { safeMediaPath } from '../widgets/MediaPath';
import { useTapSettle } from '../TapSettle';
import './SajuCompat.css';

export const FriendReadingList = observer(function FriendReadingList(props: {
  s: FriendReadingState<string>;
  /** The empty view's second line, if any. */
  emptyText?: string;
  card: (friend: VUserFriend) => ReactNode;
}) {
  const { s } = props;
  if (s._friendsLoading) {
    return (
      <div className="rf-center">
        <ReadingSpinner label="친구 목록 불러오는 중" />
      </div>
    );
  }
  if (s._friendsError) return <ReadingRetryView text="친구 목록 불러오기 실패" onRetry={() => void s._loadFriends()} />;
  if (s._friends.length === 0) {
    return (
      <div className="rf-center">
        <MaskIcon icon={people} size={40} />
        <div className="sc-empty-title">아직 친구가 없습니다</div>
        {props.emptyText !== undefined && <div className="sc-empty-text">{props.emptyText}</div>}
      </div>
    );
  }
  return <FriendCards friends={s._friends} card={props.card} />;
});

/**
 * The cards, which come up in place of the control just tapped ("다른 친구와 보기" of a result): a
 * second quick tap of it is not taken as a tap on the card that appeared under the finger.
 */
function FriendCards(props: { friends: readonly VUserFriend[]; card: (friend: VUserFriend) => ReactNode }) {
  const settle = useTapSettle<HTMLUListElement>();
  return (
    <ul ref={settle} className="sc-friends">
      {props.friends.map((f) => (
        <li key={f.idx}>{props.card(f)}</li>
      ))}
    </ul>
  );
}

/** A friend's picture from the media server, or a person icon without one or when it fails. */
export function FriendAvatar(props: { iconUrl: string; size: number }) {
  const path = safeMediaPath(props.iconUrl);
  const fallback = <MaskIcon icon={person} size={Math.round(props.size * 0.55)} />;
  return (
    <span className="sc-avatar" style={{ width: props.size, height: props.size }}>
      {path === '' ? fallback : <NetImage url={CHttp.mediaUrl(path)} width={props.size} height={props.size} fit="cover" errorView={fallback} />}
    </span>
  );
}
