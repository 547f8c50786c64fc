// The arena's opponent picker: the opponents of the search with their tier, points and defence
// deck; a tap hands the opponent back to the lobby, which opens the arena entry for them.

import { closeOutline, flash, informationCircle } from 'ionicons/icons';
import type { PvpOpponent } from '../../packet/HttpPvp';
import { TableMgr } from '../../table/TableMgr';
import { Color, fillUnderWhite, readableOn } from '../../utils/Colors';
import { SoundSfx } from '../../utils/SoundSfx';
import { openSheet } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { TierBadge } from './TierBadge';
import { DefUnitSlot } from './DefUnitSlot';
import { tierOfPoint } from './GamePvpRules';
import { Avatar } from '../widgets/SocialParts';
import './GamePvp.css';

/** An opponent card's colour without a tier. */
const NO_TIER_COLOR = 0xffb388ff;

/** The picker; completes with the tapped opponent, or undefined when closed without one. */
export function showPvpMatchPicker(opponents: PvpOpponent[]): Promise<PvpOpponent | undefined> {
  // The list is captured when the sheet opens; a newer search result needs a new call. `close`
  // goes down as `onClose`, and its argument settles the promise.
  return openSheet<PvpOpponent>((close) => <PvpMatchPickerSheet opponents={opponents} onClose={close} />, { breakpoints: [0.85] });
}

/**
 * Shows the opponents in the order given, without sorting or filtering. The ±200 in the info line
 * is fixed text: nothing here compares points, so the range has to be kept by whoever supplies the
 * list.
 */
function PvpMatchPickerSheet(props: { opponents: PvpOpponent[]; onClose: (o?: PvpOpponent) => void }) {
  // The card keys below join the user index with the position, so the same user listed twice still
  // gets distinct keys, for example "7-0" and "7-3".
  return (
    <div className="mt-pvp-sheet" role="dialog" aria-modal="true" aria-label="도전 상대 선택">
      <div className="mt-pvp-sheet-head">
        <span className="mt-pvp-sheet-badge pink">
          <MaskIcon icon={flash} size={18} color="#fff" />
        </span>
        <h2 className="mt-pvp-sheet-title">도전 상대 선택</h2>
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => props.onClose()}>
          <MaskIcon icon={closeOutline} size={22} color="#3c4043" />
        </button>
      </div>
      <p className="mt-pvp-sheet-info">
        <MaskIcon icon={informationCircle} size={14} color="#5f6368" />내 승점 ±200 범위에서 추려진 도전 상대입니다. 한 명을 선택해 도전하세요.
      </p>
      <div className="mt-pvp-sheet-list">
        {props.opponents.length === 0 ? (
          <div className="mt-pvp-sheet-empty">
            <span>현재 도전 가능한 상대가 없습니다.</span>
            <span>잠시 후 다시 시도해주세요.</span>
          </div>
        ) : (
          props.opponents.map((o, i) => <OpponentCard key={`${o.userIdx}-${i}`} o={o} onTap={() => props.onClose(o)} />)
        )}
      </div>
    </div>
  );
}

/**
 * The whole card is one button. It always draws six defence places: with four entries in
 * `defDeckSlots`, places 5 and 6 get id 0, so a short deck keeps the same layout as a full one.
 */
function OpponentCard({ o, onTap }: { o: PvpOpponent; onTap: () => void }) {
  const tier = tierOfPoint(o.point, TableMgr.tier);
  const color = tier === null ? NO_TIER_COLOR : tier.colorValue;
  // Colours are numbers with alpha in the top byte, and `withAlpha` swaps that byte on a 0 to 255
  // scale: 102 gives the border about 40%, 26 gives the shadow about 10%.
  const c = new Color(color);
  // An opponent with an empty nickname is shown by number, so user 42 reads "#42".
  const name = o.nickName === '' ? `#${o.userIdx}` : o.nickName;
  // The comparison with '' matters because `??` alone lets an empty string through. A missing
  // tier, a missing name and an empty Korean name all end as "-".
  const tierName = (tier?.name?.kr ?? '') === '' ? '-' : (tier?.name?.kr ?? '-');
  // The bar carries its own text, so its colour is adjusted separately from the border's raw tier
  // colour. Both ends of its gradient use this one value, the right end at alpha 191, about 75%.
  const bar = fillUnderWhite(color);
  return (
    <button
      type="button"
      className="mt-pvp-opp"
      style={{ borderColor: c.withAlpha(102).css, boxShadow: `0 2px 10px ${c.withAlpha(26).css}` }}
      onClick={() => {
        // The sound's result is dropped, so the opponent is handed back at once.
        void SoundSfx.button();
        onTap();
      }}
    >
      <span className="mt-pvp-opp-row">
        <Avatar path={o.iconUrl} size={40} radius={11.2} />
        <span className="mt-pvp-opp-texts">
          <span className="mt-pvp-opp-name">{name}</span>
          <span className="mt-pvp-opp-meta">
            <span style={{ color: new Color(readableOn(color, 0xffffffff)).css }}>{tierName}</span>
            <MaskIcon icon={flash} size={12} color="#7a5600" />
            <span className="mt-pvp-opp-point">{o.point} 점</span>
          </span>
        </span>
        <TierBadge tierId={tier?.idx ?? 0} size={36} />
      </span>
      <span className="mt-pvp-def-slots">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <DefUnitSlot key={i} tid={i < o.defDeckSlots.length ? o.defDeckSlots[i] : 0} n={i + 1} />
        ))}
      </span>
      <span className="mt-pvp-opp-bar" style={{ background: `linear-gradient(90deg, ${new Color(bar).css}, ${new Color(bar).withAlpha(191).css})` }}>
        이 상대에게 도전 ▶
      </span>
    </button>
  );
}
