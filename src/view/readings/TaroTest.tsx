// "타로 점술": a category, two cards drawn face down from the shuffled deck and turned over, then the
// AI reading of the present and the future. Each category can be read once a day; a category read
// today opens its saved reading again.

import { IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  arrowForward,
  briefcaseOutline,
  businessOutline,
  checkmark,
  close,
  diamond,
  giftOutline,
  heartOutline,
  peopleOutline,
  pulseOutline,
  refresh,
  searchOutline,
  sunnyOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { contrast } from '../../reading/naming';
import { REVERSED, TAROT_FREE_LABEL, UPRIGHT, tarotCategories, tarotMeaning, type TaroCategory, type TarotCategoryIcon } from '../../reading/tarot';
import { TAROT_BACK_PATH, tarotAssetPath, type TarotCard } from '../../reading/tarotDeck';
import { Color } from '../../utils/Colors';
import { overlays } from '../../utils/Overlay';
import { openPage, usePage, usePageBack } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { GemChip } from '../widgets/ReadingFrame';
import { TarotHistory } from './TarotHistory';
import { TaroTestState } from './TaroTestState';
import './TaroTest.css';

/** The page's ground, against which coloured texts must read. */
const GROUND = 0xff1b1233;
/** A step change cross-fades over this long. */
const STEP_FADE_MS = 350;

/**
 * Typed as a full Record, so a new TarotCategoryIcon without a picture here fails to compile
 * instead of drawing an empty tile.
 */
const ICONS: Record<TarotCategoryIcon, string> = {
  sun: sunnyOutline,
  heart: heartOutline,
  briefcase: briefcaseOutline,
  pulse: pulseOutline,
  bank: businessOutline,
  people: peopleOutline,
};

/** A category or card colour as text on the dark ground: lightened towards white until it reads. */
function onDark(argb: number, min = 4.5): string {
  // `>>> 0` keeps the colour an unsigned 32-bit number, since an opaque ARGB value would turn
  // negative under JavaScript's signed bit operations. A colour that already reads well skips the
  // loop and keeps its own alpha.
  let c = argb >>> 0;
  // Each round moves 5% further to white and stops at the first colour that reaches `min`. Round
  // 20 is pure white, so the loop ends even when `min` cannot be reached.
  for (let k = 1; contrast(c, GROUND) < min && k <= 20; k++) {
    // Mixes from the original `argb`, not from the last `c`, so the steps are even and do not
    // compound. A channel of 64 in round 4 gives 64 + 191 * 0.2 = 102.2, rounded to 102.
    const mix = (shift: number) => {
      const v = (argb >>> shift) & 0xff;
      return Math.round(v + (255 - v) * k * 0.05);
    };
    // The result is forced opaque. The OR yields a signed number, so `>>> 0` is needed again
    // before `contrast` and `Color` get it.
    c = (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }
  return new Color(c).css;
}

/**
 * `alpha` is a fraction from 0 to 1, scaled to the 0 to 255 that `withAlpha` is given: 0.6 becomes
 * 153. Left out, the colour keeps the alpha it has.
 */
const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(Math.round(alpha * 255)).css);

/**
 * The page's shell: the bar stays in place while CrossFade swaps the three steps below it. Step 0
 * is the categories, 1 the picking, and any other value the result. All steps share the one
 * TaroTestState made here.
 */
export const TaroTest = observer(function TaroTest() {
  const page = usePage();
  const s = usePageState(() => new TaroTestState());
  // The system back key is left to the state, and only the answer 'handled' counts as dealt with
  // here. It is a separate path from the bar's button, which calls `lead`.
  usePageBack(() => s.back() === 'handled');
  // The bar's one button has two roles: close the page on step 0, start over on the others. Its
  // icon and label test the same `_step`, so all three must change together. While a reading loads
  // it does nothing.
  const lead = () => {
    if (s._loading) return;
    if (s._step === 0) page?.close();
    else s._reset();
  };
  const cat = s._category;
  return (
    <div className="tt-page">
      <header className="tt-bar">
        <button
          type="button"
          className="tt-icon-btn"
          aria-label={s._step === 0 ? '닫기' : '처음으로'}
          disabled={s._loading}
          onClick={lead}
        >
          <MaskIcon icon={s._step === 0 ? close : refresh} size={24} />
        </button>
        <div className="tt-title">
          <h1>타로 점술</h1>
          {cat !== null && (
            <span className="tt-title-cat" style={{ color: onDark(cat.color) }}>
              {cat.label}
            </span>
          )}
        </div>
        <GemChip format="grouped" />
      </header>
      <main className="tt-body">
        <CrossFade step={s._step} render={(step) => (step === 0 ? <CatStep s={s} /> : step === 1 ? <PickStep s={s} /> : <ResultStep s={s} />)} />
      </main>
    </div>
  );
});

/**
 * The step on show fades in while the one before fades out. Both are keyed by their step, so the
 * step that leaves keeps its elements (nothing is built twice on a change).
 */
function CrossFade(props: { step: number; render: (step: number) => ReactNode }) {
  // `shown` is the last step this component has taken over, and `leaving` the one still fading
  // out, or null when no fade runs.
  const [shown, setShown] = useState(props.step);
  const [leaving, setLeaving] = useState<number | null>(null);
  // Set during the render on purpose: React repeats the render at once, before the result reaches
  // the screen. In an effect, the old step would first be dropped for one commit and lose its
  // elements. Going from 0 to 1 gives leaving = 0 and shown = 1.
  if (shown !== props.step) {
    setLeaving(shown);
    setShown(props.step);
  }
  // Removes the old step when its fade is over. A further change during the fade sets another
  // `leaving`, so the cleanup cancels the first timer and the new fade gets its full time. After
  // 0, 1, 2 in quick succession, step 0 goes at once and step 1 fades.
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), STEP_FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  // The second test keeps a step from being listed twice under one key when it is returned to
  // while `leaving` still names it.
  const steps = leaving !== null && leaving !== props.step ? [leaving, props.step] : [props.step];
  // Both branches give a div with the step as key, so React keeps the element and changes only its
  // attributes. The leaving step still renders from the live state, so a step must cope with a
  // category or cards that are already null. `inert` keeps taps and focus out of it.
  return (
    <div className="tt-fade-host">
      {steps.map((step) =>
        step === props.step ? (
          <div key={step} className="tt-fade-in">
            {props.render(step)}
          </div>
        ) : (
          <div key={step} className="tt-fade-out" aria-hidden="true" inert>
            {props.render(step)}
          </div>
        ),
      )}
    </div>
  );
}

