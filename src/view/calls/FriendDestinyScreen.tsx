// Destiny matching: apply in one of four categories, wait while the advisers look, see the match
// with its scores and the adviser's comment, then ask the partner as a friend or open the chat.

import { chatbubbles, chevronBack, chevronForward, close as closeIcon, heart, hourglassOutline, person, personAdd, sparkles, time as timeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CFriend, FriendStatus } from '../../controller/CFriend';
import { Get } from '../../controller/Get';
import type { VDestinyItem } from '../../model/VDestinyItem';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { storedMediaUrl } from '../widgets/MediaPath';
import { NetImage } from '../widgets/NetImage';
import { DecoIcon } from '../widgets/DecoIcon';
import { DESTINY_CATEGORIES, DESTINY_PINK, destinyApplyLabel, destinyBanner, destinyHistoryRow, destinyPendingLine, scoreFraction } from './DestinyRules';
import { FriendDestinyScreenState, type ChatArgs } from './FriendDestinyScreenState';
import { loadChatDetail, loadUserDetailPop } from '../social';
import './Destiny.css';

/**
 * Local shorthand for the page state that the observer views below take as `s`; they read and act
 * through it rather than keeping React state of their own.
 */
type S = FriendDestinyScreenState;

/**
 * Shown by both the apply and the pending view. The 60/40 weights, the bonuses and the three-day
 * limit are fixed text that no code here reads from the controller, so a change to the matching
 * has to be carried over by hand.
 */
function AlgorithmCard() {
  return (
    <section className="mt-ds-card">
      <h2>이렇게 점지돼요</h2>
      <ul>
        <li>사주(오행) 궁합 60% + MBTI 궁합 40%</li>
        <li>가까운 거리일수록 가점</li>
        <li>함께 점지를 신청한 상대에게 우선 가점</li>
        <li>최근 점지된 상대·이미 친구는 제외</li>
      </ul>
      <p className="mt-ds-foot">신청 후 최대 3일 사이에 점지됩니다.</p>
    </section>
  );
}

/**
 * The apply button stays enabled while the price question is open, because `_busy` follows the
 * request's own key; a second tap in that time is dropped by the 'apply' guard inside `s.apply()`.
 * The two notices belong to a current item that ended without a match, status 3 or 4, for which
 * this view is shown again.
 */
const ApplyView = observer(function ApplyView({ s }: { s: S }) {
  const current = s.destiny?.current ?? null;
  // Without a registered controller the cost falls back to 0 and the label reads as a free first
  // application. A tap then asks nothing and sends nothing, since `apply()` returns when the
  // controller is null.
  const cost = s.destiny?.applyGemCost ?? 0;
  const history = s.destiny?.history ?? [];
  return (
    <>
      <div className="mt-ds-orb" aria-hidden="true">
        🔮
      </div>
      <h2 className="mt-ds-title">운명의 짝을 점지받으세요</h2>
      <p className="mt-ds-line">신청하면 무속인이 가장 잘 맞는 인연을 찾아드려요</p>
      {current?.status === 4 && <p className="mt-ds-notice">지난 점지를 취소했어요. 다시 신청해보세요.</p>}
      {current?.status === 3 && <p className="mt-ds-notice">지난 점지는 인연을 찾지 못했어요. 다시 신청해보세요.</p>}
      <p className="mt-ds-label">어떤 인연을 찾고 있나요?</p>
      <div className="mt-ds-cats" role="radiogroup" aria-label="어떤 인연을 찾고 있나요?">
        {DESTINY_CATEGORIES.map((c) => (
          <button key={c.code} type="button" role="radio" aria-checked={s._category === c.code} className={`mt-ds-cat${s._category === c.code ? ' on' : ''}`} onClick={() => s.setCategory(c.code)}>
            <span aria-hidden="true">{c.emoji}</span>
            <span>{c.name}</span>
          </button>
        ))}
      </div>
      <AlgorithmCard />
      <button type="button" className="mt-ds-big" disabled={s._busy} onClick={() => void s.apply()}>
        <DecoIcon icon={sparkles} size={20} />
        {s._busy ? '신청 중…' : destinyApplyLabel(s._category, cost)}
      </button>
      {history.length > 0 && <HistorySection s={s} items={history} />}
    </>
  );
});

/**
 * `item` only supplies the category for the waiting line. `s.stop()` takes no argument and reads
 * the application to cancel from the controller's `current`, which the screen also passes in here,
 * so the two stay the same item.
 */
const PendingView = observer(function PendingView({ s, item }: { s: S; item: VDestinyItem }) {
  return (
    <>
      <div className="mt-ds-orb" aria-hidden="true">
        🌙
      </div>
      <h2 className="mt-ds-title">점지 중…</h2>
      <p className="mt-ds-line">{destinyPendingLine(item.category)}</p>
      <AlgorithmCard />
      <button type="button" className="mt-ds-small" disabled={s._busy} onClick={() => void s.stop()}>
        <DecoIcon icon={closeIcon} size={18} />
        {s._busy ? '취소 중…' : '점지 중지하기'}
      </button>
    </>
  );
});

