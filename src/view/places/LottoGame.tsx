// "행운 로또 번호": the user's wish or mood of the day becomes six lottery numbers with a meaning
// each and a comment, revealed ball by ball, and stored in the lotto history.

import { chatbubbleEllipses, refresh, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon, RewardIcon } from '../widgets/RewardIcon';
import { LottoBall } from './LottoParts';
import { LottoGameState, lottoCost } from './LottoGameState';
import { LottoHistory } from './LottoHistory';
import { LOTTO_COUNT, LOTTO_WISH_MAX, lottoCostLine } from './LottoRules';
import { SaveFailedLine } from './PlaceParts';
import { ReadingErrorView, ReadingFrame } from '../widgets/ReadingFrame';
import './LuckGames.css';

/** Opens the lotto page (the home grid's "행운의 로또" and the guide quest's "lotto"). */
export function openLottoGame(): Promise<void> {
  // The trailing then drops whatever the page settles with, so callers get a plain Promise<void>.
  return openPage<void>(() => <LottoGame />).then(() => undefined);
}

/**
 * Not an observer itself: it hands the state down without reading a field, and LottoFrame and
 * LottoBody below do the observing. The state is passed to usePageState as a factory, so building
 * it, which draws the first two suggestions, is left to the hook.
 */
export function LottoGame() {
  const s = usePageState(() => new LottoGameState());
  return <LottoFrame s={s} />;
}

/**
 * Kept at module level because the frame's history button, the input view and the result view
 * share it, and it needs nothing from the state.
 */
function _goHistory(): void {
  void openPage(() => <LottoHistory />);
}

/**
 * Reads just the phase, so typing a wish or revealing a ball does not render the frame again;
 * those changes reach the observers further in.
 */
const LottoFrame = observer(function LottoFrame(props: { s: LottoGameState }) {
  const { s } = props;
  return (
    <ReadingFrame title="행운 로또 번호" loading={s.phase === 'loading'} gemChip={false} historyLabel="추첨 이력" onHistory={_goHistory} className="lt-page">
      <LottoBody s={s} />
    </ReadingFrame>
  );
});

/**
 * There is no default case: the four cases cover LottoPhase, and a phase added to that type needs
 * its own case here or the body has nothing to return.
 */
const LottoBody = observer(function LottoBody(props: { s: LottoGameState }) {
  const { s } = props;
  switch (s.phase) {
    case 'input':
      return <InputView s={s} />;
    case 'loading':
      return <LoadingView wish={s.reading} />;
    case 'result':
      return <ResultView s={s} />;
    case 'error':
      // Retrying does not repeat the run. _retry returns to the input with the wish kept, and the
      // user presses the button again, so the wish and balance checks are made afresh.
      return <ReadingErrorView text={s.errorText} onRetry={() => s._retry()} />;
  }
});

/** The sparkle emblem (the loading view's pulses round it). */
function Emblem(props: { size: number }) {
  // The icon takes 45% of the circle, rounded to whole pixels: size 72 gives 32.4, so 32.
  return (
    <span className="lt-emblem" style={{ width: props.size, height: props.size }} aria-hidden="true">
      <MaskIcon icon={sparkles} size={Math.round(props.size * 0.45)} color="#FFFFFF" />
    </span>
  );
}

const InputView = observer(function InputView(props: { s: LottoGameState }) {
  const { s } = props;
  // Takes the focus from the wish field when a press lands elsewhere in the view, which also puts
  // away an on-screen keyboard. A press on the field itself must be left out, or placing the caret
  // would blur it.
  const blurOutside = (e: React.PointerEvent) => {
    const el = document.activeElement;
    if (el instanceof HTMLTextAreaElement && e.target !== el) el.blur();
  };
  // Typing and the suggestion chips both go through setWish, so the same cut applies to either.
  // The counter and maxLength both measure UTF-16 units, so one 🍀 counts as 2. The chips use their
  // text as key, which relies on the two suggestions being different.
  return (
    <div className="lt-input" onPointerDown={blurOutside}>
      <Emblem size={72} />
      <h2 className="lt-title">행운 번호 추천</h2>
      <p className="lt-sub">오늘의 이야기로 행운 번호를 찾아드립니다</p>
      <label className="lt-wish-box">
        <span className="lt-wish-label">오늘의 소원이나 기분</span>
        <textarea
          className="lt-wish"
          rows={2}
          maxLength={LOTTO_WISH_MAX}
          placeholder="예) 이번 달 꼭 취업됐으면!"
          value={s.wish}
          onChange={(e) => s.setWish(e.target.value)}
        />
        <span className="lt-counter" aria-hidden="true">
          {s.wish.length}/{LOTTO_WISH_MAX}
        </span>
      </label>
      <div className="lt-suggest-head">
        <span>추천</span>
        <button type="button" className="lt-link" onClick={() => s._refreshSuggestions()}>
          <MaskIcon icon={refresh} size={14} />
          다른 추천
        </button>
      </div>
      <div className="lt-chips">
        {s.suggestions.map((w) => (
          <button type="button" key={w} className="lt-chip" onClick={() => s.setWish(w)}>
            {w}
          </button>
        ))}
      </div>
      <CostLine />
      <button type="button" className="lt-go" onClick={() => void s.task(() => s._request())}>
        행운 번호 받기
      </button>
      <button type="button" className="lt-text-btn" onClick={_goHistory}>
        이전 추첨 이력 보기
      </button>
    </div>
  );
});

