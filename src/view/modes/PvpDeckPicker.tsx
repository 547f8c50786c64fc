// The arena's defence-deck picker: the player's decks with their power and first six slots, the
// current defence deck marked; a tap hands the deck back to the lobby, which stores it.

import { albums, checkmarkCircle, closeOutline, ellipseOutline, flame, informationCircle, shieldHalf } from 'ionicons/icons';
import { CDeck } from '../../controller/CDeck';
import { CUnit } from '../../controller/CUnit';
import { Get } from '../../controller/Get';
import type { VUserDeck } from '../../model/VUserDeck';
import { SoundSfx } from '../../utils/SoundSfx';
import { openSheet } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import { DefUnitSlot } from './DefUnitSlot';
import './GamePvp.css';

/** The picker; completes with the tapped deck, or undefined when closed without one. */
export function showPvpDeckPicker(currentIdx: number): Promise<VUserDeck | undefined> {
  // The sheet's `close` is passed down unchanged as `onClose`, so whatever the sheet body hands to
  // it becomes the result of this promise: a deck from a tap, nothing from the close button. The
  // single breakpoint 0.82 is the only height given to the sheet.
  return openSheet<VUserDeck>((close) => <PvpDeckPickerSheet title="아레나 방어덱 설정" currentIdx={currentIdx} onClose={close} />, { breakpoints: [0.82] });
}

/**
 * Holds no state of its own and stores nothing. The `slice` below copies the array but not the
 * decks in it, so the deck given to `onClose` is the same object the controller's list holds, and
 * a caller that changes it changes that entry too.
 */
function PvpDeckPickerSheet(props: { title: string; currentIdx: number; onClose: (deck?: VUserDeck) => void }) {
  // Read once: the sheet does not follow the lists while it is open.
  const decks = Get.find(CDeck).decks.slice();
  // Unlike the decks this is not copied. It is read once per render and passed to each deck's
  // power calculation, so all the power figures in one render rest on the same units.
  const units = Get.find(CUnit).units;
  // With no decks the list area holds only the hint to make one first, which leaves the close
  // button as the one control in this markup, and that completes without a deck.
  return (
    <div className="mt-pvp-sheet" role="dialog" aria-modal="true" aria-label={props.title}>
      <div className="mt-pvp-sheet-head">
        <span className="mt-pvp-sheet-badge violet">
          <MaskIcon icon={shieldHalf} size={18} color="#fff" />
        </span>
        <h2 className="mt-pvp-sheet-title">{props.title}</h2>
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => props.onClose()}>
          <MaskIcon icon={closeOutline} size={22} color="#3c4043" />
        </button>
      </div>
      <p className="mt-pvp-sheet-info">
        <MaskIcon icon={informationCircle} size={14} color="#5f6368" />
        아레나 참여를 위해 방어덱이 필요합니다. 내가 자리를 비운 동안 상대의 도전에 맞서 싸울 덱을 선택하세요.
      </p>
      <div className="mt-pvp-sheet-list">
        {decks.length === 0 ? (
          <div className="mt-pvp-sheet-empty">
            <MaskIcon icon={albums} size={40} color="#9aa0a6" />
            <b>등록된 덱이 없습니다.</b>
            <span>카드 화면에서 덱을 먼저 만들어주세요.</span>
          </div>
        ) : (
          decks.map((d) => {
            // An index below 1 means no defence deck is set: with `currentIdx` 0 no row is marked,
            // even if a deck had `idx` 0. With 3, the row whose `idx` is 3 is marked. The mark
            // changes only the looks and `aria-pressed`; tapping the marked deck still returns it.
            const selected = props.currentIdx >= 1 && d.idx === props.currentIdx;
            // Cuts to six but does not pad. Slots of [101, 0, 205] draw three places and the chip
            // reads 2/6, because only ids of 1 or more count while the 6 is fixed. The power chip
            // is computed from the whole deck, not from this cut.
            const slots = d.slots.slice(0, 6);
            return (
              <button
                key={`${d.idx}-${d.title}`}
                type="button"
                className={`mt-pvp-deck${selected ? ' on' : ''}`}
                aria-pressed={selected}
                onClick={() => {
                  // `void` drops the call's result, so the deck is handed back without waiting for
                  // the sound.
                  void SoundSfx.button();
                  props.onClose(d);
                }}
              >
                <span className="mt-pvp-deck-row">
                  <MaskIcon icon={selected ? checkmarkCircle : ellipseOutline} size={20} color={selected ? '#6e48c9' : '#80868b'} />
                  <span className="mt-pvp-deck-title">{d.title}</span>
                  <span className="mt-pvp-chip gold">
                    <MaskIcon icon={flame} size={12} color="#7a5600" />
                    {d.pveCombatPower(units)}
                  </span>
                  <span className="mt-pvp-chip">{slots.filter((t) => t >= 1).length}/6</span>
                </span>
                <span className="mt-pvp-def-slots">
                  {slots.map((tid, i) => (
                    <DefUnitSlot key={i} tid={tid} n={i + 1} named />
                  ))}
                </span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
