// The frame every reading page is drawn in, and the view parts the readings share: the app bar
// with its back arrow, gem chip and history icon; the three forms of the cost line; the loading,
// result and error views; the history link.
//
// A page puts its views inside <ReadingFrame>, which also takes the system back key: refused while
// `loading`, otherwise `onBack` (when given) or the page's close. Colours come from CSS variables
// that a page sets on its own class: --rf-accent (accent), --rf-accent-2 (second gradient stop),
// --rf-bg (page background), --rf-card (card background), --rf-text and --rf-text-2 (texts).

import { IonSpinner } from '@ionic/react';
import { alertCircleOutline, chevronBack, diamond, heart, person, refresh, timeOutline, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { Util } from '../Util';
import { usePage, usePageBack } from '../Page';
import { MaskIcon } from './RewardIcon';
import { consumptionText, gemTotal } from './ReadingFrameRules';
import './ReadingFrame.css';

export interface ReadingFrameProps {
  /** The centred title of the app bar. */
  title: ReactNode;
  /** While true the back arrow is dimmed and inert, the back key is refused and the history icon hidden. */
  loading: boolean;
  /** Back arrow and back key outside `loading`; the page closes when absent. */
  onBack?: () => void;
  /** The history icon's action; no icon when absent. */
  onHistory?: () => void;
  /** The history icon's name (default "분석 이력"). */
  historyLabel?: string;
  /** The gem chip; shown unless false. */
  gemChip?: boolean;
  /** The gem chip's number: grouped "###,###" (default) or plain. */
  gemFormat?: 'grouped' | 'plain';
  /** The page's own class: it sets the frame's colour variables. */
  className?: string;
  children: ReactNode;
}

export function ReadingFrame(props: ReadingFrameProps) {
  const page = usePage();
  const back = () => {
    if (props.loading) return;
    if (props.onBack !== undefined) props.onBack();
    else page?.close();
  };
  usePageBack(() => {
    back();
    return true;
  });
  return (
    <div className={`rf-page ${props.className ?? ''}`}>
      <header className="rf-appbar">
        <button type="button" className="rf-icon-btn" aria-label="뒤로" aria-disabled={props.loading} disabled={props.loading} onClick={back}>
          <MaskIcon icon={chevronBack} size={26} />
        </button>
        <h1 className="rf-title">{props.title}</h1>
        <div className="rf-actions">
          {props.gemChip !== false && <GemChip format={props.gemFormat ?? 'grouped'} />}
          {props.onHistory !== undefined && !props.loading && (
            <button type="button" className="rf-icon-btn" aria-label={props.historyLabel ?? '분석 이력'} title={props.historyLabel} onClick={props.onHistory}>
              <MaskIcon icon={timeOutline} size={22} />
            </button>
          )}
        </div>
      </header>
      <main className="rf-body">{props.children}</main>
    </div>
  );
}

/** The diamond and the user's gem total (free plus charged), redrawn when the user record changes. */
export const GemChip = observer(function GemChip(props: { format: 'grouped' | 'plain' }) {
  const total = gemTotal(Get.find(CUser).user);
  const text = props.format === 'grouped' ? Util.f.format(total) : String(total);
  return (
    <span className="rf-gem-chip">
      <MaskIcon icon={diamond} size={15} color="#42A5F5" />
      <span className="mt-sr-only">보유 보석 </span>
      {text}
    </span>
  );
});

/** The consumption chip: a diamond and the cost followed by " 보석 소모". */
export function ConsumptionChip(props: { cost: number }) {
  return (
    <span className="rf-cost-chip">
      <MaskIcon icon={diamond} size={14} color="#42A5F5" />
      {consumptionText(props.cost)}
    </span>
  );
}

/** A link to the reading's history: "이전 분석 이력 보기" on the input view, "분석 이력 보기" on results. */
export function HistoryLink(props: { label?: string; onClick: () => void }) {
  return (
    <button type="button" className="rf-text-btn" onClick={props.onClick}>
      <MaskIcon icon={timeOutline} size={16} />
      {props.label ?? '이전 분석 이력 보기'}
    </button>
  );
}

/** A centred spinner in the accent colour. */
export function ReadingSpinner(props: { label?: string }) {
  return <IonSpinner name="crescent" className="rf-spinner" aria-label={props.label ?? '불러오는 중'} />;
}

export interface LoadingPhoto {
  url: string;
  width: number;
  height: number;
}

/** The loading view: a spinner, the page's loading title, the duration hint and, on photo pages, the photo. */
export function ReadingLoadingView(props: { title: string; hint: string; photo?: LoadingPhoto }) {
  return (
    <div className="rf-center rf-loading" role="status">
      <ReadingSpinner label={props.title} />
      <div className="rf-loading-title">{props.title}</div>
      <div className="rf-loading-hint">{props.hint}</div>
      {props.photo !== undefined && (
        <img className="rf-loading-photo" src={props.photo.url} width={props.photo.width} height={props.photo.height} alt="분석 중인 사진" />
      )}
    </div>
  );
}

/** The result of a text reading: the name chip, the photo, the answer, "다시 분석" and the history link. */
export function TextResultView(props: { name: string; photoUrl: string; answer: string; onRestart: () => void; onHistory: () => void }) {
  return (
    <div className="rf-result">
      {props.name !== '' && (
        <span className="rf-name-chip">
          <MaskIcon icon={person} size={14} />
          {props.name}
        </span>
      )}
      {props.photoUrl !== '' && <img className="rf-result-photo" src={props.photoUrl} alt="분석한 사진" />}
      <div className="rf-answer rf-selectable">{props.answer}</div>
      <button type="button" className="rf-outline-btn" onClick={props.onRestart}>
        다시 분석
      </button>
      <HistoryLink label="분석 이력 보기" onClick={props.onHistory} />
    </div>
  );
}

/** One tag of a score result: the name, or "-" when it is empty. */
export function NameTag(props: { name: string; sub?: ReactNode }) {
  return (
    <div className="rf-name-tag">
      <span className="rf-name-tag-name">{props.name === '' ? '-' : props.name}</span>
      {props.sub}
    </div>
  );
}

/** The result of a score reading: the score circle and band, two tags with a heart, the analysis, restart and history. */
export function ScoreResultView(props: {
  score: number;
  band: string;
  /** Shown between the band and the tags (the face compatibility page's photo). */
  media?: ReactNode;
  left: ReactNode;
  right: ReactNode;
  analysis: string;
  restartLabel: string;
  onRestart: () => void;
  onHistory: () => void;
}) {
  return (
    <div className="rf-result">
      <div className="rf-score-circle" role="img" aria-label={`${props.score}점`}>
        <span className="rf-score-value" aria-hidden="true">
          {props.score}
        </span>
        <span className="rf-score-unit" aria-hidden="true">
          점
        </span>
      </div>
      <div className="rf-band">{props.band}</div>
      {props.media}
      <div className="rf-tags">
        {props.left}
        <MaskIcon icon={heart} size={22} color="#FF6B9A" />
        {props.right}
      </div>
      <div className="rf-analysis rf-selectable">{props.analysis}</div>
      <button type="button" className="rf-outline-btn" onClick={props.onRestart}>
        {props.restartLabel}
      </button>
      <HistoryLink label="분석 이력 보기" onClick={props.onHistory} />
    </div>
  );
}

/** A list that could not be loaded: its text and "다시 시도". */
export function ReadingRetryView(props: { text: string; onRetry: () => void }) {
  return (
    <div className="rf-center" role="alert">
      <MaskIcon icon={alertCircleOutline} size={44} />
      <div className="rf-state-text">{props.text}</div>
      <button type="button" className="rf-outline-btn" onClick={props.onRetry}>
        다시 시도
      </button>
    </div>
  );
}

/** The error view of pages with an error phase: the failure and "다시 시도". */
export function ReadingErrorView(props: { text: string; onRetry: () => void }) {
  return (
    <div className="rf-center rf-error" role="alert">
      <MaskIcon icon={warning} size={44} />
      <div className="rf-error-title">오류가 발생했습니다</div>
      <div className="rf-error-text">{props.text}</div>
      <button type="button" className="rf-outline-btn" onClick={props.onRetry}>
        <MaskIcon icon={refresh} size={16} />
        다시 시도
      </button>
    </div>
  );
}