/**
 * The bar is clamped and the number is not: a score of 87 gives a fraction of 0.87 and a width of
 * 87%, while 140 fills the track at 100% and still prints 140.
 */
function ScoreLine(props: { label: string; score: number; color: string }) {
  return (
    <div className="mt-ds-score">
      <span className="mt-ds-score-label">{props.label}</span>
      <span className="mt-ds-track">
        <span style={{ width: `${scoreFraction(props.score) * 100}%`, background: props.color }} />
      </span>
      <span className="mt-ds-score-num">{props.score}</span>
    </div>
  );
}

/**
 * `color` must be a six-digit hex value, because the border appends `66` as an alpha byte:
 * `#F59E0B` becomes `#F59E0B66`, about 40% opaque. A colour name or a three-digit hex would give
 * an invalid border colour.
 */
function PeerChip(props: { label: string; value: string | number; color: string; icon: string }) {
  return (
    <span className="mt-ds-chip" style={{ color: props.color, borderColor: `${props.color}66` }}>
      <DecoIcon icon={props.icon} size={14} color={props.color} />
      <small>{props.label}&nbsp;&nbsp;</small>
      <b>{props.value}</b>
    </span>
  );
}

/**
 * Chooses the main button from the friend status of the matched user, so the same result offers a
 * chat, a waiting label or a friend request as that status changes. The chat and the request share
 * one action key with the other page actions, hence the common `_busy` check.
 */
const ResultActions = observer(function ResultActions({ s, item }: { s: S; item: VDestinyItem }) {
  // Null means that no friend controller is registered. `big` then stays undefined and React draws
  // nothing in its place, while the profile and re-apply buttons remain.
  const status = Get.isRegistered(CFriend) ? CFriend.to.statusOf(item.matchedIdx) : null;
  let big;
  if (status === FriendStatus.friend) {
    big = (
      <button type="button" className="mt-ds-big" disabled={s._busy} onClick={() => void s._openChat(item)}>
        <DecoIcon icon={chatbubbles} size={20} />
        대화하기
      </button>
    );
  } else if (status === FriendStatus.sentPending) {
    // Disabled without a click handler: a request is already out, so the button serves only as a
    // status label.
    big = (
      <button type="button" className="mt-ds-big" disabled>
        <DecoIcon icon={hourglassOutline} size={20} />
        친구 요청됨
      </button>
    );
  } else if (status !== null) {
    // Every status other than friend and sent-pending ends up here, so a new `FriendStatus` value
    // would offer the friend request unless it gets a branch of its own.
    big = (
      <button type="button" className="mt-ds-big" disabled={s._busy} onClick={() => void s._sendFriendReq(item)}>
        <DecoIcon icon={personAdd} size={20} />
        친구 신청하기
      </button>
    );
  }
  return (
    <div className="mt-ds-actions">
      {big}
      <div className="mt-ds-actions-row">
        <button type="button" className="mt-ds-small" onClick={() => void openProfile(item.matchedIdx)}>
          프로필 보기
        </button>
        <button
          type="button"
          className="mt-ds-small"
          disabled={s._busy}
          onClick={() => {
            // Both calls are needed to reach the apply view. With a current item of status 2,
            // `destinyView` gives 'apply' when re-apply is on but 'result' when it is off, and a
            // viewed history item would keep its own result on screen until it is cleared.
            s.setReapply(true);
            s.setViewing(null);
          }}
        >
          다시 점지
        </button>
      </div>
    </div>
  );
});

/**
 * The popup's module is loaded on demand, so the first tap may wait for it. Callers discard the
 * promise with `void` and do not take the page's action guard, which is why the profile stays
 * reachable while another action runs.
 */
function openProfile(userIdx: number): Promise<void> {
  return loadUserDetailPop().then(({ UserDetailPop }) => UserDetailPop.show(userIdx));
}

/**
 * Draws the current match as well as one picked from the history, so everything must come from
 * `item`; reading `s.destiny.current` here would mix two matches. Empty or zero peer fields drop
 * their chip, and a missing name or comment gets a fallback text.
 */