// ------------------------------------------------------------------------------ categories

const CatStep = observer(function CatStep(props: { s: TaroTestState }) {
  const { s } = props;
  // The tiles stay on screen whatever `todayLoad` says: loading only marks them busy, and a
  // failure adds a message whose button runs `_loadTodayDone` again.
  return (
    <div className="tt-scroll tt-cat">
      <div className="tt-stars" aria-hidden="true">
        ✦ ✦ ✦
      </div>
      <h2 className="tt-cat-title">무엇이 궁금하신가요?</h2>
      <p className="tt-cat-text">{'카테고리를 선택하면 타로카드가\n당신의 운명을 알려드립니다'}</p>
      <div className="tt-tiles-host">
        <div className="tt-tiles" aria-busy={s.todayLoad === 'loading'}>
          {tarotCategories.map((c) => (
            <CategoryTile key={c.label} s={s} category={c} />
          ))}
        </div>
        {s.todayLoad === 'failed' && (
          <div className="tt-tiles-failed" role="alert">
            <span>불러오기 실패</span>
            <button type="button" className="tt-retry" onClick={() => void s._loadTodayDone()}>
              <MaskIcon icon={refresh} size={16} />
              다시 시도
            </button>
          </div>
        )}
      </div>
      <button type="button" className="tt-history" onClick={() => void openPage(() => <TarotHistory />)}>
        <MaskIcon icon={timeOutline} size={16} />내 점술 이력 보기
      </button>
      <p className="tt-foot">카테고리별 1일 1회 점술 가능합니다</p>
    </div>
  );
});

