// The consultation history: in user mode the consultations the user bought, with the own review to
// write or change and the adviser's detail a tap away; in adviser mode the consultations the
// adviser gave, with the reviews received, read only.

import { IonTextarea } from '@ionic/react';
import { cashOutline, timeOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { VShamanConsult } from '../../model/VShamanConsult';
import { overlays } from '../../utils/Overlay';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { DecoIcon } from '../widgets/DecoIcon';
import { ShamanDetailScreen } from './ShamanDetailScreen';
import { StarPicker } from './ShamanConsultScreen';
import { _fmtPrice } from './ShamanListRules';
import { _fmtDur, _shortDate, counterpartName, historyCategoryChip, REVIEW_MAX_CHARS, reviewButtonLabel, reviewPlaceholder } from './ShamanMyHistoryRules';
import { ShamanMyHistoryState } from './ShamanMyHistoryState';
import { RefreshList, ShamanBar, Stars } from './ShamanParts';
import './Shaman.css';

/**
 * What the review dialog closes with when saved. Cancelling closes it with undefined, which the
 * caller takes as "change nothing".
 */
interface ReviewEdit {
  rating: number;
  review: string;
}

/**
 * Edits copies of the rating and review in local state, so the history item stays untouched and
 * cancelling loses only the draft. Saving is disabled while the rating is 0, so a consultation not
 * yet rated needs a star first. The text is handed over as typed; blanks are dealt with when the
 * state saves it.
 */
function ReviewDialog(props: { item: VShamanConsult; close: (r?: ReviewEdit) => void }) {
  const [rating, setRating] = useState(props.item.rating);
  const [review, setReview] = useState(props.item.review);
  return (
    <div className="sh-dialog" role="dialog" aria-modal="true" aria-label="후기 작성">
      <h2 className="sh-dialog-title">후기 작성</h2>
      <p className="sh-dialog-line">
        {props.item.shamanNickName} · {props.item.endedAt ?? ''}
      </p>
      <StarPicker rating={rating} size={38} onPick={setRating} />
      <IonTextarea
        className="sh-review-field"
        aria-label="후기"
        placeholder="후기를 남겨주세요"
        rows={4}
        maxlength={REVIEW_MAX_CHARS}
        counter
        value={review}
        onIonInput={(e) => setReview(e.detail.value ?? '')}
      />
      <div className="sh-dialog-buttons">
        <button type="button" className="sh-outline-btn" onClick={() => props.close()}>
          취소
        </button>
        <button type="button" className="sh-gold-btn" disabled={rating === 0} onClick={() => props.close({ rating, review })}>
          저장
        </button>
      </div>
    </div>
  );
}

/**
 * One consultation. The head is a button only in user mode, since an adviser has nothing to open
 * from it. Busy buttons use aria-disabled, which keeps them focusable but does not block clicks,
 * so a tap while busy still reaches the handlers; the screen therefore wraps them in s.once.
 */
function HistoryCard(props: { item: VShamanConsult; adviserMode: boolean; openBusy: boolean; editBusy: boolean; onEdit: () => void; onOpen: () => void }) {
  const { item, adviserMode } = props;
  // A consultation without an end time gives an empty text, which _shortDate returns unchanged, so
  // the date stays blank.
  const date = _shortDate(item.endedAt ?? '');
  // Built once and placed in either a div or a button, so it uses only inline elements that are
  // valid inside a button. As an example, 754 seconds show as "12분 34초".
  const body = (
    <>
      <span className="sh-hcard-row">
        <b className="sh-hcard-name">{counterpartName(item, adviserMode)}</b>
        <span className="sh-bar-gap" />
        <span className="sh-review-date">{date}</span>
      </span>
      <span className="sh-hcard-row sh-hcard-meta">
        {item.category !== '' && <span className="sh-mini-chip">{historyCategoryChip(item.category)}</span>}
        <DecoIcon icon={timerOutline} size={14} color="#fde68a" />
        <span>{_fmtDur(item.durationSec)}</span>
        <DecoIcon icon={cashOutline} size={14} color="#fde68a" />
        <span>
          ₩{_fmtPrice(item.totalCharge)}
          {adviserMode && ' (정산전)'}
        </span>
      </span>
    </>
  );
  return (
    <li className="sh-hcard">
      {adviserMode ? <div className="sh-hcard-head">{body}</div> : <button type="button" className="sh-hcard-head" aria-disabled={props.openBusy || undefined} onClick={props.onOpen}>{body}</button>}
      <div className="sh-hcard-review">
        <span className="sh-hcard-review-text">
          <Stars rating={item.rating} />
          {item.review !== '' ? <span className="sh-clamp2">{item.review}</span> : <span className="sh-muted">{reviewPlaceholder(adviserMode, item.rating)}</span>}
        </span>
        {!adviserMode && (
          <button type="button" className="sh-small-btn" aria-disabled={props.editBusy || undefined} onClick={props.onEdit} aria-label={`${counterpartName(item, false)} 후기 ${reviewButtonLabel(item.rating, item.review)}`}>
            {reviewButtonLabel(item.rating, item.review)}
          </button>
        )}
      </div>
    </li>
  );
}

export const ShamanMyHistoryScreen = observer(function ShamanMyHistoryScreen(props: { adviserMode: boolean }) {
  const s = usePageState(() => new ShamanMyHistoryState(props.adviserMode));
  // Runs inside s.once under the consultation's own key, and its promise ends only after the
  // dialog has closed and any save has finished. Returning before that would free the review
  // button while the dialog is still open.
  const edit = async (item: VShamanConsult) => {
    const { done } = overlays.open<ReviewEdit>('dialog', (close) => <ReviewDialog item={item} close={close} />);
    const r = await done;
    if (r !== undefined) await s._saveReview(item, r.rating, r.review);
  };
  // The lookup gives null when no adviser came back or another lookup is running. The page may
  // also have been left during the wait, so isOpen is checked before the detail is put on top. The
  // detail gets the consultation's category; if that is empty, a request from there falls back to
  // the adviser's first category.
  const openDetail = async (item: VShamanConsult) => {
    const shaman = await s._openShamanDetail(item);
    if (shaman !== null && s.isOpen) void openPage(() => <ShamanDetailScreen shaman={shaman} category={item.category} />);
  };
  // Review edits are keyed per consultation, so only that card's button turns busy, whereas all
  // cards share the "detail" key because one lookup runs at a time. The list key adds the position
  // to idx, which keeps keys distinct even if an idx appears twice.
  return (
    <div className="sh-page">
      <ShamanBar title={props.adviserMode ? '진행한 상담 이력' : '내 상담 이력'} badge={props.adviserMode ? '전문가' : undefined} />
      <RefreshList loading={s.loading} empty={s.items.length === 0} emptyIcon={timeOutline} emptyText="아직 상담 이력이 없습니다" label="상담 이력" className="sh-history" onRefresh={() => s._load()}>
        {s.items.map((item, i) => (
          <HistoryCard key={`${item.idx}-${i}`} item={item} adviserMode={props.adviserMode} openBusy={s.actions.busy('detail')} editBusy={s.actions.busy(`review:${item.idx}`)} onEdit={() => void s.once(`review:${item.idx}`, () => edit(item))} onOpen={() => void s.once('detail', () => openDetail(item))} />
        ))}
      </RefreshList>
    </div>
  );
});
