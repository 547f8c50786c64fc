// The reward sheet of a kingdom or a theme: what the reward grants, how far the player is from it
// and the claim button. The opener hands it the figures and a claim action; the sheet closes itself
// when the action reports success, and runs one claim at a time.

import { checkmarkCircle, closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { TableMgr } from '../../table/TableMgr';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { SoundSfx } from '../../utils/SoundSfx';
import { useAction } from '../Action';
import { openSheet, usePage } from '../Page';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import { RewardItemBadge } from '../widgets/RewardItemBadge';
import { mediaUrl } from '../../utils/MediaUrl';
import { PVE_GOLD } from './PveColors';
import './PveTheme.css';

/**
 * The figures are used as given: nothing here checks that claimable agrees with cleared and total.
 * claim must resolve to true for the sheet to close; false leaves it open.
 */
export interface PveRewardSheetProps {
  rewardId: number;
  title: string;
  condition: string;
  accent: number;
  imagePath: string;
  claimable: boolean;
  cleared: number;
  total: number;
  claimed: boolean;
  claim: () => Promise<boolean>;
}

/** Opens the reward sheet; completes when it closes. */
export async function showPveRewardPopup(props: PveRewardSheetProps): Promise<void> {
  // Awaiting openSheet is what lets a caller run code after the sheet has gone. The claim's
  // outcome is not returned, so a caller learns of it through its own claim action.
  await openSheet(() => <PveRewardSheet {...props} />, { cssClass: 'mt-pve-sheet-modal', breakpoints: [0.95] });
}

/** The claim button's label. */
export function claimLabel(p: Pick<PveRewardSheetProps, 'claimed' | 'claimable' | 'cleared' | 'total'>): string {
  // Claimed is tested first, so a reward that is both claimed and claimable reads as already
  // taken. With neither flag, cleared 3 of total 5 gives "3 / 5 클리어 필요".
  if (p.claimed) return '획득 완료';
  if (p.claimable) return '획득';
  return `${p.cleared} / ${p.total} 클리어 필요`;
}

const PveRewardSheet = observer(function PveRewardSheet(p: PveRewardSheetProps) {
  const page = usePage();
  const actions = useAction();
  // Busy swaps the label for the spinner and sets aria-disabled, but not the disabled attribute,
  // so a tap can still arrive during a claim; the once call under the same 'claim' key is what
  // keeps it from starting another.
  const busy = actions.busy('claim');
  // A missing reward table and an unknown rewardId both end as an empty list, which draws the "no
  // reward set" text in place of the badges.
  const rows = TableMgr.reward?.find(p.rewardId)?.reward ?? [];
  const accent = new Color(p.accent);
  // Claimable may stay true after the claim, so claimed has to switch the button off separately.
  const enabled = p.claimable && !p.claimed;
  // The zero test avoids 0 / 0, whose NaN would make the bar's width invalid. 3 of 5 gives 0.6, a
  // 60% bar; 7 of 5 is capped at 1, so the bar never outgrows its track.
  const ratio = p.total === 0 ? 0 : Math.min(1, p.cleared / p.total);

  // The sheet closes only after the claim has resolved to true. On false or a rejection it stays
  // open; the button's click handler swallows the rejection, so reporting a failure to the player
  // is left to the claim action.
  const doClaim = () =>
    actions.once('claim', async () => {
      // Not awaited, so the claim does not wait for the sound.
      void SoundSfx.button();
      if (await p.claim()) page?.close();
    });

  // An empty URL drops both picture and veil and leaves a plain dark background. Otherwise the
  // accent gradient lies beneath the picture and remains visible if it fails, since the error view
  // is an empty span.
  const url = mediaUrl(p.imagePath);
  return (
    <div className="mt-pve-sheet" role="dialog" aria-modal="true" aria-label={p.title}>
      <div className="mt-pve-sheet-bg" style={{ background: url === '' ? '#1a1c22' : `linear-gradient(135deg, ${accent.css}, ${accent.withAlpha(128).css})` }}>
        {url !== '' && <NetImage url={url} fit="cover" className="mt-pve-sheet-img" errorView={<span />} />}
        {url !== '' && <span className="mt-pve-sheet-veil" />}
      </div>
      <div className="mt-pve-sheet-body">
        <div className="mt-pve-sheet-head">
          <div className="mt-pve-sheet-titles">
            <h2 className="mt-pve-sheet-title">{p.title}</h2>
            {p.condition !== '' && <p className="mt-pve-sheet-cond">{p.condition}</p>}
          </div>
          <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => page?.close()}>
            <MaskIcon icon={closeOutline} size={24} color="#fff" />
          </button>
        </div>
        {rows.length === 0 ? (
          <p className="mt-pve-sheet-none">보상이 설정되어 있지 않습니다.</p>
        ) : (
          <div className="mt-pve-sheet-rewards">
            {rows.map((e, i) => (
              <RewardItemBadge key={i} entry={e} size={56} />
            ))}
          </div>
        )}
        {!p.claimable && (
          <div className="mt-pve-progress-row">
            <span className="mt-pve-bar" role="progressbar" aria-label="진행도" aria-valuemin={0} aria-valuemax={p.total} aria-valuenow={p.cleared}>
              <span style={{ width: `${ratio * 100}%`, background: accent.css }} />
            </span>
            <span className="mt-pve-progress-text">
              {p.cleared} / {p.total}
            </span>
          </div>
        )}
        <button
          type="button"
          className={`mt-pve-claim${p.claimed ? ' claimed' : enabled ? ' on' : ''}`}
          disabled={!enabled}
          aria-busy={busy}
          aria-disabled={busy || undefined}
          style={enabled ? { background: new Color(fillUnderWhite(p.accent)).css, boxShadow: `0 0 14px ${accent.withAlpha(150).css}` } : p.claimed ? { borderColor: new Color(PVE_GOLD).css } : undefined}
          onClick={() => void doClaim().catch(() => undefined)}
        >
          {busy ? (
            <span className="mt-spinner small light" role="status" aria-label="받는 중" />
          ) : (
            <>
              {p.claimed && <MaskIcon icon={checkmarkCircle} size={18} color="#F2C94C" />}
              {claimLabel(p)}
            </>
          )}
        </button>
      </div>
    </div>
  );
});