const CategoryTile = observer(function CategoryTile(props: { s: TaroTestState; category: TaroCategory }) {
  const { s, category: c } = props;
  // Looked up by label, the same string that serves as the tile's key and is compared with
  // TAROT_FREE_LABEL. Labels must therefore be unique and match what `_todayDone` holds.
  const done = s._todayDone.has(c.label);
  // The order matters: a category read today shows its check mark even if it is the free one, and
  // only the remaining tiles show the price.
  const badge = done ? (
    <>
      <MaskIcon icon={checkmark} size={12} />
      오늘 봄
    </>
  ) : c.label === TAROT_FREE_LABEL ? (
    '무료'
  ) : (
    <>
      <MaskIcon icon={diamond} size={12} color="#7fc8ff" />
      {s.paidCost}
    </>
  );
  // `aria-disabled` does not block the click, so `_onCategoryTap` is also called before
  // `todayReady` and has to decide for itself. The same holds for a finished tile, which stays
  // tappable. The style passes two colours: `--cat` as it is and `--cat-text` lightened for
  // reading.
  return (
    <button
      type="button"
      className={`tt-tile${done ? ' done' : ''}`}
      style={{ ['--cat' as string]: css(c.color), ['--cat-text' as string]: onDark(c.color) }}
      aria-disabled={!s.todayReady}
      onClick={() => void s._onCategoryTap(c)}
    >
      <span className={`tt-badge${done ? ' done' : ''}`}>{badge}</span>
      <span className="tt-tile-icon">
        <MaskIcon icon={ICONS[c.icon]} size={26} color={onDark(c.color)} />
      </span>
      <span className="tt-tile-label">{c.label}</span>
    </button>
  );
});

// ------------------------------------------------------------------------------ picking

function _CostInfoBadge(props: { cost: number }) {
  // Any cost below 1 counts as free: 0 shows the gift, 1 shows the gem and the amount.
  return props.cost < 1 ? (
    <span className="tt-cost">
      <MaskIcon icon={giftOutline} size={14} />
      무료 점술
    </span>
  ) : (
    <span className="tt-cost">
      <MaskIcon icon={diamond} size={14} color="#7fc8ff" />
      {`이번 점술 ${props.cost} 소모`}
    </span>
  );
}

const PickStep = observer(function PickStep(props: { s: TaroTestState }) {
  const { s } = props;
  // One check of the back's picture for the whole grid.
  const backFailed = useImageFailed(TAROT_BACK_PATH);
  const cat = s._category;
  // White stands in when there is no category, which can be the case while this step is fading
  // out.
  const color = cat === null ? '#fff' : onDark(cat.color);
  // With the second card the grid gives way to the spinner, while the slots above stay mounted so
  // their cards can turn. Before that the heading counts down: one card picked leaves 2 - 1 = 1 to
  // choose.
  const both = s.pickedCount === 2;
  // `placed` is worked out here, inside the observer, and handed down as a plain prop. A picked
  // card keeps its place in the grid, so the numbering from 1 does not shift.
  return (
    <div className="tt-scroll tt-pick">
      <div className="tt-pick-head" style={{ color }}>
        {both ? '분석 중입니다...' : `마음을 가라앉히고 카드 ${2 - s.pickedCount}장을 선택하세요`}
      </div>
      <_CostInfoBadge cost={s._currentTarotCost()} />
      <div className="tt-slots">
        {([0, 1] as const).map((i) => (
          <_Slot key={i} s={s} slot={i} label={i === 0 ? '현재' : '미래'} color={color} />
        ))}
      </div>
      {both ? (
        <div className="tt-reading" role="status">
          <IonSpinner name="crescent" style={{ ['--color' as string]: color }} aria-label="카드를 해석하고 있습니다" />
          <span>카드를 해석하고 있습니다</span>
        </div>
      ) : (
        <div className="tt-grid" role="group" aria-label="뒤집힌 카드 78장">
          {s._deck.map((card, i) => (
            <GridCard key={card.id} s={s} card={card} position={i + 1} placed={s.isPicked(card)} backFailed={backFailed} />
          ))}
        </div>
      )}
    </div>
  );
});

