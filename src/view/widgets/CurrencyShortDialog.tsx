// The gem-short dialog's body: a diamond, "보석 부족", the shortage and the way to the shop.

import { diamond } from 'ionicons/icons';
import { MaskIcon } from './RewardIcon';
import './ViewParts.css';

/**
 * Keeps no state and closes nothing itself: each button only calls its callback, so the caller
 * must take the dialog down in both onCancel and onShop. The shortage text is shown exactly as
 * passed, so any amount must already be formatted into it.
 */
export function CurrencyShortDialog(props: { text: string; onCancel: () => void; onShop: () => void }) {
  return (
    <div className="mt-popup mt-gem-short" role="dialog" aria-modal="true" aria-label="보석 부족">
      <div className="mt-popup-head">
        <MaskIcon icon={diamond} size={22} color="#E94B7B" />
        <div className="mt-popup-title">보석 부족</div>
      </div>
      <div className="mt-popup-text">{props.text}</div>
      <div className="mt-popup-buttons">
        <button type="button" className="mt-btn mt-gem-short-cancel" onClick={props.onCancel}>
          취소
        </button>
        <button type="button" className="mt-btn mt-gem-short-shop" onClick={props.onShop}>
          상점으로
        </button>
      </div>
    </div>
  );
}
