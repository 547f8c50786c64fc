// The ranking page of the weekly star, arena and activity rankings: the season header with the way to
// the rewards, a banner, the player's own rank, and the ranked players 100 at a time (pull past the
// end for the next 100). Open it with `openRankUser(title, type, pointLabel)`.

import { closeOutline, gift, informationCircle, locate, person, podium, refresh, trophy } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import type { RANK_TYPE, VRank } from '../../packet/HttpRank';
import { RANK_TYPE as KIND } from '../../packet/HttpRank';
import { TableMgr } from '../../table/TableMgr';
import { Color, fillUnderWhite, readableOn, readableOnTint } from '../../utils/Colors';
import { SoundSfx } from '../../utils/SoundSfx';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { storedMediaUrl } from '../widgets/MediaPath';
import { NetImage } from '../widgets/NetImage';
import { useBuiltByFrames } from '../widgets/BuiltByFrames';
import { useOverPull } from '../widgets/OverPull';
import { MaskIcon } from '../widgets/RewardIcon';
import { TierBadge } from './TierBadge';
import { RankUserState } from './RankUserState';
import { _rankColor, _rankEmoji, _rankPointColor, _seasonSubLabel, pointsText, rankGradient, rankNumberText, rankPlaceholder } from './RankRules';
import { RankHeader } from './RankHeader';
import { whenIdle } from '../../utils/Idle';
import './RankPages.css';

const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);

/** Opens the ranking page; completes when it closes. */
export function openRankUser(title: string, type: RANK_TYPE, pointLabel: string): Promise<unknown> {
  return openPage(() => <RankUser title={title} type={type} pointLabel={pointLabel} />);
}

/** The page's body colour, under the tinted cards. */
const BODY = 0xfff2f3f5;

/** A text colour of the kind's accent that reads on the accent's own light tint over the body. */
function accentText(type: RANK_TYPE, alpha = 20): string {
  const a = rankGradient(type)[0];
  return css(readableOnTint(a, a, alpha, BODY));
}

export const RankUser = observer(function RankUser(props: { title: string; type: RANK_TYPE; pointLabel: string }) {
  const s = usePageState(() => new RankUserState(props.type));
  const scroller = useRef<HTMLDivElement>(null);
  useOverPull(() => Promise.resolve(scroller.current), s);
  // The rewards page's code loads while the ranking is looked at, not on "랭킹보상".
  useEffect(() => whenIdle(() => void import('./RankReward')), []);
  const accent = rankGradient(props.type)[0];
  const openRewards = () => {
    void SoundSfx.button();
    void import('./RankReward').then(({ openRankReward }) => openRankReward(`${props.title} 보상`, props.type));
  };
  return (
    <div className="mt-scaffold mt-rank-page" style={rowColours(props.type)}>
      <RankHeader title={props.title} type={props.type} icon={trophy} />
      {/* A plain scroller, as on the rewards page: an ion-content asks for the page's computed style while the page is built. */}
      <div ref={scroller} className="mt-rank-content mt-rank-scroll">
        <div className="mt-rank-body">
          <div className="mt-rank-season">
            <span className="mt-rank-season-icon" style={{ background: css(accent, 31) }}>
              <MaskIcon icon={trophy} size={20} color={accentText(props.type, 31)} />
            </span>
            <span className="mt-rank-season-texts">
              <span className="mt-rank-season-title">{s.season === null ? '시즌 종료' : s.season.title}</span>
              {s.season !== null && <span className="mt-rank-season-sub">{_seasonSubLabel(s.season, new Date())}</span>}
            </span>
            <button type="button" className="mt-rank-reward-btn" style={{ background: css(fillUnderWhite(accent)) }} onClick={openRewards}>
              <MaskIcon icon={gift} size={15} color="#fff" />
              랭킹보상
            </button>
          </div>
          {!s.bannerHidden && (
            <div className="mt-rank-banner" style={{ background: css(accent, 20), borderColor: css(accent, 60) }}>
              <MaskIcon icon={informationCircle} size={16} color={accentText(props.type)} />
              <span>매주 주간 랭킹이 초기화됩니다. 지금 도전하여 이번 주의 상위 랭커가 되어보세요!</span>
              <button type="button" className="mt-icon-btn small" aria-label="안내 닫기" onClick={() => s.hideBanner()}>
                <MaskIcon icon={closeOutline} size={16} color="#3c4043" />
              </button>
            </div>
          )}
          {s.myRank !== null && <MyRankCard me={s.myRank} type={props.type} />}
          <div className="mt-rank-columns" style={{ background: css(accent, 15) }}>
            <span className="mt-rank-col-rank">순위</span>
            <span className="mt-rank-col-name">이름</span>
            <span className="mt-rank-col-point">{props.pointLabel}</span>
          </div>
          <RankRows s={s} type={props.type} label={`${props.title} 목록`} />
          {s.shown.length === 0 && !s.loading && !s.failed && (
            <div className="mt-rank-empty">
              <MaskIcon icon={podium} size={44} color="#9aa0a6" />
              <p>{rankPlaceholder(props.type)}</p>
            </div>
          )}
          {s.shown.length === 0 && !s.loading && s.failed && (
            <div className="mt-rank-empty" role="alert">
              <p>랭킹을 불러오지 못했습니다.</p>
              <button type="button" className="mt-rank-retry" onClick={() => void s.task(() => s._load())}>
                <MaskIcon icon={refresh} size={16} color="#3c4043" />
                다시 시도
              </button>
            </div>
          )}
          {s.loading && <div className={`mt-spinner small mt-rank-spinner${s.indicatorAtBottom ? ' bottom' : ''}`} role="status" aria-label="불러오는 중" />}
        </div>
      </div>
    </div>
  );
});