/** One face-down card of the grid; a pick redraws only the cards whose own look changed. */
const GridCard = memo(function GridCard(props: { s: TaroTestState; card: TarotCard; position: number; placed: boolean; backFailed: boolean }) {
  // Not an observer: an observable read from `s` during this render would not redraw the card. `s`
  // is for the tap only, and all that affects the look has to come in as a prop, which is also
  // what lets `memo` skip unchanged cards.
  const { s, card, placed } = props;
  // The label gives the position and never the card's name, so a screen reader does not reveal a
  // face-down card. `aria-disabled` leaves the button clickable, hence the check in `onClick`.
  return (
    <button
      type="button"
      className={`tt-grid-card${placed ? ' placed' : ''}`}
      aria-label={`${props.position}번째 카드${placed ? ' (선택됨)' : ''}`}
      aria-disabled={placed}
      onClick={() => (placed ? undefined : void s._pick(card))}
    >
      <div className="tt-back">{backFace(props.backFailed)}</div>
    </button>
  );
});

const _Slot = observer(function _Slot(props: { s: TaroTestState; slot: 0 | 1; label: string; color: string }) {
  const { s, slot } = props;
  // `_picked` and `_reversed` are parallel: the same index, 0 for the present and 1 for the
  // future, gives a card and its orientation.
  const card = s._picked[slot];
  const reversed = s._reversed[slot];
  // Both faces are mounted together and the component runs no timer for the turn; `flipInstant`
  // only chooses the class. The spoken label names the card and its orientation as soon as the
  // slot is filled.
  return (
    <div className="tt-slot">
      <span className="tt-slot-label" style={{ color: props.color }}>
        {props.label}
      </span>
      <div className="tt-slot-area">
        {card === null ? (
          <_EmptySlot color={props.color} />
        ) : (
          <div
            className={`tt-flipper${s.flipInstant ? ' instant' : ' turning'}`}
            role="img"
            aria-label={`${props.label}: ${card.name} ${reversed ? REVERSED : UPRIGHT}`}
          >
            <div className="tt-face tt-face-back">
              <_Back glow />
            </div>
            <div className="tt-face tt-face-front">
              <_Front card={card} reversed={reversed} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

function _EmptySlot(props: { color: string }) {
  return (
    <div className="tt-empty" style={{ color: props.color }}>
      <MaskIcon icon={addCircleOutline} size={28} />
      <span>선택 대기</span>
    </div>
  );
}

/** True once the picture at `src` has failed to load (asked once per address). */
function useImageFailed(src: string): boolean {
  // Keeps the address that failed instead of a flag. When `src` changes from A to B, the stored A
  // no longer matches and the answer is false at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    // A separate Image does the asking, so the caller can swap its whole element. The handler is
    // set before `src` so that no error is missed.
    const probe = new Image();
    probe.onerror = () => setFailed(src);
    probe.src = src;
    // Detaches the old probe, so a late error for an earlier address cannot overwrite the record
    // of the current one.
    return () => {
      probe.onerror = null;
    };
  }, [src]);
  return failed === src;
}

/** A picture that shows its drawn fallback when it cannot be loaded. */
function Picture(props: { src: string; fallback: ReactNode; className?: string }) {
  // Until an error arrives the answer is false, so the real picture is tried first and the
  // fallback replaces it afterwards. The empty `alt` leaves naming the card to the elements around
  // it.
  if (useImageFailed(props.src)) return <>{props.fallback}</>;
  return <img className={props.className ?? 'tt-img'} src={props.src} alt="" draggable={false} />;
}

/** The card back's picture, or its drawn fallback. */
function backFace(failed: boolean): ReactNode {
  // Takes the outcome as an argument and calls no hook, so PickStep can probe once and use the
  // answer for every card in its grid.
  return failed ? (
    <div className="tt-back-drawn" aria-hidden="true">
      ✦
    </div>
  ) : (
    <img className="tt-img" src={TAROT_BACK_PATH} alt="" draggable={false} />
  );
}

/**
 * The version for a single card back, which does its own probe.
 */
function BackPicture() {
  return backFace(useImageFailed(TAROT_BACK_PATH));
}

function _Back(props: { glow: boolean }) {
  return (
    <div className={`tt-back${props.glow ? ' glow' : ''}`}>
      <BackPicture />
    </div>
  );
}

/**
 * Stands in for a missing front picture and prints the name, since nothing else on the face would
 * tell the card. The gradient runs from the card's colour to #1b1233, the same colour as GROUND,
 * so the two should be changed together.
 */
function DrawnFront(props: { card: TarotCard }) {
  const c = props.card.color;
  return (
    <div className="tt-front-drawn" style={{ background: `linear-gradient(160deg, ${css(c)}, color-mix(in srgb, ${css(c)} 45%, #1b1233) 60%, #1b1233)` }}>
      <span>{props.card.name}</span>
    </div>
  );
}

/**
 * The one card front used by the slots, the result and the detail dialog. The `reversed` class
 * sits on the wrapper, so it covers the drawn fallback as well as the picture.
 */
function _Front(props: { card: TarotCard; reversed: boolean }) {
  return (
    <div className={`tt-front${props.reversed ? ' reversed' : ''}`} style={{ ['--glow' as string]: css(props.card.color, 0.6) }}>
      <Picture src={tarotAssetPath(props.card)} fallback={<DrawnFront card={props.card} />} />
    </div>
  );
}

// ------------------------------------------------------------------------------ result

function DirectionChip(props: { reversed: boolean }) {
  return <span className={`tt-dir${props.reversed ? ' rev' : ''}`}>{props.reversed ? REVERSED : UPRIGHT}</span>;
}

function _Skel(props: { widthFraction: number }) {
  // The width is relative to the viewport, not to the text box: 0.95 becomes 95vw.
  return <span className="tt-skel" style={{ width: `${props.widthFraction * 100}vw` }} />;
}

const ResultStep = observer(function ResultStep(props: { s: TaroTestState }) {
  const { s } = props;
  const [c1, c2] = s._picked;
  const cat = s._category;
  // Needed beyond the types: this step is still rendered while it fades out, when the cards or the
  // category may already be cleared. It comes after the reads of `s`, so the observer still
  // redraws when they are filled.
  if (c1 === null || c2 === null || cat === null) return null;
  const color = onDark(cat.color);
  // Two separate conditions drive the text area: the spinner follows `_loading`, while the grey
  // bars give way as soon as `_result` has text. Both can therefore show at once, and the button
  // for a new category stays disabled until loading ends.
  return (
    <div className="tt-scroll tt-result">
      {s._summary !== '' && (
        <div className="tt-summary" style={{ ['--cat' as string]: css(cat.color) }}>
          {`✨  ${s._summary}  ✨`}
        </div>
      )}
      <div className="tt-res-cards">
        <_ResCard card={c1} reversed={s._reversed[0]} label="현재" color={color} catColor={cat.color} />
        <MaskIcon icon={arrowForward} size={22} color="#d9ccff" />
        <_ResCard card={c2} reversed={s._reversed[1]} label="미래" color={color} catColor={cat.color} />
      </div>
      <div className="tt-text" aria-busy={s._loading}>
        {s._loading && <IonSpinner name="crescent" className="tt-text-spinner" aria-label="해석하는 중" />}
        {s._result !== '' ? (
          <div className="tt-text-body rf-selectable" tabIndex={0} role="region" aria-label="타로 해석">
            {s._result}
          </div>
        ) : (
          <div className="tt-skels" aria-hidden="true">
            {[0.95, 0.85, 0.9, 0.7, 0.6].map((w, i) => (
              <_Skel key={i} widthFraction={w} />
            ))}
          </div>
        )}
      </div>
      <div className="tt-meanings">
        <_Meaning card={c1} reversed={s._reversed[0]} positionLabel="현재" color={color} />
        <_Meaning card={c2} reversed={s._reversed[1]} positionLabel="미래" color={color} />
      </div>
      <button type="button" className="tt-again" disabled={s._loading} onClick={() => s._reset()}>
        {s._loading ? (
          '분석 중...'
        ) : (
          <>
            <MaskIcon icon={refresh} size={18} />
            카테고리 선택
          </>
        )}
      </button>
    </div>
  );
});

/**
 * Takes its text from `tarotMeaning` with the same card and orientation as the detail dialog, so
 * the short line and the dialog agree.
 */
function _Meaning(props: { card: TarotCard; reversed: boolean; positionLabel: string; color: string }) {
  return (
    <div className="tt-meaning">
      <span className="tt-pos" style={{ color: props.color }}>
        {props.positionLabel}
      </span>
      <span className="tt-meaning-name">{props.card.name}</span>
      <DirectionChip reversed={props.reversed} />
      <span className="tt-meaning-text">{tarotMeaning(props.card, props.reversed)}</span>
    </div>
  );
}

/**
 * Gets the category colour twice: `color` is already lightened CSS text for the label here, while
 * `catColor` is the raw number, because the dialog runs `onDark` itself.
 */
function _ResCard(props: { card: TarotCard; reversed: boolean; label: string; color: string; catColor: number }) {
  const { card, reversed } = props;
  return (
    <div className="tt-res-card">
      <span className="tt-pos" style={{ color: props.color }}>
        {props.label}
      </span>
      <button
        type="button"
        className="tt-res-img"
        aria-label={`${props.label} 카드 ${card.name} ${reversed ? REVERSED : UPRIGHT} 크게 보기`}
        onClick={() => void _showCardDetail(card, reversed, props.label, props.catColor)}
      >
        <_Front card={card} reversed={reversed} />
      </button>
      <span className="tt-res-name">{card.name}</span>
      <DirectionChip reversed={reversed} />
      <span className="tt-zoom-hint">
        <MaskIcon icon={searchOutline} size={12} />
        탭하여 확대
      </span>
    </div>
  );
}

/** The card detail dialog over a black backdrop: the card large, its orientation and meaning. */
function _showCardDetail(card: TarotCard, reversed: boolean, positionLabel: string, catColor: number): Promise<void> {
  // The dialog is built from the arguments of the tap and reads nothing from TaroTestState, so
  // later changes there do not alter an open card.
  const { done } = overlays.open<void>(
    'dialog',
    (closeIt) => (
      <div className="tt-detail" role="dialog" aria-modal="true" aria-label={`${card.name} 카드`}>
        <div className="tt-detail-scroll">
          <div className="tt-detail-img">
            <_Front card={card} reversed={reversed} />
          </div>
          <div className="tt-detail-panel">
            <div className="tt-detail-tags">
              <span className="tt-pos" style={{ color: onDark(catColor) }}>
                {positionLabel}
              </span>
              <DirectionChip reversed={reversed} />
            </div>
            <h2 className="tt-detail-name">{card.name}</h2>
            <p className="tt-detail-eng">{card.engName}</p>
            <hr />
            <h3 className="tt-detail-head" style={{ color: onDark(catColor) }}>
              {reversed ? '역방향 의미' : '정방향 의미'}
            </h3>
            <p className="tt-detail-text">{tarotMeaning(card, reversed)}</p>
          </div>
          <button type="button" className="tt-detail-close" onClick={() => closeIt()}>
            닫기
          </button>
        </div>
      </div>
    ),
    { cssClass: 'tt-detail-overlay' },
  );
  // Settles when the overlay's `done` does and drops its value. The caller in _ResCard does not
  // wait for it.
  return done.then(() => undefined);
}
