// The story campaign, the body of the game tab's "메인 스토리" page: the story kingdoms, each with its
// themes (one kingdom open at a time), their progress, locks and rewards. A theme opens its stage
// list; the battles there write their clears into the page's one stage map, which the page draws
// again when the list closes.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { checkmark, chevronDown, chevronForward, gift, lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TableMgr } from '../../table/TableMgr';
import type { TStagekingdom } from '../../table/TStagekingdom';
import type { TStagethema } from '../../table/TStagethema';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { mediaUrl } from '../../utils/MediaUrl';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import {
  _isKingdomLocked,
  _isThemaLocked,
  _kingdomClearCount,
  _themaClearCount,
  isKingdomClaimable,
  isThemaFull,
  kingdomStageProgress,
  nameOr,
  tableTree,
  type PveTree,
} from './GamePveRules';
import { GamePveState } from './GamePveState';
import { GAME_STORY } from './GameRules';
import { PVE_GOLD, PveColors } from './PveColors';
import { showPveRewardPopup, type PveRewardSheetProps } from './PveRewardPopup';
import './PveTheme.css';

/**
 * The palette and the literals below are packed ARGB numbers such as 0xff9aa0a6, which CSS can't
 * take as they are, so each one passes through here before it reaches a style.
 */
const css = (argb: number) => new Color(argb).css;

/** The campaign of the given mode; the game tab always passes "story". */
export const GamePve = observer(function GamePve(_props: { mode: string }) {
  const s = usePageState(() => new GamePveState());
  // The stage map and the claimed sets are a plain Map and plain Sets, which MobX doesn't watch.
  // Reading version subscribes this component to the counter that is bumped after they change;
  // without the read, loaded progress and new clears would not be drawn.
  void s.version;
  // Builds a new tree object on every draw. KingdomBlock is an observer and so skips drawing when
  // its props are unchanged; the new tree prop is what carries a version bump down to it.
  // Memoising the tree would leave the progress bars and pills stale.
  const tree = tableTree({ themes: TableMgr.stageThema, stages: TableMgr.stage });
  // A table that is not loaded gives an empty list, which ends in the message below instead of an
  // error.
  const kingdoms = TableMgr.stageKingdom?.listOrderedByGameType(GAME_STORY) ?? [];
  // Locks go by position in this list, not by idx arithmetic: with an order of [3, 5], kingdom 5
  // waits for kingdom 3.
  const order = kingdoms.map((k) => k.idx);
  return (
    <IonContent role="none" className="mt-game-content">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void s.task(() => s._onRefresh()).finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="mt-pve-body">
        {kingdoms.length === 0 ? (
          <p className="mt-pve-empty">왕국 데이터가 없습니다 (t_stagekingdom.json 미적재)</p>
        ) : (
          kingdoms.map((k, i) => <KingdomBlock key={k.idx} s={s} tree={tree} kingdom={k} locked={_isKingdomLocked(tree, s.stageMetas, order, i)} />)
        )}
      </div>
    </IonContent>
  );
});

/**
 * Reads s.expanded itself, so it has to be an observer: a tap on a card redraws the blocks without
 * redrawing the whole page.
 */
const KingdomBlock = observer(function KingdomBlock(p: { s: GamePveState; tree: PveTree; kingdom: TStagekingdom; locked: boolean }) {
  const { s, tree, kingdom, locked } = p;
  // The lock is tested again here because expanded is kept through a refresh. If the new records
  // lock the expanded kingdom, its themes disappear although expanded still holds its idx.
  const open = s.expanded === kingdom.idx && !locked;
  return (
    <div className={`mt-pve-kingdom${open ? ' open' : ''}`}>
      <KingdomCard s={s} tree={tree} kingdom={kingdom} locked={locked} open={open} />
      <div className="mt-pve-expand" aria-hidden={!open}>
        <div className="mt-pve-expand-inner">{open && <ThemaList s={s} tree={tree} kingdom={kingdom} />}</div>
      </div>
    </div>
  );
});

