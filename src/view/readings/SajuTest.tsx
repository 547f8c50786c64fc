// "사주역학": the saju page. A category list, a form for the birth data, and the result with its
// five-element card; a stored reading of a category is shown again at no cost while it is valid.

import { checkmarkCircle, ellipse, sparkles, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { OhaengCard } from './OhaengCard';
import { ReadingFrame, ReadingSpinner } from '../widgets/ReadingFrame';
import { showRetakeDialog } from './RetakeDialog';
import { WheelPicker } from './WheelPicker';
import { useAfterFrames } from '../widgets/BuiltByFrames';
import {
  BIRTH_YEAR_MAX,
  BIRTH_YEAR_MIN,
  FOLLOW_SCROLL_MS,
  HOUR_CHIPS,
  SAJU_CATEGORIES,
  _categoryLoadingHint,
  _categoryTitle,
  awayFromBottom,
  sajuHeaderLine,
  sajuStartCostText,
  statusBadgeFormat,
} from './SajuTestRules';
import { SAVED_TEXT, SAVE_FAILED_TEXT, SajuTestState, VIEW } from './SajuTestState';
import './SajuTest.css';

/**
 * Both end years are included, hence the + 1: bounds of 1950 and 1952 would give a length of 3 and
 * the years 1950, 1951, 1952.
 */
const YEARS = Array.from({ length: BIRTH_YEAR_MAX - BIRTH_YEAR_MIN + 1 }, (_, i) => BIRTH_YEAR_MIN + i);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * One fixed list of 1 to 31, whatever month, year or calendar is chosen on the other controls.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

/** Ease-out over 250 ms to the end of a scrolling element, started on the next frame. */
function animateToEnd(el: HTMLElement): void {
  // Waiting a frame lets React put the newly arrived text into the page first, so the start
  // position and the height are read from the updated list.
  requestAnimationFrame(() => {
    const from = el.scrollTop;
    const start = performance.now();
    const step = (t: number) => {
      // The end is measured again on each frame, because the answer can grow while the scroll is
      // under way; a target fixed at the start would stop short of the new last line.
      const to = el.scrollHeight - el.clientHeight;
      const k = Math.min(1, (t - start) / FOLLOW_SCROLL_MS);
      // The eased share is 1 - (1 - k)². Halfway in time k is 0.5 and the share 0.75, so a scroll
      // from 100 to 300 already stands at 250. At k = 1 the share is exactly 1 and the list lands
      // on its end; the cap in k keeps a late frame from overshooting.
      el.scrollTop = from + (to - from) * (1 - (1 - k) * (1 - k));
      if (k < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * The page's shell: it makes the state object, hands it two callbacks (ask about a retake, scroll
 * to the end) and draws one of three views by s._view. A view that is neither category nor form is
 * drawn as the result. listRef is created here because two sides need it: ResultView attaches it
 * to its scrolling list, and the state's scrollToEnd reads it, so the state itself never touches
 * the DOM.
 */
export const SajuTest = observer(function SajuTest() {
  const page = usePage();
  const listRef = useRef<HTMLDivElement | null>(null);
  const s = usePageState(
    () =>
      new SajuTestState({
        showRetakeDialog: (currency, cost, balance, costType) => _showSajuRetakeDialog(currency, cost, balance, costType),
        scrollToEnd: () => {
          // React leaves the ref null while the result view is not mounted; a scroll asked for
          // then is simply dropped.
          if (listRef.current !== null) animateToEnd(listRef.current);
        },
      }),
  );
  return (
    <ReadingFrame
      className="sj-test"
      title={
        <>
          <span aria-hidden="true">☯ </span>사주역학
        </>
      }
      loading={s._busy}
      gemFormat="plain"
      onBack={() => {
        // The state gets the back key first and may use it to step back inside the page; the page
        // closes only on the answer 'close'.
        if (s.back() === 'close') page?.close();
      }}
    >
      {s._view === VIEW.category ? <CategoryView s={s} /> : s._view === VIEW.form ? <InputView s={s} /> : <ResultView s={s} listRef={listRef} />}
    </ReadingFrame>
  );
});

// ------------------------------------------------------------------------------ category list

const CategoryView = observer(function CategoryView(props: { s: SajuTestState }) {
  const { s } = props;
  // Read once per render, so the titles of all the categories are worked out from the same moment.
  const now = s.now();
  return (
    <div className="sjt-scroll">
      <div className="sjt-head-card">
        <span className="sjt-head-emoji" aria-hidden="true">
          🔮
        </span>
        <div>
          <h2 className="sjt-head-title">사주역학</h2>
          <div className="sjt-head-text">어떤 운세를 보시겠어요?</div>
        </div>
      </div>
      {SAJU_CATEGORIES.map((c, i) => (
        <button
          type="button"
          key={i}
          className="sjt-category"
          style={{ ['--cat' as string]: c.color }}
          onClick={() => void s._selectCategory(i)}
          disabled={s.selecting}
        >
          <span className="sjt-category-icon" aria-hidden="true">
            {c.icon}
          </span>
          <span className="sjt-category-texts">
            <span className="sjt-category-title">{_categoryTitle(i, now)}</span>
            <span className="sjt-category-desc">{c.description}</span>
            <StatusBadge index={i} />
          </span>
          <span className="sjt-category-arrow" aria-hidden="true">
            ›
          </span>
        </button>
      ))}
      {s.selecting && (
        <div className="sjt-selecting">
          <ReadingSpinner label="불러오는 중" />
        </div>
      )}
    </div>
  );
});

/**
 * Matched to SAJU_CATEGORIES by position: CategoryView passes its map index to StatusBadge, which
 * looks up the field here. Reordering or adding a category needs the same change in this list, or
 * a badge shows another category's date. "as const" keeps the entries as literal field names, so
 * they can index CUser with type checking.
 */
const TIME_OF_CATEGORY = ['sajuLifeTime', 'sajuYearTime', 'sajuMonthTime', 'sajuTodayTime'] as const;

/** "검사 가능", or "검사 완료 · " and the date of the category's last reading. */
export const StatusBadge = observer(function StatusBadge(props: { index: number }) {
  const key = TIME_OF_CATEGORY[props.index];
  // An index past the end of the list gives no key and is treated like a category never read, so
  // its badge says "검사 가능".
  const time = key === undefined ? '' : Get.find(CUser)[key];
  const done = time !== '';
  return (
    <span className={`sjt-badge${done ? ' done' : ''}`}>
      <MaskIcon icon={done ? checkmarkCircle : ellipse} size={done ? 13 : 7} />
      {done ? `검사 완료 · ${statusBadgeFormat(time)}` : '검사 가능'}
    </span>
  );
});

// ------------------------------------------------------------------------------ the form

function SectionCard(props: { title: string; children: ReactNode }) {
  // The title serves twice, as the visible heading and as the section's accessible name.
  return (
    <section className="sjt-section" aria-label={props.title}>
      <h3 className="sjt-section-title">{props.title}</h3>
      {props.children}
    </section>
  );
}

function ToggleBtn(props: { label: string; selected: boolean; onTap: () => void }) {
  // Holds no state of its own. The two buttons of a pair compare the same field with 0 and 1, so
  // they can never both be on.
  return (
    <button type="button" className={`sjt-toggle${props.selected ? ' on' : ''}`} aria-pressed={props.selected} onClick={props.onTap}>
      {props.label}
    </button>
  );
}

const InputView = observer(function InputView(props: { s: SajuTestState }) {
  // The form keeps no values locally: each control shows a field of the state and writes back
  // through its setter, so what was entered does not depend on this view staying mounted. The
  // calendar choice also changes the heading of the birth date section, but the wheels keep their
  // values when it is switched.
  const { s } = props;
  const title = _categoryTitle(s._category, s.now());
  // A first reading tells its cost before the tap (a retake's button carries it).
  const startCost = s._retakeMode ? '' : sajuStartCostText(s.cost, s.costType);
  // The hour chips and the start button, at the foot of the form, come a frame after the rest.
  const foot = useAfterFrames(1);
  return (
    <div className="sjt-scroll">
      <button type="button" className="sjt-chosen" onClick={() => s._backToCategory()}>
        <span>선택: {title}</span>
        <span className="sjt-chosen-change">‹ 변경</span>
      </button>
      <div className="sjt-head-card">
        <span className="sjt-head-emoji" aria-hidden="true">
          🔮
        </span>
        <div>
          <h2 className="sjt-head-title">{title}</h2>
          <div className="sjt-head-text">{'생년월일시를 입력하면\n상세히 풀이해드립니다.'}</div>
        </div>
      </div>
      <SectionCard title="이름">
        <input
          className="sjt-input"
          aria-label="이름"
          placeholder="이름을 입력해 주세요"
          value={s.name}
          onChange={(e) => s.setName(e.target.value)}
        />
      </SectionCard>
      <SectionCard title="성별">
        <div className="sjt-toggles">
          <ToggleBtn label="남성" selected={s._sex === 0} onTap={() => s.setSex(0)} />
          <ToggleBtn label="여성" selected={s._sex === 1} onTap={() => s.setSex(1)} />
        </div>
      </SectionCard>
      <SectionCard title="달력">
        <div className="sjt-toggles">
          <ToggleBtn label="양력" selected={s._calendar === 0} onTap={() => s.setCalendar(0)} />
          <ToggleBtn label="음력" selected={s._calendar === 1} onTap={() => s.setCalendar(1)} />
        </div>
      </SectionCard>
      <SectionCard title={`생년월일 (${s._calendar === 0 ? '양력' : '음력'})`}>
        <div className="sjt-wheels">
          <WheelPicker label="년" name="태어난 해" values={YEARS} value={s._birthYear} onChange={(v) => s.setBirthYear(v)} grow={3} />
          <WheelPicker label="월" name="태어난 달" values={MONTHS} value={s._birthMonth} onChange={(v) => s.setBirthMonth(v)} grow={2} />
          <WheelPicker label="일" name="태어난 날" values={DAYS} value={s._birthDay} onChange={(v) => s.setBirthDay(v)} grow={2} />
        </div>
      </SectionCard>
      {foot && <InputFoot s={s} startCost={startCost} />}
    </div>
  );
});

const InputFoot = observer(function InputFoot(props: { s: SajuTestState; startCost: string }) {
  // The price appears in one of two places. For a first reading startCost fills the chip above the
  // button; in retake mode InputView passes an empty string, the chip is left out, and the
  // button's own label carries s.costLabel. An hour chip is selected by its own c.index, not by
  // its place in the list, so HOUR_CHIPS can be reordered without changing what is stored.
  const { s, startCost } = props;
  return (
    <>
      <SectionCard title="태어난 시 (시진)">
        <div className="sjt-note">정확한 시간을 모르면 "모름"을 선택하세요.</div>
        <div className="sjt-hours" role="group" aria-label="태어난 시">
          {HOUR_CHIPS.map((c) => (
            <button
              type="button"
              key={c.index}
              className={`sjt-hour${s._birthHour === c.index ? ' on' : ''}`}
              aria-pressed={s._birthHour === c.index}
              onClick={() => s.setBirthHour(c.index)}
            >
              <span className="sjt-hour-label">{c.label}</span>
              {c.subtitle !== '' && <span className="sjt-hour-sub">{c.subtitle}</span>}
            </button>
          ))}
        </div>
      </SectionCard>
      {startCost !== '' && <span className="rf-cost-chip">{startCost}</span>}
      <button type="button" className="rf-fill-btn sjt-start" aria-disabled={s.actions.busy('start') || undefined} onClick={() => void s._startSaju()}>
        {s._retakeMode ? `🔮 재검사 시작 (${s.costLabel})` : '🔮 사주 분석 시작'}
      </button>
    </>
  );
});

// ------------------------------------------------------------------------------ the result

const ResultView = observer(function ResultView(props: { s: SajuTestState; listRef: React.RefObject<HTMLDivElement | null> }) {
  // The list scrolls on its own while the bar with the status and buttons stays outside it. The
  // list has tabIndex 0 so that it can be focused and scrolled from the keyboard. While an answer
  // is running the finish button is disabled and reads "분석 중...", and the edit button is offered
  // only for a stored reading.
  const { s } = props;
  const title = _categoryTitle(s._category, s.now());
  return (
    <div className="sjt-result">
      <div
        className="sjt-result-list"
        ref={props.listRef}
        role="region"
        aria-label="사주 풀이 결과"
        tabIndex={0}
        onScroll={(e) => {
          // The first argument is the largest scrollTop the list can reach: a height of 1200 in a
          // 500 window gives 700. The steps of animateToEnd also fire this handler, so the flag is
          // updated by the page's own scrolling as well as by the user's.
          const el = e.currentTarget;
          s.setAwayFromBottom(awayFromBottom(el.scrollHeight - el.clientHeight, el.scrollTop));
        }}
      >
        <div className="sjt-head-card">
          <span className="sjt-head-emoji" aria-hidden="true">
            🔮
          </span>
          <div>
            <h2 className="sjt-head-title">{title}</h2>
            <div className="sjt-head-name">{s.name}</div>
            <div className="sjt-head-text">{sajuHeaderLine(s.form)}</div>
          </div>
        </div>
        {s._ohaeng !== '' && <OhaengCard text={s._ohaeng} />}
        <ResultBox s={s} />
      </div>
      <div className="sjt-bar">
        <StatusLine s={s} />
        {s._showingSaved && !s._busy && (
          <button type="button" className="rf-text-btn sjt-edit" onClick={() => s._editAndRetake()}>
            정보 수정하고 재검사 ({s.costLabel})
          </button>
        )}
        <button type="button" className="rf-fill-btn sjt-finish" disabled={s._busy} onClick={() => s._reset()}>
          {s._busy ? '분석 중...' : '완료'}
        </button>
      </div>
    </div>
  );
});

/** The answer as it is typed, or the waiting text while nothing has arrived. */
const ResultBox = observer(function ResultBox(props: { s: SajuTestState }) {
  const { s } = props;
  // Both conditions matter: the first piece of text replaces the waiting box although the run is
  // still busy, and a run that ends with no text does not leave the spinner turning.
  if (s._busy && s._resultText === '') {
    return (
      <div className="sjt-result-box sjt-waiting" role="status">
        <ReadingSpinner label="사주를 분석하고 있습니다" />
        <div className="sjt-waiting-title">사주를 분석하고 있습니다...</div>
        <div className="sjt-waiting-hint">{_categoryLoadingHint(s._category)}</div>
        <div className="sjt-waiting-warn">⚠️ 화면을 종료하시면 결과를 받을 수 없습니다</div>
      </div>
    );
  }
  // Live announcements are off because the text grows piece by piece, and a screen reader would
  // otherwise keep interrupting itself. The waiting box above uses role "status" instead, as its
  // text is short.
  return (
    <div className="sjt-result-box sjt-answer" aria-live="off">
      {s._resultText}
    </div>
  );
});

const StatusLine = observer(function StatusLine(props: { s: SajuTestState }) {
  const { s } = props;
  // The order of these checks decides which line wins. A running analysis hides them all, then a
  // stored reading is named as such whatever saveState holds, and only a fresh reading reports how
  // its save went.
  if (s._busy) return null;
  if (s._showingSaved) {
    return (
      <div className="sjt-status">
        <MaskIcon icon={timeOutline} size={15} />
        {s._savedTime !== '' ? `저장된 사주입니다 · ${s._savedTime}` : '저장된 사주입니다'}
      </div>
    );
  }
  if (s.saveState === 'saved') {
    return (
      <div className="sjt-status saved">
        <MaskIcon icon={checkmarkCircle} size={15} />
        {SAVED_TEXT}
      </div>
    );
  }
  if (s.saveState === 'failed') {
    return (
      <div className="sjt-status failed" role="status">
        {SAVE_FAILED_TEXT}
      </div>
    );
  }
  // Any other saveState has nothing to report, so the bar shows just its buttons.
  return null;
});

// ------------------------------------------------------------------------------ the retake dialog

/** "사주 다시 풀이": what the retake costs, with the balance before and after; true to pay. */
export function _showSajuRetakeDialog(currency: string, cost: number, owned: number, costType: string): Promise<boolean | undefined> {
  // currency is only the word put into the sentence; costType decides the gold flag. Case is
  // ignored, so "Gold" and "gold" both set it, and any other value leaves it false. The result
  // type also admits undefined, so a caller should go on to pay only on true.
  return showRetakeDialog({
    title: '사주 다시 풀이',
    text: `${currency}를 소모하여 새로운 풀이를 받습니다`,
    icon: sparkles,
    gold: costType.toLowerCase() === 'gold',
    cost,
    owned,
  });
}
