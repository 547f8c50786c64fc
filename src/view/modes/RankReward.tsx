// The rewards of one ranking: each rank band of the rank-reward table with its medal, label and the
// reward entries it earns. Everything comes from the master tables; nothing is sent.

import { closeOutline, gift, trophyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { makeObservable, observable, action } from 'mobx';
import type { RANK_TYPE } from '../../packet/HttpRank';
import { TableMgr } from '../../table/TableMgr';
import type { TRankReward } from '../../table/TRankReward';
import type { TRewardItem } from '../../table/TReward';
import { Color, readableOnTint } from '../../utils/Colors';
import { Util } from '../Util';
import { openPage } from '../Page';
import { PageState, usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { RankHeader } from './RankHeader';
import { RankRewardRules, rankGradient, rewardBands } from './RankRules';
import './RankPages.css';

/**
 * The alpha is on a 0 to 255 scale, so 20 is a tint of about 8% and 89 about 35%. Left out, the
 * colour keeps its own alpha.
 */
const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);

/** Opens the reward page; completes when it closes. */
export function openRankReward(title: string, type: RANK_TYPE): Promise<unknown> {
  // `RankReward` is a constant defined at the end of the file. Naming it here works because the
  // arrow function runs only after the module has finished loading.
  return openPage(() => <RankReward title={title} type={type} />);
}

/**
 * Splits what is fixed from what changes: the bands are set in the constructor and stay plain, and
 * only the banner flag is observable.
 */
class RankRewardState extends PageState {
  /** The bands of this ranking, chosen once. */
  readonly bands: TRankReward[];
  /**
   * Lives in this object alone and is saved nowhere, so each new state starts with the banner
   * showing.
   */
  bannerHidden = false;

  /**
   * `super()` has to come first: before it `this` cannot be used, and the field initialisers run
   * right after it.
   */
  constructor(type: RANK_TYPE) {
    super();
    // Without the table this is an empty list, and the page shows its header and column titles
    // over no rows.
    this.bands = rewardBands(TableMgr.rankReward, type);
    // Comes after `bannerHidden` has its initial value, since MobX annotates a field that already
    // exists. `hideBanner` is marked as an action so that its write counts as a proper state
    // change.
    makeObservable(this, { bannerHidden: observable, hideBanner: action });
  }

  /**
   * One way only: nothing sets the flag back. It is not bound to the instance, so call it as
   * `s.hideBanner()` and do not pass the bare method as a handler.
   */
  hideBanner(): void {
    this.bannerHidden = true;
  }
}

/**
 * Reading `s.bannerHidden` while rendering is what subscribes the page; without `observer` the
 * close button would change the flag but leave the banner on screen.
 */
const RankRewardPage = observer(function RankReward(props: { title: string; type: RANK_TYPE }) {
  const s = usePageState(() => new RankRewardState(props.type));
  // The first gradient colour tints the banner and the column titles, which keeps them in step
  // with the header.
  const accent = rankGradient(props.type)[0];
  return (
    <div className="mt-scaffold mt-rank-page">
      <RankHeader title={props.title} type={props.type} icon={gift} />
      {/* A plain scroller: an ion-content in a page asks for the page's computed style while it is
          built, a style pass of the whole new page ahead of the frame's own. */}
      <div className="mt-rank-content mt-rank-scroll">
        <div className="mt-rank-body">
          {!s.bannerHidden && (
            <div className="mt-rank-banner" style={{ background: css(accent, 20), borderColor: css(accent, 60) }}>
              <MaskIcon icon={trophyOutline} size={16} color={css(readableOnTint(accent, accent, 20))} />
              <span>주간 랭킹에서 상위권에 들면 보상을 획득할 수 있습니다!</span>
              <button type="button" className="mt-icon-btn small" aria-label="안내 닫기" onClick={() => s.hideBanner()}>
                <MaskIcon icon={closeOutline} size={16} color="#3c4043" />
              </button>
            </div>
          )}
          <div className="mt-rank-columns reward" style={{ background: css(accent, 15) }}>
            <span className="mt-rank-col-band">순위</span>
            <span className="mt-rank-col-items">보상 아이템</span>
          </div>
          <div className="mt-rank-bands" role="list" aria-label={`${props.title} 목록`}>
            {s.bands.map((b) => (
              <RewardRow key={b.idx} band={b} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Colour, border and medal all follow from the band's first rank; the last rank is used only in
 * the label.
 */
function RewardRow({ band }: { band: TRankReward }) {
  // This is the band colouring, not the ranking page's function of the same name: first rank 4
  // gives blue here, where the ranking page uses the plain text colour.
  const color = RankRewardRules._rankColor(band.minRank);
  // True for any first rank below 4, so a band starting at 0 gets the stronger border but no
  // medal, which is why the medal is also checked for null.
  const top = band.minRank < 4;
  const medal = RankRewardRules._bandMedal(band.minRank);
  const reward = TableMgr.FindReward(band.rewardID);
  // Drops entries the chip has no word for, such as item type 5. The "no reward" text tests the
  // unfiltered list instead, so it appears only when the reward is missing or has no entries at
  // all.
  const entries = (reward?.reward ?? []).filter((e) => RankRewardRules._chipKind(e) !== null);
  const label = RankRewardRules._bandLabel(band.minRank, band.maxRank);
  return (
    <div className="mt-rank-band" role="listitem" style={{ borderColor: top ? css(color, 77) : 'rgba(0,0,0,0.08)', borderWidth: top ? 1 : 0.5 }}>
      <span className="mt-rank-band-left">
        {top && medal !== null && (
          <span className="mt-rank-band-medal" aria-hidden="true">
            {medal}
          </span>
        )}
        <span className="mt-rank-band-label" style={{ color: css(readableOnTint(color, color, 31)), background: css(color, 31), borderColor: css(color, 89) }}>
          {label}
        </span>
      </span>
      <span className="mt-rank-band-divider" aria-hidden="true" />
      <span className="mt-rank-band-items">
        {(reward?.reward ?? []).length === 0 ? <span className="mt-rank-band-none">보상 없음</span> : entries.map((e, i) => <RewardChip key={i} entry={e} />)}
      </span>
    </div>
  );
}

function RewardChip({ entry }: { entry: TRewardItem }) {
  const kind = RankRewardRules._chipKind(entry);
  // `RewardRow` has already filtered out such entries; the check also narrows the type, so
  // `kind.color` and `kind.word` can be used below.
  if (kind === null) return null;
  // Null when the minimum is 0 or less, which leaves the word alone: 0 to 3 keys shows just "열쇠".
  const amount = RankRewardRules._chipAmount(entry);
  // The 20 must match the alpha of the chip's background, because the text is fitted to that tint.
  // The band label does the same with 31 and the banner with 20; change both numbers of a pair
  // together.
  const text = css(readableOnTint(kind.color, kind.color, 20));
  return (
    <span className="mt-rank-chip" style={{ background: css(kind.color, 20), borderColor: css(kind.color, 64) }}>
      {Util.rewardCurrencyImage(entry.itemType, entry.itemSubType, 16, { fallbackColor: css(kind.color) })}
      <span className="mt-rank-chip-texts">
        <span className="mt-rank-chip-word" style={{ color: text }}>
          {kind.word}
        </span>
        {amount !== null && (
          <span className="mt-rank-chip-amount" style={{ color: text }}>
            {amount}
          </span>
        )}
      </span>
    </span>
  );
}

/** The page, with its band rules for tests and callers. */
export const RankReward = Object.assign(RankRewardPage, { _bandLabel: RankRewardRules._bandLabel, _rankColor: RankRewardRules._rankColor });
