// The arena's full list of recent matches: each match's result, the opponent with tier and points,
// the point change, how long ago it was, and both formations. It shows the list it was given.

import { person, remove } from 'ionicons/icons';
import type { VUserPvpLog } from '../../packet/HttpPvp';
import { TableMgr } from '../../table/TableMgr';
import { Color, readableOn } from '../../utils/Colors';
import { ServerClock } from '../../utils/ServerClock';
import { Util } from '../Util';
import { MaskIcon } from '../widgets/RewardIcon';
import { TierBadge } from './TierBadge';
import { LOSS_COLOR, WIN_COLOR, _timeAgo, opponentName, pointDeltaText, tierOfPoint } from './GamePvpRules';
import { Avatar, SocialAppBar } from '../widgets/SocialParts';
import { Picture } from '../characters';
import './GamePvp.css';

/**
 * Tests for undefined rather than for a falsy value, so an alpha of 0 is applied as fully
 * transparent. Without an alpha the colour keeps its own: 0xff6e48c9 stays opaque, while with 77
 * it drops to about 30%.
 */
const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);

/**
 * Draws purely from `items`, in the order given. Each row's key joins the match index with its
 * position, so a repeated index does not clash.
 */
export function PvpRecentListView({ items }: { items: readonly VUserPvpLog[] }) {
  // One clock reading per render is shared by all rows, so every age is measured against the same
  // moment. No timer runs here, so the ages do not advance until the page renders again.
  const now = ServerClock.deviceNow();
  return (
    <div className="mt-scaffold mt-pvp-list-page">
      <SocialAppBar title="최근 경기 기록" />
      {/* The list scrolls by itself and takes the keyboard focus to be scrolled by keys. */}
      <main className="mt-pvp-list-body" tabIndex={0} aria-label="경기 목록">
        {items.length === 0 ? <p className="mt-pvp-none">경기 기록이 없습니다</p> : items.map((m, i) => <DetailRow key={`${m.idx}-${i}`} m={m} now={now} />)}
      </main>
    </div>
  );
}

/**
 * One match seen from the player's side. The win flag sets the colours, and the opponent's tier is
 * worked out from the points in the log entry instead of being read from it.
 */
function DetailRow({ m, now }: { m: VUserPvpLog; now: number }) {
  // Only the value 1 is a win; any other number is drawn as a loss.
  const win = m.win === 1;
  // Used raw for the border and shadow, but through `readableOn` against white for the result
  // badge and the point change. The change therefore takes its colour from the result, not from
  // the sign of `pointDelta`.
  const color = win ? WIN_COLOR : LOSS_COLOR;
  // Null when no tier fits or can be found. The badge then gets id 0 and the name becomes "-".
  const tier = tierOfPoint(m.opponentPoint, TableMgr.tier);
  const tierName = (tier?.name?.kr ?? '') === '' ? '-' : (tier?.name?.kr ?? '-');
  // The grey is used as it stands; a real tier colour is first adjusted to be readable on white,
  // since the tier name is drawn as text.
  const tierColor = tier === null ? 0xff6b7280 : readableOn(tier.colorValue, 0xffffffff);
  return (
    <article className="mt-pvp-detail" style={{ borderColor: css(color, 77), boxShadow: `0 2px 8px ${css(color, 26)}` }}>
      <div className="mt-pvp-detail-row">
        <span className="mt-pvp-detail-result" style={{ background: css(readableOn(color, 0xffffffff)) }}>
          {win ? '승' : '패'}
        </span>
        <Avatar path={m.opponentIconUrl} size={32} radius={8.96} />
        <span className="mt-pvp-detail-texts">
          <span className="mt-pvp-detail-name">{opponentName(m.opponentNickName, m.opponentUserIdx, (n) => Util.trimNick(n, { max: 10 }))}</span>
          <span className="mt-pvp-detail-meta">
            <TierBadge tierId={tier?.idx ?? 0} size={16} />
            <span style={{ color: css(tierColor) }}>{tierName}</span>
            <span className="mt-pvp-detail-point">{m.opponentPoint}점</span>
          </span>
        </span>
        <span className="mt-pvp-detail-right">
          <span className="mt-pvp-detail-delta" style={{ color: css(readableOn(color, 0xffffffff)) }}>
            {pointDeltaText(m.pointDelta)}
          </span>
          <span className="mt-pvp-detail-time">{_timeAgo(m.createTime, now)}</span>
        </span>
      </div>
      <DeckLine label="내 덱" tids={m.myDeckSlots} color={0xff6e48c9} />
      <DeckLine label="상대 덱" tids={m.opponentDeckSlots} color={0xffe63946} />
    </article>
  );
}

/**
 * Always lays out six places, so the two formations line up under each other. A list of three ids
 * leaves places 4 to 6 with id 0, which `MiniSlot` draws as empty.
 */
function DeckLine({ label, tids, color }: { label: string; tids: readonly number[]; color: number }) {
  return (
    <div className="mt-pvp-deckline">
      <span className="mt-pvp-deckline-label" style={{ color: css(readableOn(color, 0xffffffff)) }}>
        {label}
      </span>
      <span className="mt-pvp-deckline-slots">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <MiniSlot key={i} tid={i < tids.length ? tids[i] : 0} />
        ))}
      </span>
    </div>
  );
}

/**
 * Tells an empty place from a unit whose picture cannot be shown: the first gets a dash, the
 * second a person icon.
 */
function MiniSlot({ tid }: { tid: number }) {
  // Ids below 1 skip the lookup. The closing `?? null` turns a missing table or an undefined
  // result into null, so the single check below covers an empty place, an unknown unit and an
  // absent table.
  const row = tid >= 1 ? (TableMgr.unit?.find(tid) ?? null) : null;
  // Hidden from screen readers, so they announce only the places that hold a known unit.
  if (row === null) {
    return (
      <span className="mt-pvp-mini empty" aria-hidden="true">
        <MaskIcon icon={remove} size={12} color="#9aa0a6" />
      </span>
    );
  }
  // Needs no label or `aria-hidden` of its own, because it is placed inside the labelled image
  // element below.
  const fallback = (
    <span className="mt-pvp-mini empty">
      <MaskIcon icon={person} size={12} color="#9aa0a6" />
    </span>
  );
  // The label sits on the wrapper, so it names the unit whichever picture is drawn inside. A unit
  // with an empty Korean name is read by its id, such as "#101".
  return (
    <span className="mt-pvp-mini" role="img" aria-label={row.name.kr === '' ? `#${tid}` : row.name.kr}>
      <Picture source={row.imageProvider} className="mt-pvp-mini-pic" fit="cover" fallback={fallback} />
    </span>
  );
}
