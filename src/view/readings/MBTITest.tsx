// "MBTI 검사": 32 statements on a five-point scale, then the type, its four dimension bars and the
// AI interpretation typed out. The page cannot be left while the interpretation is being written.

import { IonSpinner } from '@ionic/react';
import {
  arrowBack,
  arrowForward,
  bulbOutline,
  calendarOutline,
  checkmarkCircle,
  close,
  extensionPuzzleOutline,
  peopleOutline,
  refresh,
  scaleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  ANSWER_SCALE,
  DIMENSION_LETTERS,
  DIMENSION_LOOK,
  MBTI_DIMENSIONS,
  MBTI_QUESTION_COUNT,
  NEUTRAL_MEAN,
  _dimFullLabel,
  dimBar,
  mbtiQuestions,
  mbtiType,
  type DimensionLook,
} from '../../reading/mbti';
import { WHITE, readable } from '../../reading/naming';
import { Color } from '../../utils/Colors';
import { usePage, usePageBack } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { MBTITestState } from './MBTITestState';
import { showRetakeDialog } from './RetakeDialog';
import './MbtiPages.css';

/**
 * Turns a colour number in ARGB form into the string a style needs. The colour tables hold
 * numbers, so they go through here before reaching a style or a CSS variable.
 */
const css = (argb: number) => new Color(argb).css;
/** Text on a light tint of its own colour needs a little more than on white. */
const ON_TINT = 6;
/**
 * Typed by the icon names DimensionLook allows, so a name added there does not compile until it
 * has a picture here.
 */
const ICONS: Record<DimensionLook['icon'], string> = { people: peopleOutline, bulb: bulbOutline, scale: scaleOutline, calendar: calendarOutline };

/**
 * Handed to the state as a callback, so the state can ask for confirmation without knowing the
 * dialog, and a test can answer in its place. The result may be undefined as well as true or
 * false.
 */
function _showMbtiRetakeDialog(cost: number, owned: number): Promise<boolean | undefined> {
  return showRetakeDialog({ title: 'MBTI 다시 검사', text: '보석을 소모하여 새로운 결과를 받습니다', icon: extensionPuzzleOutline, gold: false, cost, owned });
}

/**
 * Chooses between spinner, result and questions from the state. Leaving is blocked in two places
 * that read the same _analyzing flag, the close button here and the back key handler below; a
 * change to one needs the other, or the page could be left in the middle of the interpretation.
 */
export const MBTITest = observer(function MBTITest() {
  const page = usePage();
  const s = usePageState(() => new MBTITestState({ showRetakeDialog: _showMbtiRetakeDialog }));
  // While the interpretation is written the back key does nothing.
  usePageBack(() => s._analyzing);
  // Loading is tested first, so a user with a stored result sees the spinner and then the result,
  // without the first question flashing up in between.
  return (
    <div className="mb-page">
      <header className="mb-bar">
        <h1 className="mt-sr-only">MBTI 검사</h1>
        <button type="button" className="rf-icon-btn mb-close" aria-label="닫기" disabled={s._analyzing} onClick={() => page?.close()}>
          <MaskIcon icon={close} size={26} />
        </button>
      </header>
      <main className="mb-body">
        {s._loading ? (
          <div className="rf-center" role="status">
            <IonSpinner name="crescent" aria-label="불러오는 중" />
          </div>
        ) : s._showResult ? (
          <ResultView s={s} />
        ) : (
          <QuestionView s={s} />
        )}
      </main>
    </div>
  );
});

// ------------------------------------------------------------------------------ questions

