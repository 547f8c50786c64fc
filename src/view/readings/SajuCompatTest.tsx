// "사주궁합": the user's saju against a friend's. A friend list, the loading view and the score
// result, on the reading frame.

import { heart, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { VUserFriend } from '../../model/VUserFriend';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { FriendAvatar, FriendReadingList } from './FriendReadingParts';
import { ConsumptionChip, HistoryLink, NameTag, ReadingFrame, ReadingLoadingView, ScoreResultView } from '../widgets/ReadingFrame';
import { SAJU_COMPAT_BANDS, scoreBand } from '../widgets/ReadingFrameRules';
import { SajuCompatHistory } from './SajuCompatHistory';
import { SajuCompatTestState } from './SajuCompatTestState';
import { SajuTest } from './SajuTest';
import './SajuCompat.css';

/**
 * Serves the frame, the friend list and the result view. The current page is not closed, so its
 * phase and result are still there when the history is left.
 */
function _goHistory(): void {
  void openPage(() => <SajuCompatHistory />);
}

/**
 * Draws one of three views from the state's phase. A tap on a friend goes to the state, the phase
 * changes there, and this observer follows it; the component itself decides no step.
 */
export const SajuCompatTest = observer(function SajuCompatTest() {
  const page = usePage();
  // Opening the saju reading is handed in as a callback, so the state can send a user there
  // without handling the page component itself.
  const s = usePageState(() => new SajuCompatTestState({ openSajuTest: () => void openPage(() => <SajuTest />) }));
  // The last branch is the result view, and the band is looked up only there, from the score.
  // Restarting calls `_reset`, which returns to the first phase, here the friend list.
  return (
    <ReadingFrame
      className="sc-page"
      title="사주궁합"
      loading={s.isLoading}
      onBack={() => {
        // The state decides what going back means: the page closes only on 'close', and any other
        // answer leaves it open.
        if (s.back() === 'close') page?.close();
      }}
      onHistory={_goHistory}
    >
      {s.view === 'input' ? (
        <SelectView s={s} />
      ) : s.view === 'loading' ? (
        <ReadingLoadingView title="두 사주를 비교하고 있습니다" hint="약 30~60초 정도 소요됩니다" />
      ) : (
        <ScoreResultView
          score={s.score}
          band={SAJU_COMPAT_BANDS[scoreBand(s.score)]}
          left={<NameTag name={s.myName} />}
          right={<NameTag name={s.friendName} />}
          analysis={s.analysis}
          restartLabel="다른 친구와 보기"
          onRestart={() => s._reset()}
          onHistory={_goHistory}
        />
      )}
    </ReadingFrame>
  );
});

/**
 * An observer of its own, so changes to values it reads from the state, such as the cost, can
 * redraw the list view without the frame around it.
 */
const SelectView = observer(function SelectView(props: { s: SajuCompatTestState }) {
  const { s } = props;
  return (
    <div className="sc-select">
      <div className="sc-intro">
        <span className="sc-intro-icon">
          <MaskIcon icon={sparkles} size={30} color="#fff" />
        </span>
        <h2 className="sc-intro-title">사주궁합</h2>
        <div className="sc-intro-text">궁합을 볼 친구를 선택해주세요</div>
      </div>
      <ConsumptionChip cost={s.cost} />
      <HistoryLink onClick={_goHistory} />
      <FriendReadingList s={s} emptyText="친구를 추가한 뒤 사주궁합을 볼 수 있어요" card={(f) => <FriendCard friend={f} onTap={() => void s._onFriendTap(f)} />} />
    </div>
  );
});

/**
 * Knows nothing of the page's state: the tap handler comes from the list, already bound to this
 * friend, and the card is redrawn along with its parent.
 */
function FriendCard(props: { friend: VUserFriend; onTap: () => void }) {
  const f = props.friend;
  return (
    <button type="button" className="sc-friend" onClick={props.onTap}>
      <FriendAvatar iconUrl={f.iconUrl} size={44} />
      <span className="sc-friend-texts">
        <span className="sc-friend-name">{f.nickName}</span>
        <span className="sc-friend-level">{`Lv.${f.level}`}</span>
      </span>
      <span className="sc-friend-badge">
        <MaskIcon icon={heart} size={12} />
        궁합 보기
      </span>
    </button>
  );
}