const ResultView = observer(function ResultView({ s, item }: { s: S; item: VDestinyItem }) {
  // An empty path skips `storedMediaUrl` and keeps `url` empty, which selects the placeholder icon
  // below.
  const url = item.peerIconUrl !== '' ? storedMediaUrl(item.peerIconUrl) : '';
  // One element with two uses: it stands in when there is no picture and is also the error view
  // when the picture fails to load.
  const personIcon = <DecoIcon icon={person} size={56} color="#cbb8ff" />;
  return (
    <>
      <p className="mt-ds-banner">{destinyBanner(item.category)}</p>
      <button type="button" className="mt-ds-peer" aria-label="상대 프로필" onClick={() => void openProfile(item.matchedIdx)}>
        {url !== '' ? <NetImage url={url} width={120} height={120} fit="cover" radius={60} errorView={personIcon} /> : personIcon}
      </button>
      <p className="mt-ds-peer-name">{item.peerNickName !== '' ? item.peerNickName : '익명의 인연'}</p>
      <div className="mt-ds-chips">
        {item.peerOhaeng !== '' && <PeerChip label="오행" value={item.peerOhaeng} color="#F59E0B" icon={sparkles} />}
        {item.peerMbti !== '' && <PeerChip label="MBTI" value={item.peerMbti} color="#42A5F5" icon={person} />}
        {(item.peerSex === 1 || item.peerSex === 2) && <PeerChip label="성별" value={item.peerSex === 1 ? '남자' : '여자'} color="#EC4899" icon={heart} />}
        {item.peerLevel > 0 && <PeerChip label="Lv" value={item.peerLevel} color="#22C55E" icon={sparkles} />}
      </div>
      <section className="mt-ds-card">
        <div className="mt-ds-total">
          <DecoIcon icon={heart} size={18} color={DESTINY_PINK} />
          <span>종합 궁합</span>
          <b>{item.totalScore}점</b>
        </div>
        <ScoreLine label="사주(오행)" score={item.sajuScore} color="#E74C3C" />
        <ScoreLine label="MBTI 호환" score={item.mbtiScore} color="#42A5F5" />
      </section>
      <section className="mt-ds-card">
        <h2>무속인의 풀이</h2>
        <p className="mt-ds-comment">{item.shamanComment !== '' ? item.shamanComment : '두 사람의 인연을 풀이 중입니다…'}</p>
      </section>
      <ResultActions s={s} item={item} />
    </>
  );
});

/**
 * Not an observer itself, so the rows are redrawn when ApplyView re-renders and passes the list
 * down again.
 */
function HistorySection({ s, items }: { s: S; items: readonly VDestinyItem[] }) {
  return (
    <section className="mt-ds-history">
      <h2>
        <DecoIcon icon={timeIcon} size={16} color="#cbb8ff" />
        점지 이력
      </h2>
      <ul>
        {items.map((item, i) => {
          // `row.opens` decides between a button and a plain row. A matched item with `matchedIdx`
          // 106 opens, while the same status with `matchedIdx` 0 does not, as there is no partner
          // to show.
          const row = destinyHistoryRow(item);
          const body = (
            <>
              <DecoIcon icon={heart} size={14} color={row.heart} />
              <span className="mt-ds-row-text">{row.text}</span>
              <span className="mt-ds-row-date">{row.date}</span>
              {row.opens && <DecoIcon icon={chevronForward} size={14} color="#cbb8ff" />}
            </>
          );
          // The position is part of the key so that two entries with the same `idx` still get
          // distinct keys.
          return (
            <li key={`${item.idx}-${i}`}>
              {row.opens ? (
                <button type="button" className="mt-ds-row" onClick={() => s.setViewing(item)}>
                  {body}
                </button>
              ) : (
                <div className="mt-ds-row">{body}</div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The chat opener comes in as a prop and is handed on to the state, so the state never imports the
 * chat page and can be built with a stub.
 */
export const FriendDestinyScreen = observer(function FriendDestinyScreen(props: { openChat: (args: ChatArgs) => Promise<unknown> }) {
  const page = usePage();
  const s = usePageState(() => new FriendDestinyScreenState(props.openChat));
  const current = s.destiny?.current ?? null;
  // The view name alone does not tell TypeScript that the item exists, hence the null checks
  // beside it below. 'empty', the result for an unknown status such as 9, has no branch, so only
  // the header shows.
  const view = s.view;
  return (
    <div className="mt-ds-page">
      <header className="mt-ds-header">
        <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => s.back(() => page?.close())}>
          <DecoIcon icon={chevronBack} size={26} />
        </button>
        <h1>💜 운명의 짝</h1>
      </header>
      <div className="mt-ds-body">
        {view === 'viewing' && s._viewing !== null && <ResultView s={s} item={s._viewing} />}
        {view === 'apply' && <ApplyView s={s} />}
        {view === 'pending' && current !== null && <PendingView s={s} item={current} />}
        {view === 'result' && current !== null && <ResultView s={s} item={current} />}
      </div>
    </div>
  );
});

/** The friends tab's destiny card. */
export function openFriendDestiny(): Promise<unknown> {
  // Loads the chat module first and then opens its page. The state awaits this promise inside its
  // shared action guard, so the result's action buttons stay disabled until it settles.
  const openChat = (args: ChatArgs) => loadChatDetail().then((m) => openPage(() => <m.ChatDetail {...args} />));
  return openPage(() => <FriendDestinyScreen openChat={openChat} />);
}