const QuestionView = observer(function QuestionView(props: { s: MBTITestState }) {
  const { s } = props;
  // _current counts from 0 and indexes both the statements and the answers, so the two lists must
  // keep the same order and length.
  const q = mbtiQuestions[s._current];
  const look = DIMENSION_LOOK[q.dim];
  // Null until the statement is answered. The next button then only looks switched off; it stays
  // clickable so that _next can tell the user an answer is needed.
  const answer = s._answers[s._current];
  // With 32 statements this is index 31. The button calls the same _next there, and only its label
  // and icon change to announce the result.
  const last = s._current === MBTI_QUESTION_COUNT - 1;
  // The chip's tint sits behind the dimension's colour: a little darker than on white.
  const color = css(readable(look.color, WHITE, ON_TINT));
  // The dimension colour is set once as a CSS variable for the styles below. The bar counts the
  // current statement as reached: index 0 gives 1 / 32, about 3%, index 15 gives 50% and index 31
  // gives 100%. A new fadeKey makes React build the block anew, which starts its entry animation
  // again.
  return (
    <div className="mb-questions" style={{ ['--dim' as string]: color }}>
      <div className="mb-q-head">
        <span className="mb-q-count">{`${s._current + 1} / ${MBTI_QUESTION_COUNT}`}</span>
        <span className="mb-q-chip">{look.chip}</span>
      </div>
      <div
        className="mb-progress"
        role="progressbar"
        aria-label="진행"
        aria-valuemin={1}
        aria-valuemax={MBTI_QUESTION_COUNT}
        aria-valuenow={s._current + 1}
      >
        <span style={{ width: `${((s._current + 1) / MBTI_QUESTION_COUNT) * 100}%` }} />
      </div>
      <div className="mb-fade" key={s.fadeKey}>
        <div className="mb-q-card">
          <span className="mb-q-icon">
            <MaskIcon icon={ICONS[look.icon]} size={30} color={color} />
          </span>
          <p className="mb-q-text">{q.text}</p>
        </div>
        <div className="mb-scale-caps" aria-hidden="true">
          <span className="mb-cap-left">전혀 아니다</span>
          <span className="mb-cap-right">매우 그렇다</span>
        </div>
        <div className="mb-scale" role="radiogroup" aria-label={`${s._current + 1}번 문항 응답`}>
          {ANSWER_SCALE.map((a) => {
            // An unanswered statement holds null, which equals none of the scale's values, so no
            // circle is marked. After going back, the kept answer marks its circle again.
            const on = answer === a.value;
            return (
              <button
                type="button"
                role="radio"
                aria-checked={on}
                key={a.value}
                className={`mb-answer${on ? ' on' : ''}`}
                style={{ ['--ans' as string]: css(readable(a.color, WHITE, 3)) }}
                onClick={() => s._select(a.value)}
              >
                <span className="mb-answer-circle">{a.value}</span>
                <span className="mb-answer-label">{a.label}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div className="mb-q-bar">
        {s._current > 0 && (
          <button type="button" className="mb-prev" onClick={() => s._prev()}>
            <MaskIcon icon={arrowBack} size={18} />
            이전
          </button>
        )}
        <button type="button" className={`mb-next${answer === null ? ' off' : ''}`} onClick={() => s._next()}>
          {last ? '결과 보기' : '다음'}
          <MaskIcon icon={last ? checkmarkCircle : arrowForward} size={18} />
        </button>
      </div>
    </div>
  );
});

// ------------------------------------------------------------------------------ result

function _DimBar(props: { first: string; second: string; firstColor: number; secondColor: number; mean: number }) {
  // The mean is turned into a percentage, the leading side and the two bar widths in one call, so
  // the pill and the bar cannot disagree.
  const bar = dimBar(props.mean);
  const letter = bar.firstDominant ? props.first : props.second;
  // The pill's colour follows the same side as its letter. It sits on a tint, hence the stronger
  // ON_TINT, while the letters at the ends stand on white and use the default.
  const dominant = css(readable(bar.firstDominant ? props.firstColor : props.secondColor, WHITE, ON_TINT));
  // Text colours pass through readable, but the bar segments use the plain colours because they
  // carry no text. A side with weight 0 is left out, so the other one fills the bar.
  return (
    <div className="mb-dim">
      <div className="mb-dim-head">
        <span className="mb-dim-side">
          <b style={{ color: css(readable(props.firstColor, WHITE)) }}>{props.first}</b>
          <span className="mb-dim-label">{_dimFullLabel(props.first)}</span>
        </span>
        <span className="mb-dim-pill" style={{ ['--pill' as string]: dominant }}>{`${letter} ${bar.pct}%`}</span>
        <span className="mb-dim-side">
          <span className="mb-dim-label">{_dimFullLabel(props.second)}</span>
          <b style={{ color: css(readable(props.secondColor, WHITE)) }}>{props.second}</b>
        </span>
      </div>
      <div className="mb-dim-bar" aria-hidden="true">
        {bar.firstWeight > 0 && <span style={{ flex: bar.firstWeight, background: css(props.firstColor) }} />}
        {bar.secondWeight > 0 && <span style={{ flex: bar.secondWeight, background: css(props.secondColor) }} />}
      </div>
    </div>
  );
}

/**
 * Shows a fresh result and a stored one alike. The interpretation grows in _aiText while it is
 * typed, and the spinner stands in until the first character is there. A failed run also puts its
 * message in _aiText, so it appears in the same box.
 */
const ResultView = observer(function ResultView(props: { s: MBTITestState }) {
  const { s } = props;
  const page = usePage();
  const row = mbtiType(s._mbti);
  // Darkened as needed for text on white and published as --type, which the icon in SaveNote reads
  // too. SaveNote therefore has to stay inside this element.
  const deep = readable(row.color, WHITE);
  // Read on each drawing, so the price on the retake button follows the current configuration; it
  // is 0 when no prompt is loaded.
  const cost = s._mbtiCost();
  // Retaking stays possible while the text is being typed; that button is marked disabled only
  // while a retake is already running. The finish button uses aria-disabled, which does not stop
  // clicks, so its handler checks _analyzing itself.
  return (
    <div className="mb-result" style={{ ['--type' as string]: css(deep) }}>
      <section className="mb-type-card" aria-label={`MBTI 유형 ${s._mbti}`}>
        <span className="mb-type-emoji" aria-hidden="true">
          {row.emoji}
        </span>
        <span className="mb-type-letters">{s._mbti}</span>
        <span className="mb-type-nick">{row.nickname}</span>
        <p className="mb-type-desc">{row.description}</p>
      </section>
      <section className="mb-card">
        <h2 className="mb-card-title">성향 분석</h2>
        {MBTI_DIMENSIONS.map((d) => {
          const [first, second] = DIMENSION_LETTERS[d];
          const look = DIMENSION_LOOK[d];
          // A dimension without a score is drawn at the neutral mean instead of breaking the bar.
          return <_DimBar key={d} first={first} second={second} firstColor={look.firstColor} secondColor={look.secondColor} mean={s._scores[d] ?? NEUTRAL_MEAN} />;
        })}
      </section>
      <section className="mb-card mb-ai" aria-label="AI 해석" aria-busy={s._analyzing}>
        {s._aiText !== '' ? (
          <div className="mb-ai-text rf-selectable" tabIndex={0} role="region" aria-label="해석 내용">
            {s._aiText}
          </div>
        ) : (
          <IonSpinner name="crescent" className="mb-ai-spinner" aria-label="해석을 불러오는 중" />
        )}
      </section>
      <SaveNote state={s.saveState} />
      <div className="mb-actions">
        <button type="button" className="mb-retake" aria-disabled={s.actions.busy('retake') || undefined} onClick={() => void s._confirmRetake()}>
          <MaskIcon icon={refresh} size={18} />
          {`다시 검사 (💎${cost})`}
        </button>
        <button type="button" className={`mb-done${s._analyzing ? ' busy' : ''}`} aria-disabled={s._analyzing} onClick={() => (s._analyzing ? undefined : page?.close())}>
          {s._analyzing ? '분석 중...' : '완료'}
        </button>
      </div>
    </div>
  );
});

/**
 * Not an observer: it gets the plain value, and ResultView, which reads s.saveState, redraws it on
 * a change.
 */
function SaveNote(props: { state: MBTITestState['saveState'] }) {
  if (props.state === 'saved') {
    return (
      <div className="mb-note" role="status">
        <MaskIcon icon={checkmarkCircle} size={18} color="var(--type)" />
        프로필에 MBTI 결과가 저장되었습니다.
      </div>
    );
  }
  if (props.state === 'failed') {
    return (
      <div className="mb-note failed" role="status">
        저장하지 못했습니다
      </div>
    );
  }
  // Any other state, such as a save not yet decided, shows no note.
  return null;
}
