// The frame of every reading history screen: the app bar, the four range chips and the body (a
// spinner, the error view, the empty view or the list of cards with pull-to-refresh), and the
// parts the cards share: the score badge, the name tags, the toggle row, the photo box and the
// face cell. A history page is a small component that gives the frame its state, texts and card.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { chevronBack, chevronDown, chevronUp, heart, imageOutline, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CHttp } from '../../controller/CHttp';
import { currentSessionId } from '../../controller/PlayerState';
import type { JsonMap, Request } from '../../packet/Base';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { NetImage } from './NetImage';
import { MaskIcon } from './RewardIcon';
import { ReadingRetryView, ReadingSpinner } from './ReadingFrame';
import { HISTORY_BANDS, historyBandTone, scoreBand } from './ReadingFrameRules';
import { safeMediaPath } from './MediaPath';
import { CLOSE_LABEL, DATE_RANGES, historyDate, nameOrDash } from './ReadingHistoryRules';
import { ReadingHistoryState } from './ReadingHistoryState';
import './ReadingFrame.css';
import './ReadingHistory.css';

export interface HistoryFrameProps<T> {
  state: ReadingHistoryState<T>;
  title: string;
  emptyIcon: string;
  emptyText: string;
  /** The page's own class: it sets the frame's colour variables. */
  className: string;
  card: (item: T) => ReactNode;
  /** The range chips (default shown); a history without a period has none. */
  chips?: boolean;
}

function HistoryFrameView<T>(props: HistoryFrameProps<T>) {
  const page = usePage();
  const s = props.state;
  return (
    <div className={`rf-page rh-page ${props.className}`}>
      <header className="rf-appbar">
        <button type="button" className="rf-icon-btn" aria-label="뒤로" onClick={() => page?.close()}>
          <MaskIcon icon={chevronBack} size={26} />
        </button>
        <h1 className="rf-title">{props.title}</h1>
        <div className="rf-actions" />
      </header>
      {props.chips !== false && (
        <div className="rh-chips" role="group" aria-label="기간">
          {DATE_RANGES.map((r) => (
            <button type="button" key={r.range} className={`rh-chip${s._range === r.range ? ' on' : ''}`} aria-pressed={s._range === r.range} onClick={() => s._chip(r.range)}>
              {r.label}
            </button>
          ))}
        </div>
      )}
      <div className="rf-body">
        <HistoryBody {...props} />
      </div>
    </div>
  );
}

export const HistoryFrame = observer(HistoryFrameView) as <T>(props: HistoryFrameProps<T>) => ReactNode;

/**
 * The state of a history page: its request for the signed-in user from a start date, read with
 * the reply class of the page. Opened with the page, closed when it closes.
 */
export function useHistoryState<T>(
  request: (sessionId: number, fromDate: string | null) => Request,
  read: (map: JsonMap) => { items: T[] },
): ReadingHistoryState<T> {
  return usePageState(() => new ReadingHistoryState<T>((from, signal) => CHttp.exchange(request(currentSessionId(), from), read, { signal })));
}

/**
 * A history page made of its request, its reply and its card: the page's state opens with it.
 * `request` asks for the signed-in user's readings from a start date; `read` is the reply's reader.
 */
export function HistoryPage<T>(
  props: Omit<HistoryFrameProps<T>, 'state'> & {
    request: (sessionId: number, fromDate: string | null) => Request;
    read: (map: JsonMap) => { items: T[] };
  },
): ReactNode {
  const { request, read, ...frame } = props;
  const s = useHistoryState(request, read);
  return <HistoryFrame state={s} {...frame} />;
}

const HistoryBody = observer(function HistoryBody<T>(props: HistoryFrameProps<T>) {
  const s = props.state;
  if (s._loading) {
    return (
      <div className="rf-center">
        <ReadingSpinner label="이력 불러오는 중" />
      </div>
    );
  }
  if (s._error) return <ReadingRetryView text="불러오기 실패" onRetry={() => void s._load()} />;
  if (s._items.length === 0) {
    return (
      <div className="rf-center">
        <MaskIcon icon={props.emptyIcon} size={44} />
        <div className="rf-state-text">{props.emptyText}</div>
      </div>
    );
  }
  return (
    <IonContent className="rh-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void s._load().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <ul className="rh-list" key={s.generation}>
        {s._items.map((item, i) => (
          <li key={i} className="rh-item">
            {props.card(item)}
          </li>
        ))}
      </ul>
    </IonContent>
  );
}) as <T>(props: HistoryFrameProps<T>) => ReactNode;