/** The cost in the row's currency and the balance, light red when it is short. */
const CostLine = observer(function CostLine() {
  const { cost, costType } = lottoCost();
  const u = Get.find(CUser).user;
  // The row's currency decides which balance is compared: 300 gold against 120 gold is short
  // however many gems there are, while a gem row adds free and charged gems, so 15 + 5 covers a
  // cost of 20.
  const line = lottoCostLine(cost, costType, { gold: u.gold, freeGem: u.freeGem, chargeGem: u.chargeGem });
  const unit = line.gold ? '골드' : '보석';
  // The label carries cost, balance and unit as one phrase, and the visible texts are hidden from
  // screen readers so that the amounts are not read twice.
  return (
    <div className="lt-cost" aria-label={`${cost} ${unit} 소모, 보유 ${Utill.ConvertNumberFormatInt(line.balance)} ${unit}`}>
      <RewardIcon rewardType={1} typeId={line.gold ? 3 : 1} size={16} />
      <span aria-hidden="true">{cost} 소모</span>
      <span className="lt-cost-bar" aria-hidden="true" />
      <span aria-hidden="true" className={line.short ? 'lt-short' : undefined}>
        보유 {Utill.ConvertNumberFormatInt(line.balance)}
      </span>
    </div>
  );
});

/**
 * Gets the trimmed copy of the wish that the request stored in reading, not the live field. Being
 * a plain string, it needs no observer here.
 */
function LoadingView(props: { wish: string }) {
  return (
    <div className="lt-loading" role="status">
      <div className="lt-pulse" aria-hidden="true">
        <span className="lt-pulse-outer" />
        <span className="lt-pulse-middle" />
        <span className="lt-pulse-core">
          <MaskIcon icon={sparkles} size={34} color="#FFFFFF" />
        </span>
      </div>
      <div className="lt-loading-title">당신의 운을 분석 중입니다</div>
      <div className="lt-loading-wish">{`"${props.wish}"`}</div>
    </div>
  );
}

const ResultView = observer(function ResultView(props: { s: LottoGameState }) {
  const { s } = props;
  // The pick is replaced as a whole and together with revealed = 0, so a new pick does not appear
  // with the previous one's balls already open.
  const { numbers, meanings, comment } = s.pick;
  // revealed drives the whole view. At 0 there are six empty slots; at 1 the comment and the first
  // ball appear; at 3, indexes 0 to 2 are balls and 3 to 5 still empty. Slots are keyed by
  // position because numbers may repeat, and a missing meaning shows as an empty text. The buttons
  // wait for the sixth ball: _again resets revealed to 0, and a reveal loop still running would
  // raise it again.
  return (
    <div className="lt-result">
      {s.revealed >= 1 && (
        <div className="lt-comment">
          <MaskIcon icon={chatbubbleEllipses} size={20} color="#F6C453" />
          <span>{comment}</span>
        </div>
      )}
      <ol className="lt-slots" aria-label="행운 번호">
        {numbers.map((n, i) =>
          i < s.revealed ? (
            <li key={i} className="lt-slot shown">
              <LottoBall n={n} size={48} />
              <span className="lt-meaning">{meanings[i] ?? ''}</span>
              <span className="lt-pos">{i + 1}번</span>
            </li>
          ) : (
            <li key={i} className="lt-slot" aria-hidden="true" />
          ),
        )}
      </ol>
      <SaveFailedLine state={s.saveState} onRetry={() => s._saveAgain()} />
      {s.revealed >= LOTTO_COUNT && (
        <div className="lt-after">
          <button type="button" className="lt-outline" onClick={() => s._again()}>
            다시 받기
          </button>
          <button type="button" className="lt-text-btn" onClick={_goHistory}>
            추첨 이력 보기
          </button>
        </div>
      )}
    </div>
  );
});
