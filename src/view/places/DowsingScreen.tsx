// "수맥 찾기": the user walks about with the phone held out; two L-rods swing inward as the magnetic
// field strays from its average, suspect rises are counted, and the AI reads the measurement as a
// verdict on the spot (for entertainment, not a diagnosis).

import { IonSpinner } from '@ionic/react';
import { location } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { renderOps } from '../widgets/DrawOps';
import { MaskIcon } from '../widgets/RewardIcon';
import { DowsingHistory } from './DowsingHistory';
import { fieldText, percentText, rodOps } from './DowsingRules';
import { DowsingScreenState } from './DowsingScreenState';
import { PlacePriceTag, ResultBox, SaveFailedLine } from './PlaceParts';
import { placePriceTag } from './PlaceReadingRules';
import { ReadingFrame } from '../widgets/ReadingFrame';
import { readingPrompt } from '../widgets/ReadingRun';

/**
 * Draws the dowsing page as one view per phase of a DowsingScreenState, which owns the sensing,
 * the counts and the reading. The views keep no state of their own: button presses call the
 * state's methods, and the changed phase swaps the view. Figures and countdown reach the screen
 * through MobX observers, while the rod angle bypasses React and is painted straight onto a canvas
 * from a listener. Leaving the result for another spot goes back to the input view on the same
 * state object.
 */
const DISCLAIMER = '* 엔터테인먼트 목적 — 과학적 진단이 아닙니다.';

export function DowsingScreen() {
  const s = usePageState(() => new DowsingScreenState());
  return (
    <ReadingFrame title="수맥 찾기" loading={false} gemFormat="plain" historyLabel="이력" onHistory={() => void openPage(() => <DowsingHistory />)} className="pr-dowsing">
      <DowsingBody s={s} />
    </ReadingFrame>
  );
}

/**
 * Reads the phase inside an observer, so a phase change redraws this body and not the ReadingFrame
 * around it.
 */
const DowsingBody = observer(function DowsingBody(props: { s: DowsingScreenState }) {
  const { s } = props;
  switch (s.phase) {
    case 'input':
      return <InputView s={s} />;
    case 'calibrating':
      return <CalibrateView s={s} />;
    case 'measuring':
      return <MeasureView s={s} />;
    case 'analyzing':
      return (
        <div className="pd-center" role="status">
          <IonSpinner name="crescent" className="pd-spinner" />
          <span>수맥 풍수를 해석하고 있어요…</span>
        </div>
      );
    case 'result':
      // Phase and result are separate observables, so the null check picks the input view should
      // the phase say result with no reading held.
      return s.result !== null ? <ResultView s={s} /> : <InputView s={s} />;
  }
});

/** The two rods, repainted on their own whenever the state's rod angle changes. */
function Rods(props: { s: DowsingScreenState | null; width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const { s, width, height } = props;
  // Runs again only for another state object or size, because angle changes arrive through the
  // listener and cause no render.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (canvas === null || ctx === null) return;
    // Caps the backing store at twice the CSS size to limit the pixels painted per frame: at a
    // ratio of 3, a 280 by 200 canvas gets 560 by 400 pixels. A missing or zero ratio counts as 1.
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    // NaN equals nothing, itself included, so the first paint gets past the check below even at
    // angle 0; later calls with an unchanged angle draw nothing.
    let last = Number.NaN;
    const paint = (angle: number) => {
      if (angle === last) return;
      last = angle;
      // Sets the scale outright instead of multiplying it, so it does not build up from paint to
      // paint, and the clearing and drawing below can use CSS pixels.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      renderOps(ctx, rodOps(angle, width, height));
    };
    // Listeners hear only later angles, so the present one is painted first. A canvas mounted when
    // calibration turns into measuring thus starts where the rods stand; without a state they rest
    // at 0.
    paint(s?.rods.angle ?? 0);
    // The unsubscribe function doubles as the effect's cleanup, so an unmounted canvas is no
    // longer painted.
    return s === null ? undefined : s.onRodAngle(paint);
  }, [s, width, height]);
  return <canvas ref={ref} className="pd-rods" style={{ width, height }} aria-hidden="true" />;
}

/**
 * Passes no state to the rods, which therefore stay still here. The error line is also where a
 * sensor lost during calibration or measuring shows up, since that sends the phase back to input.
 */
const InputView = observer(function InputView(props: { s: DowsingScreenState }) {
  const { s } = props;
  return (
    <div className="pd-column">
      <Rods s={null} width={220} height={160} />
      <h2 className="pd-title">이 자리, 수맥 위인가요?</h2>
      <p className="pd-text">{'지금 있는 공간에서 폰을 들고\n천천히 이동하면 엘로드가 알려줘요'}</p>
      <div className="pd-tip">
        <span aria-hidden="true">💡</span>
        <span>정확도 ↑ 팁: TV·컴퓨터·라우터 등 전자기기는 끄고 측정하세요. 자기장 영향을 받을 수 있어요.</span>
      </div>
      {s.errorMessage !== '' && (
        <p className="pd-error" role="alert">
          {s.errorMessage}
        </p>
      )}
      <button type="button" className="pd-primary" onClick={() => s._startMeasure()}>
        수맥 측정 시작
      </button>
      <p className="pd-disclaimer">{DISCLAIMER}</p>
    </div>
  );
});