// ------------------------------------------------------------------------------ card parts

/** A card with its header, an optional middle, the toggle row and, expanded, the stored result. */
export function HistoryCard(props: {
  header: ReactNode;
  middle?: ReactNode;
  result: string;
  selectable: boolean;
  openLabel?: string;
  /** Shown collapsed and expanded, under the header (the tarot summary); a function gets the expanded flag. */
  lead?: ReactNode | ((expanded: boolean) => ReactNode);
  /** Shown expanded instead of the result text (cards whose details are sections of their own). */
  details?: ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <article className="rh-card">
      <div className="rh-card-head">{props.header}</div>
      {typeof props.lead === 'function' ? props.lead(expanded) : props.lead}
      {props.middle}
      <button type="button" className="rh-toggle" aria-expanded={expanded} onClick={() => setExpanded((v) => !v)}>
        {expanded ? CLOSE_LABEL : (props.openLabel ?? '분석 결과 보기')}
        <MaskIcon icon={expanded ? chevronUp : chevronDown} size={16} />
      </button>
      {expanded && (props.details ?? <div className={`rh-result${props.selectable ? ' rf-selectable' : ''}`}>{props.result}</div>)}
    </article>
  );
}

/** The card of a score reading: the score badge and the date, the middle row, the stored result. */
export function ScoreHistoryCard(props: { score: number; createTime: string; middle: ReactNode; result: string }) {
  return (
    <HistoryCard
      header={
        <>
          <ScoreBadge score={props.score} />
          <HistoryDate createTime={props.createTime} />
        </>
      }
      middle={props.middle}
      result={props.result}
      selectable
    />
  );
}

/** The card of a photo reading (face, palm): the name chip and the date, the photo box, the result. */
export function PhotoHistoryCard(props: { name: string; imageUrl: string; createTime: string; result: string }) {
  return (
    <HistoryCard
      header={
        <>
          <span className="rh-chip-name">
            <MaskIcon icon={person} size={13} />
            {props.name === '' ? '이름 없음' : props.name}
          </span>
          <HistoryDate createTime={props.createTime} />
        </>
      }
      middle={<PhotoBox imageUrl={props.imageUrl} />}
      result={props.result}
      selectable
    />
  );
}

/** The card's date at the right of its header. */
export function HistoryDate(props: { createTime: string }) {
  return <span className="rh-date">{historyDate(props.createTime)}</span>;
}

/** The score directly followed by "점" and the band label, tinted by the band. */
export function ScoreBadge(props: { score: number }) {
  const band = scoreBand(props.score);
  return <span className={`rh-score tone-${historyBandTone(band)}`}>{`${props.score}점 ${HISTORY_BANDS[band]}`}</span>;
}

/** Two tags that share the width, with a heart between them. */
export function TagRow(props: { left: ReactNode; right: ReactNode }) {
  return (
    <div className="rh-tags">
      {props.left}
      <MaskIcon icon={heart} size={18} color="#E85A9D" />
      {props.right}
    </div>
  );
}

/** A name tag: the name on one line, "-" when empty, with an optional second line. */
export function HistoryNameTag(props: { name: string; second?: ReactNode }) {
  return (
    <div className="rh-tag">
      <span className="rh-tag-name">{nameOrDash(props.name)}</span>
      {props.second}
    </div>
  );
}

function ImgFallback(props: { text: string }) {
  return (
    <div className="rh-img-fallback">
      <MaskIcon icon={imageOutline} size={30} />
      <span>{props.text}</span>
    </div>
  );
}

/** The photo box of the face and palm cards. */
export function PhotoBox(props: { imageUrl: string }) {
  const path = safeMediaPath(props.imageUrl);
  return (
    <div className="rh-photo">
      {path === '' ? (
        <ImgFallback text="이미지 없음" />
      ) : (
        <NetImage url={CHttp.mediaUrl(path)} height={180} fit="cover" errorView={<ImgFallback text="이미지 불러오기 실패" />} />
      )}
    </div>
  );
}

/** A face cell of the face-compatibility card: the face, or a person icon on the dark box. */
export function _faceImg(path: string): ReactNode {
  const safe = safeMediaPath(path);
  const icon = (p: string, name: string) => (
    <div className="rh-face-empty">
      <MaskIcon icon={p} size={34} label={name} />
    </div>
  );
  if (safe === '') return icon(person, '사진 없음');
  return <NetImage url={CHttp.mediaUrl(safe)} height={110} fit="cover" errorView={icon(imageOutline, '사진을 불러오지 못함')} />;
}