function MyRankCard({ me, type }: { me: VRank; type: RANK_TYPE }) {
  const accent = rankGradient(type)[0];
  const text = accentText(type);
  return (
    <div className="mt-rank-mine" style={{ background: css(accent, 20), borderColor: css(accent, 77) }} aria-label="내 순위">
      <span className="mt-rank-mine-label" style={{ color: text }}>
        <MaskIcon icon={locate} size={14} color={text} />내 순위
      </span>
      <RankBadge rank={me.rank} />
      <ProfileAvatar path={me.iconUrl} size={32} />
      {type === KIND.PVP && <TierByPoint point={me.point} size={26} />}
      <span className="mt-rank-name">{me.nickName}</span>
      <span className="mt-rank-point" style={{ color: text }}>
        {pointsText(me.point)}
      </span>
    </div>
  );
}

/**
 * Rows added to the list per frame after the first render, which brings the rows that fill the
 * screen. A page step brings a hundred rows; building, laying out and painting them in one go
 * would hold the page for a long moment on a slow phone.
 */
const ROWS_PER_FRAME = 5;
const ROWS_AT_ONCE = 10;

/**
 * The shown rows, built a few a frame; the list is busy until its first rows are there (the rows
 * below the screen follow frame by frame, the spinner's last second is no wait for them).
 */
const RankRows = observer(function RankRows({ s, type, label }: { s: RankUserState; type: RANK_TYPE; label: string }) {
  const rows = s.shown;
  const built = useBuiltByFrames(rows.length, ROWS_PER_FRAME, ROWS_AT_ONCE);
  // One block per frame's rows, so a frame that adds rows leaves the blocks before it alone.
  const blocks = [];
  for (let from = 0; from < built; from += ROWS_PER_FRAME) {
    blocks.push(<RankBlock key={from} s={s} rows={rows} from={from} to={Math.min(built, from + ROWS_PER_FRAME)} type={type} />);
  }
  return (
    <div className="mt-rank-list" role="list" aria-label={label} aria-busy={rows.length === 0 && s.loading}>
      {blocks}
    </div>
  );
});

/**
 * Rows `from` to `to` (exclusive) in one box, drawn again only when the shown rows are replaced. A
 * box out of view skips its layout and paint as a whole: one such box per row made the browser
 * track hundreds of them on every frame that added rows.
 */