/**
 * The rods get the live state because frames already drive them during calibration. When the
 * countdown reaches 0 the state moves on to measuring, or back to input if no baseline was learnt.
 */
const CalibrateView = observer(function CalibrateView(props: { s: DowsingScreenState }) {
  const { s } = props;
  return (
    <div className="pd-column">
      <h2 className="pd-title">환경 측정 중</h2>
      <p className="pd-text">{'지금 이 자리에 가만히 들고 있어주세요\n주변 자기장을 학습 중이에요'}</p>
      <Rods s={s} width={280} height={200} />
      <div className="pd-countdown" role="timer" aria-live="polite">
        <span className="pd-countdown-n">{s.countdown}</span>
        <span>초 후 측정 시작</span>
      </div>
      <button type="button" className="pd-text-btn" onClick={() => s._cancelMeasure()}>
        취소
      </button>
    </div>
  );
});

/**
 * Draws from s.shown, which is replaced as a whole on a timer, so the stream of samples does not
 * redraw this view one by one.
 */
const MeasureView = observer(function MeasureView(props: { s: DowsingScreenState }) {
  const { s } = props;
  const cost = placePriceTag(readingPrompt('dowsing_fengshui'));
  return (
    <div className="pd-column">
      <h2 className="pd-title">측정 중</h2>
      <p className="pd-text">폰을 들고 자리 위를 천천히 이동하세요</p>
      <Rods s={s} width={280} height={200} />
      <section className="pd-panel" aria-label="이 자리의 자기장">
        <h3>이 자리의 자기장 — 변동이 클수록 수맥 의심</h3>
        <div className="pd-stats">
          <Stat label="의심 지점" value={String(s.shown.suspectCount)} />
          <Stat label="최대 편차" value={percentText(s.shown.maxDeviation)} />
          <Stat label="자기장 (μT)" value={fieldText(s.shown.magnitude)} />
        </div>
      </section>
      <div className="pd-measure-buttons">
        <button type="button" className="pd-outline" onClick={() => s._cancelMeasure()}>
          취소
        </button>
        <button type="button" className="pd-primary pd-stop" onClick={() => void s.task(() => s._stopMeasure())}>
          <span>측정 완료 · 해석 받기</span>
          <PlacePriceTag cost={cost} className="pd-stop-price" />
        </button>
      </div>
    </div>
  );
});

/**
 * Takes finished text, so each caller picks its format: a count of 3 reads "3" while measuring and
 * "3곳" in the result.
 */
function Stat(props: { label: string; value: string }) {
  return (
    <div className="pd-stat">
      <span className="pd-stat-value">{props.value}</span>
      <span className="pd-stat-label">{props.label}</span>
    </div>
  );
}

/**
 * Takes its figures from s.meter rather than s.shown. Sampling ended before the reading began, so
 * they stay those of the measurement until _otherSpot resets the meter.
 */
const ResultView = observer(function ResultView(props: { s: DowsingScreenState }) {
  const { s } = props;
  const page = usePage();
  const r = s.result;
  // Must stay below usePage, since hooks have to run in the same order on every render.
  if (r === null) return null;
  return (
    <div className="pd-column pd-result">
      <h2 className="pd-result-title">
        <MaskIcon icon={location} size={20} />
        이 자리의 수맥 평가
      </h2>
      <div className="pd-stats">
        <Stat label="의심 지점" value={`${s.meter.suspectCount}곳`} />
        <Stat label="최대 편차" value={percentText(s.meter.maxDeviation)} />
        <Stat label="강도" value={r.severity === '' ? '-' : r.severity} />
      </div>
      {r.sajuMatch !== '' && <ResultBox lead="📊" caption="수맥 분석" text={r.sajuMatch} tone="dark" />}
      {r.advice !== '' && <ResultBox lead="💬" text={r.advice} tone="dark" />}
      {r.action !== '' && <ResultBox lead="📍" caption="이 자리 종합 평가" text={r.action} tone="violet" />}
      <SaveFailedLine state={s.saveState} onRetry={() => s._saveAgain()} />
      <div className="pr-buttons">
        <button type="button" className="pd-outline" onClick={() => s._otherSpot()}>
          다른 자리 측정
        </button>
        <button type="button" className="pd-primary" onClick={() => page?.close()}>
          완료
        </button>
      </div>
      <p className="pd-disclaimer">{DISCLAIMER}</p>
    </div>
  );
});
