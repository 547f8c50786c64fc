// View parts the inventory tabs share: the failed-load view with its retry, stars, the card frame
// of the equipment, item and tarot grids, and the frame of their read-only detail dialogs.

import { refresh, star } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { overlays } from '../../utils/Overlay';
import { Color } from '../Util';
import { MaskIcon } from '../widgets/RewardIcon';
import { tabGradeColor, tabStars } from './InventoryTabState';

export const css = (argb: number, alpha = 255): string => new Color(argb).withAlpha(alpha).css;

/** A first load that failed: the reason and a button that loads again. */
export function FailedList(props: { onRetry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="mt-inv-failed" role="alert">
      <div>불러오지 못했습니다.</div>
      <button
        type="button"
        className="mt-inv-retry"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void props.onRetry().finally(() => setBusy(false));
        }}
      >
        <MaskIcon icon={refresh} size={16} color="#fff" />
        다시 시도
      </button>
    </div>
  );
}

/** `n` stars (0..5) in a colour. */
export function Stars(props: { n: number; color: string; size?: number }) {
  if (props.n <= 0) return null;
  return (
    <span className="mt-stars" role="img" aria-label={`${props.n}성`}>
      {Array.from({ length: props.n }, (_, i) => (
        <MaskIcon key={i} icon={star} size={props.size ?? 10} color={props.color} />
      ))}
    </span>
  );
}

/** A picture that falls back to an icon in the grade colour. */
export function AssetPicture(props: { src: string | null; icon: string; color: string; fit: 'contain' | 'cover'; pad: number; iconSize?: number }) {
  const [failed, setFailed] = useState(false);
  if (props.src === null || failed) {
    return (
      <span className="mt-tcard-fallback">
        <MaskIcon icon={props.icon} size={props.iconSize ?? 36} color={props.color} />
      </span>
    );
  }
  return <img src={props.src} alt="" draggable={false} style={{ objectFit: props.fit, padding: props.pad }} onError={() => setFailed(true)} />;
}

export interface TabCardProps {
  grade: number;
  name: string;
  label?: string;
  picture: ReactNode;
  topLeft?: ReactNode;
  topRight?: ReactNode;
  onTap: () => void;
}

/**
 * The card of the equipment, item and tarot grids. Its name is read first (the picture is drawn
 * above it), so the card's accessible name is its visible text.
 */
export function TabCard(props: TabCardProps) {
  const color = tabGradeColor(props.grade);
  return (
    <button type="button" className="mt-tcard" style={{ borderColor: css(color, 140), boxShadow: `0 3px 8px ${css(color, 60)}` }} onClick={props.onTap}>
      <span className="mt-tcard-strip">
        <span className="mt-tcard-name">{props.name}</span>
        <span className="mt-tcard-row">
          <Stars n={tabStars(props.grade)} color={css(color)} size={9} />
          {props.label !== undefined && <span className="mt-tcard-label">{props.label}</span>}
        </span>
      </span>
      <span className="mt-tcard-pic" style={{ background: `linear-gradient(${css(color, 31)}, #fff)` }}>
        {props.picture}
      </span>
      {props.topLeft !== undefined && <span className="mt-tcard-tl">{props.topLeft}</span>}
      {props.topRight !== undefined && <span className="mt-tcard-tr">{props.topRight}</span>}
    </button>
  );
}

/** A small column: the label above the value. */
export function _kv(props: { label: string; value: string }) {
  return (
    <div className="mt-kv">
      <span className="mt-kv-label">{props.label}</span>
      <span className="mt-kv-value">{props.value}</span>
    </div>
  );
}

/** A column with the label above a large value in a colour. */
export function _stat(props: { label: string; value: number; color: string }) {
  return (
    <div className="mt-kv">
      <span className="mt-kv-label">{props.label}</span>
      <span className="mt-kv-big" style={{ color: props.color }}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * Opens a read-only detail dialog: a white box bordered and glowing in the grade colour with a
 * full-width "닫기"; the button, a tap outside and the back key close it.
 */
export function openDetail(title: string, grade: number, body: ReactNode, { scroll = false }: { scroll?: boolean } = {}): Promise<void> {
  const color = css(tabGradeColor(grade));
  return overlays
    .open<void>(
      'dialog',
      (close) => (
        <div className="mt-outside" onClick={() => close()}>
          <div
            className={`mt-detail${scroll ? ' scroll' : ''}`}
            role="dialog"
            aria-modal="true"
            aria-label={title}
            style={{ borderColor: color, boxShadow: `0 0 18px ${css(tabGradeColor(grade), 90)}` }}
            onClick={(e) => e.stopPropagation()}
          >
            <div className="mt-detail-body">{body}</div>
            <button type="button" className="mt-detail-close" style={{ background: color }} onClick={() => close()}>
              닫기
            </button>
          </div>
        </div>
      ),
      { backResult: undefined },
    )
    .done.then(() => undefined);
}
