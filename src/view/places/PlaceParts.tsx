// View parts the place readings and the lotto share: the price tag in the row's currency, the line
// of a save that failed with its "다시 저장", and the score card.

import { alertCircle, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MaskIcon, RewardIcon } from '../widgets/RewardIcon';
import { SAVE_FAILED_TEXT, SAVE_RETRY_LABEL, type PriceTagCost, type SaveState } from './PlaceReadingRules';
import './PlaceReadings.css';

/** The currency's icon and the cost ("20 보석", "500 골드"), then the free-daily badge when the row has one. */
export function PlacePriceTag(props: { cost: PriceTagCost; className?: string }) {
  const { cost } = props;
  return (
    <span className={`pr-price ${props.className ?? ''}`}>
      <RewardIcon rewardType={1} typeId={cost.gold ? 3 : 1} size={15} />
      <span>{cost.text}</span>
      {cost.badge !== '' && <span className="pr-free">{cost.badge}</span>}
    </span>
  );
}

/** "저장하지 못했습니다" with "다시 저장" while a save has failed; nothing otherwise. */
export function SaveFailedLine(props: { state: SaveState; onRetry: () => void }) {
  if (props.state !== 'failed') return null;
  return (
    <div className="pr-save-failed" role="alert">
      <MaskIcon icon={alertCircle} size={18} />
      <span>{SAVE_FAILED_TEXT}</span>
      <button type="button" className="pr-save-retry" onClick={props.onRetry}>
        <MaskIcon icon={refresh} size={15} />
        {SAVE_RETRY_LABEL}
      </button>
    </div>
  );
}

/** "풍수 점수" over the score and "점", with the score's label in a pill. */
export function ScoreCard(props: { score: number; label: string; className?: string }) {
  return (
    <div className={`pr-score-card ${props.className ?? ''}`}>
      <div className="pr-score-main">
        <span className="pr-score-caption">풍수 점수</span>
        <span className="pr-score-number">
          {props.score}
          <small>점</small>
        </span>
      </div>
      {props.label !== '' && <span className="pr-score-pill">{props.label}</span>}
    </div>
  );
}

/** A row of the result: an emoji, a label and the value ("-" when empty). */
export function _ResultRow(props: { emoji: string; label: string; value: string }) {
  return (
    <div className="pr-row">
      <span className="pr-row-emoji" aria-hidden="true">
        {props.emoji}
      </span>
      <span className="pr-row-label">{props.label}</span>
      <span className="pr-row-value">{props.value === '' ? '-' : props.value}</span>
    </div>
  );
}

/** A boxed text of the result with its emoji or icon and an optional caption. */
export function ResultBox(props: { lead: ReactNode; caption?: string; text: string; tone: string }) {
  return (
    <div className={`pr-box tone-${props.tone}`}>
      <span className="pr-box-lead" aria-hidden="true">
        {props.lead}
      </span>
      <div className="pr-box-main">
        {props.caption !== undefined && <div className="pr-box-caption">{props.caption}</div>}
        <div className="pr-box-text">{props.text}</div>
      </div>
    </div>
  );
}
