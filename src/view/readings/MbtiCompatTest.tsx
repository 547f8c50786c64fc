// "MBTI궁합": the user's MBTI type against a friend's. A friend list, the loading view and the
// score result, on the reading frame.

import { extensionPuzzleOutline, heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { VUserFriend } from '../../model/VUserFriend';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { FriendAvatar, FriendReadingList } from './FriendReadingParts';
import { MBTITest } from './MBTITest';
import { MBTI_COMPAT_BANDS } from './MbtiCompatRules';
import { MbtiCompatHistory } from './MbtiCompatHistory';
import { MbtiCompatTestState } from './MbtiCompatTestState';
import { ConsumptionChip, HistoryLink, ReadingFrame, ReadingLoadingView, ScoreResultView } from '../widgets/ReadingFrame';
import { scoreBand } from '../widgets/ReadingFrameRules';
import './MbtiPages.css';

/**
 * Shared by the frame's history button, the link above the friend list and the result view. It
 * leaves this page's state alone, so a result on show is still there underneath.
 */
function _goHistory(): void {
  void openPage(() => <MbtiCompatHistory />);
}

/** One tag of the result: a name over an MBTI type. */
function _mbtiTag(name: string, mbti: string) {
  // Only the name has a fallback: an empty one prints '-', while an empty type leaves its line
  // blank.
  return (
    <div className="rf-name-tag">
      <span className="rf-name-tag-name">{name === '' ? '-' : name}</span>
      <span className="mc-tag-mbti">{mbti}</span>
    </div>
  );
}

/**
 * Draws one of three views from the state's view: the friend list for 'input', the waiting text
 * for 'loading', and the score for anything else. A tap goes to _onFriendTap, which makes the
 * checks and starts the run; the observer wrapper then redraws when the observables read here
 * change.
 */
export const MbtiCompatTest = observer(function MbtiCompatTest() {
  const page = usePage();
  // Navigation is handed in as a callback, so the state class needs no import of the test page and
  // can run without a screen.
  const s = usePageState(() => new MbtiCompatTestState({ openMbtiTest: () => void openPage(() => <MBTITest />) }));
  // Null until a run delivers and again after clear(), which is why the result view below falls
  // back to score 0 and empty strings.
  const r = s.result;
  return (
    <ReadingFrame
      className="mc-page"
      title="MBTI궁합"
      loading={s.isLoading}
      onBack={() => {
        // back() decides first: 'handled' means the state has already stepped back, for example
        // from the result to the list, and the page must stay open. Only 'close' removes it.
        if (s.back() === 'close') page?.close();
      }}
      onHistory={_goHistory}
    >
      {s.view === 'input' ? (
        <div className="mc-select">
          <div className="mc-intro">
            <span className="mc-intro-icon">
              <MaskIcon icon={extensionPuzzleOutline} size={34} color="#fff" />
            </span>
            <h2 className="mc-intro-title">MBTI궁합</h2>
            <div className="mc-intro-text">궁합을 볼 친구를 선택해주세요</div>
          </div>
          <ConsumptionChip cost={s._mbtiCompatCost} />
          <HistoryLink onClick={_goHistory} />
          <FriendReadingList s={s} card={(f) => <FriendCard friend={f} onTap={() => void s._onFriendTap(f)} />} />
        </div>
      ) : s.view === 'loading' ? (
        <ReadingLoadingView title="두 MBTI를 비교하고 있습니다" hint="약 30~60초 정도 소요됩니다" />
      ) : (
        <ScoreResultView
          score={r?.score ?? 0}
          band={MBTI_COMPAT_BANDS[scoreBand(r?.score ?? 0)]}
          left={_mbtiTag(r?.myName ?? '', r?.myMbti ?? '')}
          right={_mbtiTag(r?.friendName ?? '', r?.friendMbti ?? '')}
          analysis={r?.analysis ?? ''}
          restartLabel="다른 친구와 보기"
          onRestart={() => s._reset()}
          onHistory={_goHistory}
        />
      )}
    </ReadingFrame>
  );
});

/**
 * The card stays tappable for a friend without a type. The badge and the pill merely look faded,
 * and _onFriendTap answers the tap with a popup naming the friend instead of starting a run.
 */
function FriendCard(props: { friend: VUserFriend; onTap: () => void }) {
  const f = props.friend;
  // An empty string marks a type that is not set, the same test _onFriendTap makes before a
  // reading.
  const has = f.mbti !== '';
  return (
    <button type="button" className="sc-friend mc-friend" onClick={props.onTap}>
      <FriendAvatar iconUrl={f.iconUrl} size={52} />
      <span className="sc-friend-texts">
        <span className="sc-friend-name">{f.nickName}</span>
        <span className="mc-friend-meta">
          <span className={`mc-mbti-badge${has ? '' : ' unset'}`}>{has ? f.mbti : '미설정'}</span>
          <span className="sc-friend-level">{`Lv.${f.level}`}</span>
        </span>
      </span>
      <span className={`mc-pill${has ? '' : ' faded'}`}>
        <MaskIcon icon={heart} size={12} />
        궁합 보기
      </span>
    </button>
  );
}