/**
 * Draws the header from the records as they stand at this moment; it is no observer and relies on
 * KingdomBlock to redraw it. The reward pill sits beside the large button rather than inside it,
 * since buttons can't be nested and a tap on the pill must not toggle the kingdom.
 */
function KingdomCard(p: { s: GamePveState; tree: PveTree; kingdom: TStagekingdom; locked: boolean; open: boolean }) {
  const { s, tree, kingdom, locked, open } = p;
  const accent = PveColors.kingdomAccent(kingdom.idx);
  const [g1, g2] = PveColors.kingdomGradient(kingdom.idx);
  // The bar counts stages, while the reward depends on full themes. With two themes of 2 and 1
  // cleared stages and a third without stages, the bar shows 3 / 3, yet the kingdom is not
  // claimable.
  const [cleared, total] = kingdomStageProgress(tree, s.stageMetas, kingdom.idx);
  const title = nameOr(kingdom.name, '왕국', kingdom.idx);
  const sub = kingdom.text?.kr ?? '';
  const img = mediaUrl(kingdom.file);
  const gradient = `linear-gradient(135deg, ${css(g1)}, ${css(g2)})`;
  const toggle = () => {
    void SoundSfx.button();
    // The button stays enabled on a locked kingdom, so the lock has to be passed along; the toggle
    // then leaves the expanded kingdom as it was.
    s._toggleKingdom(kingdom.idx, locked);
  };
  const claimable = isKingdomClaimable(tree, s.stageMetas, kingdom.idx);
  return (
    <div className={`mt-pve-kcard${img !== '' ? ' pic' : ''}${locked ? ' locked' : ''}${open ? ' open' : ''}${kingdom.rewardID > 0 ? ' rewarded' : ''}`}>
      {img !== '' ? (
        <span className="mt-pve-kcard-bg" aria-hidden="true">
          <NetImage url={img} fit="cover" errorView={<span className="mt-fill" style={{ display: 'block', height: '100%', background: gradient }} />} />
          <span className="mt-pve-kcard-veil" />
        </span>
      ) : (
        <span className="mt-pve-kcard-strip" style={{ background: gradient }} aria-hidden="true" />
      )}
      <button type="button" className="mt-pve-kcard-hit" aria-expanded={open} onClick={toggle}>
        <span className="mt-pve-kbadge" style={{ background: locked ? '#8a8f98' : css(fillUnderWhite(accent)) }}>
          {locked ? <MaskIcon icon={lockClosed} size={16} color="#fff" label="잠김" /> : kingdom.idx}
        </span>
        <span className="mt-pve-ktexts">
          <span className="mt-pve-ktitle">{title}</span>
          {sub !== '' && <span className="mt-pve-ksub">{sub}</span>}
          <span className="mt-pve-progress-row">
            <ProgressBar cleared={cleared} total={total} color={locked ? 0xff9aa0a6 : accent} />
            <span className="mt-pve-progress-text">
              {cleared} / {total}
            </span>
          </span>
        </span>
        <span className={`mt-pve-karrow${open ? ' up' : ''}`}>
          <MaskIcon icon={chevronDown} size={20} color={img !== '' ? '#fff' : '#5f6368'} />
        </span>
      </button>
      {kingdom.rewardID > 0 && (
        <span className="mt-pve-kpill">
          <RewardPill
            accent={accent}
            claimable={claimable}
            claimed={s.claimedKingdoms.has(kingdom.idx)}
            label={`${title} 보상`}
            onTap={() => void openKingdomReward(s, tree, kingdom)}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Exists only while its kingdom is open, so closed kingdoms cost no theme rows or pictures.
 */
function ThemaList(p: { s: GamePveState; tree: PveTree; kingdom: TStagekingdom }) {
  const { s, tree, kingdom } = p;
  // The order of this list matters twice: each theme's lock looks at the one before it, and the
  // badge shows the position plus one instead of the theme's idx.
  const themes = tree.themesOf(kingdom.idx);
  const accent = PveColors.kingdomAccent(kingdom.idx);
  const img = mediaUrl(kingdom.file);
  return (
    <div className={`mt-pve-themes${img !== '' ? ' dark' : ''}`} style={{ borderColor: css(accent) }}>
      {img !== '' && (
        <span className="mt-pve-themes-bg" aria-hidden="true">
          <NetImage url={img} fit="cover" errorView={<span />} />
        </span>
      )}
      {themes.length === 0 ? (
        <p className="mt-pve-themes-empty">등록된 테마가 없습니다.</p>
      ) : (
        themes.map((t, i) => <ThemaRow key={t.idx} s={s} tree={tree} theme={t} index={i} locked={_isThemaLocked(tree, s.stageMetas, themes, i)} accent={accent} />)
      )}
    </div>
  );
}

/**
 * A locked row disables its main button, unlike a locked kingdom card. The pill is outside that
 * button and still answers, so the reward can be looked at before the theme opens.
 */
function ThemaRow(p: { s: GamePveState; tree: PveTree; theme: TStagethema; index: number; locked: boolean; accent: number }) {
  const { s, tree, theme, index, locked, accent } = p;
  const [cleared, total] = _themaClearCount(tree, s.stageMetas, theme.idx);
  const title = nameOr(theme.name, '테마', theme.idx);
  const img = mediaUrl(theme.file);
  // Runs through s.once under the key 'open', which every row shares, so the busy mark belongs to
  // the page as a whole and not to the tapped row.
  const open = async () => {
    void SoundSfx.button();
    // The stage list's code is loaded on the first tap rather than with the campaign page; later
    // taps get the already loaded module.
    const { PveTheme } = await import('./PveTheme');
    // Hands over the page's own map, not a copy, so that clears recorded in the stage list are
    // already in it on return.
    await openPage(() => <PveTheme theme={theme} stageMetas={s.stageMetas} gameType={GAME_STORY} diffType={1} />);
    // Must follow the await: writes to the plain map notify nobody, so the bump after closing is
    // what refreshes the counts, locks and pills.
    s.rebuild();
  };
  return (
    <div className={`mt-pve-trow${locked ? ' locked' : ''}`}>
      <button type="button" className="mt-pve-trow-hit" disabled={locked} aria-disabled={s.actions.busy('open') || undefined} onClick={() => void s.once('open', open)}>
        <span className="mt-pve-tbadge" style={{ background: locked ? '#8a8f98' : css(fillUnderWhite(accent)) }}>
          {locked ? <MaskIcon icon={lockClosed} size={14} color="#fff" label="잠김" /> : index + 1}
        </span>
        {img !== '' && (
          <span className="mt-pve-timg">
            <NetImage url={img} width={44} height={44} fit="cover" radius={10} />
          </span>
        )}
        <span className="mt-pve-ttexts">
          <span className="mt-pve-ttitle">{title}</span>
          <span className="mt-pve-progress-row">
            <ProgressBar cleared={cleared} total={total} color={locked ? 0xff9aa0a6 : accent} />
            <span className="mt-pve-progress-text">
              {cleared} / {total}
            </span>
          </span>
        </span>
        <MaskIcon icon={chevronForward} size={18} color="currentColor" />
      </button>
      {theme.rewardID > 0 && (
        <RewardPill
          accent={accent}
          compact
          claimable={isThemaFull(tree, s.stageMetas, theme.idx)}
          claimed={s.claimedThemes.has(theme.idx)}
          label={`${title} 보상`}
          onTap={() => void openThemaReward(s, tree, theme)}
        />
      )}
    </div>
  );
}

function ProgressBar(p: { cleared: number; total: number; color: number }) {
  // An empty theme or kingdom would give 0 / 0, which is NaN and no valid width, so it counts as
  // 0. Otherwise 3 of 4 gives 0.75 and a width of 75%.
  const ratio = p.total === 0 ? 0 : Math.min(1, p.cleared / p.total);
  return (
    <span className="mt-pve-bar" aria-hidden="true">
      <span style={{ width: `${ratio * 100}%`, background: css(p.color) }} />
    </span>
  );
}

/** The reward pill: claimed (gold ring, check), claimable (glowing accent, gift), otherwise faint. */
function RewardPill(p: { accent: number; claimable: boolean; claimed: boolean; compact?: boolean; label: string; onTap: () => void }) {
  // Claimed is tested first because a claimed reward still meets its clear condition; the other
  // order would show it as ready again.
  const look = p.claimed ? 'claimed' : p.claimable ? 'ready' : 'faint';
  const fill = css(fillUnderWhite(p.accent));
  // Spoken through the aria-label, since the look tells the three states apart only by colour and
  // icon.
  const state = p.claimed ? '받음' : p.claimable ? '받을 수 있음' : '조건 미달';
  return (
    <button
      type="button"
      className={`mt-pve-pill ${look}${p.compact === true ? ' compact' : ''}`}
      aria-label={`${p.label} (${state})`}
      style={look === 'ready' ? { background: fill, boxShadow: `0 0 12px ${new Color(p.accent).withAlpha(170).css}` } : look === 'claimed' ? { borderColor: css(PVE_GOLD) } : undefined}
      onClick={() => {
        // Taps work in all three states; a faint or claimed pill also opens the sheet, which
        // receives both flags and the condition text.
        void SoundSfx.button();
        p.onTap();
      }}
    >
      <MaskIcon icon={p.claimed ? checkmark : gift} size={p.compact === true ? 16 : 20} color={p.claimed ? css(PVE_GOLD) : '#fff'} />
    </button>
  );
}

/**
 * The counts and flags are read once, at the tap, and given to the sheet as plain values; only
 * claim reaches back into the page state.
 */
async function openThemaReward(s: GamePveState, tree: PveTree, theme: TStagethema): Promise<void> {
  const [cleared, total] = _themaClearCount(tree, s.stageMetas, theme.idx);
  await openSetReward(theme, '테마', '이 테마는 보상이 설정되어 있지 않습니다.', {
    condition: '하위 스테이지 모두 클리어 시 수령 가능',
    accent: PveColors.kingdomAccent(theme.kingdom),
    claimable: isThemaFull(tree, s.stageMetas, theme.idx),
    cleared,
    total,
    claimed: s.claimedThemes.has(theme.idx),
    // A theme's claim names its kingdom as well; the non-zero theme idx is what marks it as a
    // theme claim.
    claim: () => s._claimStageReward(theme.kingdom, theme.idx),
  });
}

async function openKingdomReward(s: GamePveState, tree: PveTree, kingdom: TStagekingdom): Promise<void> {
  // Counts full themes, not stages, to match the condition text, so the sheet can say 2 of 3 while
  // the card's bar is full.
  const [cleared, total] = _kingdomClearCount(tree, s.stageMetas, kingdom.idx);
  await openSetReward(kingdom, '왕국', '이 왕국은 보상이 설정되어 있지 않습니다.', {
    condition: '하위 테마 모두 클리어 시 수령 가능',
    accent: PveColors.kingdomAccent(kingdom.idx),
    claimable: isKingdomClaimable(tree, s.stageMetas, kingdom.idx),
    cleared,
    total,
    claimed: s.claimedKingdoms.has(kingdom.idx),
    // Goes through the same claim as a theme, with 0 in place of the theme idx.
    claim: () => s._claimKingdomReward(kingdom.idx),
  });
}

/** The reward sheet of a theme or a kingdom (titled "<name> 보상"); a snackbar when the row has no reward. */
async function openSetReward(
  row: TStagethema | TStagekingdom,
  kind: string,
  noReward: string,
  sheet: Omit<PveRewardSheetProps, 'rewardId' | 'title' | 'imagePath'>,
): Promise<void> {
  // The pills are drawn only for a rewardID above 0, the same limit as here; keep the two in step.
  if (row.rewardID <= 0) {
    Utill.showSnackBar('알림', noReward);
    return;
  }
  // A row without a Korean name falls back to its kind and idx, so theme 12 is titled "테마 12 보상".
  await showPveRewardPopup({ rewardId: row.rewardID, title: `${nameOr(row.name, kind, row.idx)} 보상`, imagePath: row.file, ...sheet });
}
