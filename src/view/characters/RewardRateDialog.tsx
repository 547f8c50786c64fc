// The draw-rate dialog: one panel per weighted reward entry of a shop item, each with its grade,
// character or equipment chances. `RewardRateDialog.show` opens it (the roster's banner and the shop).

import { close as closeIcon, helpCircle, informationCircle, star } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';
import type { TRewardItem } from '../../table/TReward';
import { overlays } from '../../utils/Overlay';
import { Color, Utill } from '../Util';
import { MaskIcon } from '../widgets/RewardIcon';
import {
  RATE_FOOTER,
  RATE_NO_ENTRY_TEXT,
  RATE_NO_ENTRY_TITLE,
  RATE_SNACK_MS,
  RewardRateView,
  type PoolRow,
  type RatePanel,
  type RateRow,
} from './RewardRateView';
import type { ImageSource } from '../../table/TUnit';
import { NetImage } from '../widgets/NetImage';
import { useBuiltByFrames } from '../widgets/BuiltByFrames';
import './RewardRate.css';

/**
 * CSS text for an ARGB number with its alpha replaced: 255, the default, is opaque, and 140 gives
 * the paler start of a bar's gradient.
 */
const css = (argb: number, alpha = 255) => new Color(argb).withAlpha(alpha).css;

/**
 * Draws nothing for 0 stars, which is what a pool row without a table row gets. The wrapper
 * carries one spoken label for the whole group of icons.
 */
function Stars(props: { n: number; size: number; color: string }) {
  if (props.n <= 0) return null;
  return (
    <span className="mt-rate-stars" aria-label={`${props.n}성`} role="img">
      {Array.from({ length: props.n }, (_, i) => (
        <MaskIcon key={i} icon={star} size={props.size} color={props.color} />
      ))}
    </span>
  );
}

/**
 * `share` is a fraction of the track, so 0.02 becomes a 2% fill. Without `width` the track
 * stretches over the space left in its row; with it the track keeps that fixed width.
 */
function Bar(props: { share: number; color: number; height: number; width?: number }) {
  return (
    <span
      className="mt-rate-track"
      style={{ height: props.height, width: props.width, flex: props.width === undefined ? 1 : 'none' }}
    >
      <span
        className="mt-rate-fill"
        style={{
          width: `${props.share * 100}%`,
          background: `linear-gradient(90deg, ${css(props.color, 140)}, ${css(props.color)})`,
        }}
      />
    </span>
  );
}

/**
 * The row's fields are spread into separate props, all of them numbers or strings, so the memo
 * compares them by value and skips a row whose figures are unchanged.
 */
const GradeRow = memo(function GradeRow(r: RateRow) {
  return (
    <div className="mt-rate-grade-row">
      <span className="mt-rate-starbox">
        <Stars n={r.stars} size={12} color={css(r.color)} />
      </span>
      <Bar share={r.barShare} color={r.color} height={8} />
      <span className="mt-rate-pct" style={{ width: 56, color: css(r.color) }}>
        {r.pctText}
      </span>
    </div>
  );
});

function FallbackIcon(props: { color: number }) {
  return <MaskIcon icon={helpCircle} size={18} color={css(props.color)} />;
}

/**
 * Falls back to the question icon in three cases: no image at all, a network image that fails
 * (through `errorView`), and a bundled image whose load error sets `failed`. The flag is not
 * reset, so a tile that failed keeps the icon while it stays mounted.
 */