const RankBlock = memo(function RankBlock(props: { s: RankUserState; rows: readonly VRank[]; from: number; to: number; type: RANK_TYPE }) {
  const items = [];
  for (let i = props.from; i < props.to; i++) {
    const row = props.rows[i];
    items.push(<RankItem key={i} row={row} type={props.type} mine={props.s.isMine(row)} />);
  }
  return <div className="mt-rank-block">{items}</div>;
});

/**
 * The colours every ranked row shares, as custom properties of the page: a plain row's boxes carry
 * no inline style of their own (their look comes from the stylesheet), so a hundred rows are cheap
 * to build and share computed styles.
 */
function rowColours(type: RANK_TYPE): CSSProperties {
  const accent = rankGradient(type)[0];
  return {
    '--mt-rank-tint-10': css(accent, 10),
    '--mt-rank-tint-20': css(accent, 20),
  } as CSSProperties;
}

/** One ranked row; drawn again only when its own inputs change (not for the page's spinner). */
const RankItem = memo(function RankItem({ row, type, mine }: { row: VRank; type: RANK_TYPE; mine: boolean }) {
  const accent = rankGradient(type)[0];
  const top = row.rank >= 1 && row.rank <= 3;
  const pointColor = top ? _rankPointColor(row.rank) : null;
  // Only the medal rows and the player's own row differ from the stylesheet's plain row.
  const look: CSSProperties | undefined = top
    ? { borderColor: css(_rankColor(row.rank), 77), borderWidth: 0.8, background: mine ? css(accent, 15) : undefined }
    : mine
      ? { borderColor: css(accent, 64), borderWidth: 0.8, background: css(accent, 15) }
      : undefined;
  return (
    <div className="mt-rank-item" role="listitem" style={look}>
      <span className="mt-rank-item-rank">
        <RankBadge rank={row.rank} />
      </span>
      <ProfileAvatar path={row.iconUrl} size={36} />
      {type === KIND.PVP && <TierByPoint point={row.point} size={30} />}
      <span className="mt-rank-name">
        {row.nickName}
        {mine && (
          <span className="mt-rank-me" style={{ background: css(fillUnderWhite(accent)) }}>
            나
          </span>
        )}
      </span>
      <span className="mt-rank-point" style={pointColor === null ? undefined : { color: css(readableOn(pointColor, 0xffffffff)) }}>
        {pointsText(row.point)}
      </span>
    </div>
  );
});

/** A rank's circle (its size comes from the card it sits in): a medal for 1 to 3, else the number. */
function RankBadge({ rank }: { rank: number }) {
  const medal = _rankEmoji(rank);
  if (medal !== null) {
    const c = _rankColor(rank);
    return (
      <span className="mt-rank-badge" role="img" aria-label={`${rank}위`} style={{ background: css(c, 38), border: `1.5px solid ${css(c, 128)}` }}>
        {medal}
      </span>
    );
  }
  return <span className="mt-rank-badge plain">{rankNumberText(rank)}</span>;
}

/** The player's picture (`size` px, from the card it sits in), or a person on the accent tint. */
function ProfileAvatar({ path, size }: { path: string; size: number }) {
  const url = storedMediaUrl(path);
  const fallback = (
    <span className="mt-rank-avatar-empty">
      <MaskIcon icon={person} size={size * 0.6} color="rgba(0,0,0,0.4)" />
    </span>
  );
  if (url === '') return fallback;
  const radius = size * 0.28;
  return (
    <span className="mt-rank-avatar">
      <NetImage url={url} width={size} height={size} fit="fill" radius={radius} errorView={fallback} />
    </span>
  );
}

function TierByPoint({ point, size }: { point: number; size: number }) {
  const row = TableMgr.tier?.findByPoint(point) ?? null;
  if (row === null) return <span style={{ width: size, height: size, flex: 'none' }} aria-hidden="true" />;
  return <TierBadge tierId={row.idx} size={size} />;
}