function Tile(props: { image: ImageSource | null; color: number }) {
  const [failed, setFailed] = useState(false);
  const { image } = props;
  return (
    <span className="mt-rate-tile" style={{ borderColor: css(props.color, 115) }}>
      {image === null || failed ? (
        <FallbackIcon color={props.color} />
      ) : image.kind === 'network' ? (
        <NetImage url={image.src} fit="cover" errorView={<FallbackIcon color={props.color} />} />
      ) : (
        <img src={image.src} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * `image` is an object and is compared by reference here. The memo therefore works only while the
 * same row objects are passed again, which the memoised panels of the dialog body provide.
 */
const PoolLine = memo(function PoolLine(r: PoolRow) {
  return (
    <div className="mt-rate-pool-row">
      <Tile image={r.image} color={r.color} />
      <span className="mt-rate-pool-name">
        <span className="mt-rate-name">{r.name}</span>
        <Stars n={r.stars} size={9} color={css(r.color)} />
      </span>
      <Bar share={r.barShare} color={r.color} height={6} width={90} />
      <span className="mt-rate-pct" style={{ width: 52, color: css(r.color) }}>
        {r.pctText}
      </span>
    </div>
  );
});

function Header(props: { text: string; sub: string | null }) {
  return (
    <div className="mt-rate-header">
      <span className="mt-rate-label">{props.text}</span>
      {props.sub !== null && <span className="mt-rate-sub">{props.sub}</span>}
    </div>
  );
}

/**
 * Rows drawn with the dialog's first frame (half of what its list shows), then a few more a frame:
 * a pool of dozens of characters, each with its portrait, stars and bar, built in one task held the
 * page for a long moment on a slow phone.
 */
const ROWS_AT_ONCE = 6;
/**
 * A list of 20 rows grows as 6, 10, 14, 18, 20.
 */
const ROWS_PER_FRAME = 4;

/**
 * A message counts as one row so that it takes a place in the frame budget. If it counted as 0, a
 * dialog holding nothing but messages would have a total of 0 and show an empty list.
 */
const rowCount = (p: RatePanel) => (p.kind === 'message' ? 1 : p.rows.length);

/** One entry's panel with its first `rows` rows; the rows already drawn are left alone as more come. */
const RateEntry = memo(function RateEntry(props: { panel: RatePanel; rows: number }) {
  // Index keys are enough below: the rows keep their order and the slice only gets longer, so a
  // row already drawn keeps its key.
  const p = props.panel;
  return (
    <section className="mt-rate-panel">
      {p.kind === 'message' ? (
        <div className="mt-rate-msg">{p.text}</div>
      ) : p.kind === 'grade' ? (
        <>
          <Header text={p.label} sub={p.sub} />
          {p.rows.slice(0, props.rows).map((r, i) => (
            <GradeRow key={i} {...r} />
          ))}
        </>
      ) : (
        <>
          <Header text={p.label} sub={null} />
          {p.rows.slice(0, props.rows).map((r, i) => (
            <PoolLine key={i} {...r} />
          ))}
        </>
      )}
    </section>
  );
});

/**
 * Builds every panel's data up front but mounts the rows in steps. `entries` has to stay the same
 * array between renders, as a new one would rebuild all panels and defeat the memo on the rows.
 */
function RateDialogBody(props: { title: string; entries: readonly TRewardItem[]; onClose: () => void }) {
  const heading = `확률 정보 — ${props.title}`;
  // The tables are read here once per `entries` array. The growing row count renders this body
  // again, and the kept panel objects let finished panels skip that render.
  const panels = useMemo(() => props.entries.map((e) => RewardRateView.build(e)), [props.entries]);
  const built = useBuiltByFrames(
    panels.reduce((n, p) => n + rowCount(p), 0),
    ROWS_PER_FRAME,
    ROWS_AT_ONCE,
  );
  const shown = [];
  // Hands the built rows out from the top. With panels of 5 and 8 rows and 6 built, the first gets
  // 5 and the second 1; at 10 built the second gets 5 while the first still gets 5 and is skipped
  // by its memo. The loop ends when none are left, so no panel appears as a bare header.
  for (let i = 0, left = built; i < panels.length && left > 0; i++) {
    const rows = Math.min(left, rowCount(panels[i]));
    left -= rows;
    shown.push(<RateEntry key={i} panel={panels[i]} rows={rows} />);
  }
  // A tap on the veil closes the dialog. The inner box stops its clicks from bubbling, otherwise a
  // tap on a row would close it too.
  return (
    <div className="mt-rate-veil" onClick={props.onClose}>
      <div
        className="mt-rate-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={heading}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="mt-rate-titlebar">
          <span className="mt-rate-pcticon" aria-hidden="true">
            %
          </span>
          <h2 className="mt-rate-title">{heading}</h2>
          <button type="button" className="mt-rate-close" aria-label="닫기" onClick={props.onClose}>
            <MaskIcon icon={closeIcon} size={22} color="#fff" />
          </button>
        </div>
        <div className="mt-rate-list" tabIndex={0} role="region" aria-label="확률 목록">
          {shown}
        </div>
        <div className="mt-rate-footer">
          <MaskIcon icon={informationCircle} size={14} color="rgba(255,255,255,0.7)" />
          <span>{RATE_FOOTER}</span>
        </div>
      </div>
    </div>
  );
}

/** How the dialog reaches the screen; tests put their own in place. */
export interface RateUi {
  snack(title: string, text: string, ms: number): void;
  /** Shows the dialog and settles when it closes. */
  open(entries: readonly TRewardItem[], title: string): Promise<void>;
}

/**
 * The real screen. The back key closes the dialog with `undefined`, as the close button does, so
 * `open` settles the same way in both cases.
 */
export const rateUi: RateUi = {
  snack: (title, text, ms) => Utill.showSnackBar(title, text, { milliseconds: ms }),
  open: (entries, title) =>
    overlays
      .open<void>('dialog', (close) => <RateDialogBody title={title} entries={entries} onClose={() => close()} />, { backResult: undefined })
      .done.then(() => undefined),
};

/**
 * Used through its static members only. `show` reads `ui` at the moment of the call, so a
 * replacement takes effect from the next call on.
 */
export class RewardRateDialog {
  private constructor() {}

  static ui: RateUi = rateUi;

  /** The entries with a rate group; without any, the 3-second snackbar and no dialog. */
  static async show(entries: readonly TRewardItem[], title: string): Promise<void> {
    // Group ids start at 1; an entry with 0 is not drawn by weight and has no chances to list. The
    // order of the kept entries is the order of the panels.
    const kept = entries.filter((e) => e.groupID >= 1);
    if (kept.length === 0) {
      RewardRateDialog.ui.snack(RATE_NO_ENTRY_TITLE, RATE_NO_ENTRY_TEXT, RATE_SNACK_MS);
      return;
    }
    // The promise returned by `show` settles only after the dialog has closed, whereas the
    // snackbar path above returns at once.
    await RewardRateDialog.ui.open(kept, title);
  }
}
