// The equipment panel of the detail page: the unit's three slots, the sets they make with their
// tiers, and what the equipped items give; a slot opens the picker of every owned item.

import { addCircleOutline, checkmarkCircle, flash, lockClosed, removeCircle, shieldOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { VUserEquip } from '../../model/VUserEquip';
import type { VUserUnit } from '../../model/VUserUnit';
import type { TUnit } from '../../table/TUnit';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { Utill } from '../Util';
import { openSheet } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { EQUIP_PICKER_SHEET, SLOTS, _CharacterUnitEquipPanelState, equipGradeColor, equipName, equipRow, pickerMarks, pickerOrder } from './CharacterUnitEquipPanelState';
import { FailedList, Stars } from './InventoryParts';
import './Character.css';

/**
 * Shows a unit's equipment and lets the player change it one slot at a time. The panel component
 * creates the state and Panel, an observer, redraws from it. Tapping a slot opens a sheet that
 * only reports a choice: an item's idx, or 0 to clear the slot. Once the sheet has closed, Panel
 * passes that number to the state's _changeSlot through task. While _changing is set, slots are
 * disabled and the picker refuses to open. Colours travel as ARGB numbers and become CSS strings,
 * with a chosen alpha from 0 to 255, just before drawing.
 */
const css = (argb: number, alpha = 255) => new Color(argb).withAlpha(alpha).css;

/**
 * An item without a table row and a picture that fails to load both end in the shield icon. The
 * useState call has to stay above the early return, because React requires the same hooks on every
 * render.
 */
function ItemPicture(props: { item: VUserEquip; color: number }) {
  const row = equipRow(props.item);
  const [failed, setFailed] = useState(false);
  if (row === null || failed) return <MaskIcon icon={shieldOutline} size={30} color={css(props.color)} />;
  return <img src={row.assetPath} alt="" onError={() => setFailed(true)} />;
}

/**
 * Shared by the slots and the picker cards, so an item looks the same in both; the caller supplies
 * the colour and draws its own frame and badges around it.
 */
function ItemFace(props: { item: VUserEquip; color: number }) {
  const row = equipRow(props.item);
  // Clamped to 0 to 5: grade 7 draws five stars, and an item without a row draws none.
  const stars = Math.min(5, Math.max(0, row?.grade ?? 0));
  return (
    <>
      <span className="mt-slot-pic">
        <ItemPicture item={props.item} color={props.color} />
      </span>
      <span className="mt-slot-name">{equipName(props.item)}</span>
      <Stars n={stars} color={css(props.color)} size={9} />
    </>
  );
}

/**
 * An item worn by another unit is dimmed and shows its wearer, but its button is not disabled, so
 * it can still be picked. The current item's border colour replaces the grade colour.
 */
function _PickerCard(props: { item: VUserEquip; isCurrent: boolean; inUseByOther: boolean; wearer: string; onTap: () => void }) {
  const color = equipGradeColor(equipRow(props.item)?.grade ?? 0);
  return (
    <button
      type="button"
      className={`mt-pick${props.inUseByOther ? ' dim' : ''}`}
      style={{ borderColor: props.isCurrent ? '#E94B7B' : css(color, 140) }}
      onClick={props.onTap}
    >
      <ItemFace item={props.item} color={color} />
      {props.isCurrent && <span className="mt-pick-badge">장착</span>}
      {props.inUseByOther && <span className="mt-pick-wearer">{props.wearer}</span>}
    </button>
  );
}

/**
 * Changes nothing itself: taps go out through onPick and onClear, and the opener decides what
 * follows. The clear button appears only when currentIdx is above 0, that is, when the slot holds
 * something to remove.
 */
function _EquipPickerSheet(props: { slot: number; unitTID: number; items: readonly VUserEquip[]; currentIdx: number; onPick: (idx: number) => void; onClear: () => void }) {
  const list = pickerOrder(props.items, props.currentIdx);
  return (
    <div className="mt-picker" role="dialog" aria-modal="true" aria-label={`슬롯 ${props.slot} 장비 선택`}>
      <div className="mt-picker-head">
        <h2>{`슬롯 ${props.slot} 장비 선택`}</h2>
        {props.currentIdx > 0 && (
          <button type="button" className="mt-picker-clear" onClick={props.onClear}>
            <MaskIcon icon={removeCircle} size={16} color="#FF8A80" />
            해제
          </button>
        )}
      </div>
      {list.length === 0 ? (
        <div className="mt-picker-empty">보유한 장비가 없습니다</div>
      ) : (
        <div className="mt-picker-grid">
          {list.map((item, i) => {
            // Marks are worked out per item against this unit and the slot's current idx, then
            // spread into the card's props. As in the tabs, an item without a positive idx is
            // keyed by its position, such as "n2".
            const m = pickerMarks(item, props.unitTID, props.currentIdx);
            return <_PickerCard key={item.idx > 0 ? item.idx : `n${i}`} item={item} {...m} onTap={() => props.onPick(item.idx)} />;
          })}
        </div>
      )}
    </div>
  );
}

const Panel = observer(function Panel(props: { s: _CharacterUnitEquipPanelState }) {
  const { s } = props;
  const _openPicker = (slot: number) => {
    // Repeats the button's disabled check, so a tap that arrives before the redraw cannot open a
    // picker during a change.
    if (s._changing) return;
    // Read once at opening and passed on with a copy of the item list, so the sheet works on a
    // snapshot and keeps its order and marks while it is open.
    const currentIdx = s.currentIdx(slot);
    // The sheet resolves with a number only when the player chose something. The result is tested
    // by type and not by truthiness because 0 is a real answer, meaning clear the slot; a sheet
    // closed without a number sends no change.
    void openSheet<number>(
      (close) => (
        <_EquipPickerSheet
          slot={slot}
          unitTID={s.unitTID}
          items={[...s._items]}
          currentIdx={currentIdx}
          onPick={(idx) => close(idx)}
          onClear={() => close(0)}
        />
      ),
      EQUIP_PICKER_SHEET,
    ).then((idx) => {
      // The sheet is closed before its change is sent.
      if (typeof idx === 'number') void s.task(() => s._changeSlot(slot, idx));
    });
  };

  // The spinner replaces the panel only while there is nothing to show. A load that runs with
  // items already present leaves the slots on screen.
  if (s._loading && s._items.length === 0) {
    return (
      <div className="mt-center mt-panel-wait">
        <div className="mt-spinner light" role="progressbar" aria-label="장비 불러오는 중" />
      </div>
    );
  }
  const blocks = s.setBlocks();
  // Null leaves out the whole stats section, heading included. When it is present, the critical
  // line still appears only for a value above 0.
  const summary = s.summary();
  return (
    <div className="mt-equip">
      <h2 className="mt-dsection">🎯 장비 슬롯</h2>
      {s.loadFailed && s._items.length === 0 && <FailedList onRetry={() => s._load()} />}
      <div className="mt-slots">
        {SLOTS.map((slot) => {
          const item = s._equippedAt(slot);
          const row = item === null ? null : equipRow(item);
          // Three cases: an empty slot passes 0, whose colour is never drawn because the empty
          // branch uses fixed ones; an item without a table row passes null, which keeps it apart
          // from a real grade; otherwise the row's grade is used.
          const color = equipGradeColor(item === null ? 0 : row === null ? null : row.grade);
          // The empty and filled looks share one button, so both open the picker. Its aria-label
          // names the slot and either its item or that it is empty.
          return (
            <button
              key={slot}
              type="button"
              className={`mt-slot${item === null ? ' empty' : ''}`}
              style={item === null ? undefined : { borderColor: css(color), boxShadow: `0 0 10px ${css(color, 90)}` }}
              disabled={s._changing}
              onClick={() => _openPicker(slot)}
              aria-label={item === null ? `슬롯 ${slot} 비어 있음` : `슬롯 ${slot} ${equipName(item)}`}
            >
              {item === null ? (
                <>
                  <MaskIcon icon={addCircleOutline} size={26} color="#6B6587" />
                  <span className="mt-slot-empty">{`슬롯 ${slot}`}</span>
                </>
              ) : (
                <>
                  <ItemFace item={item} color={color} />
                  <span className="mt-slot-no" style={{ background: css(fillUnderWhite(color)) }}>
                    {slot}
                  </span>
                </>
              )}
            </button>
          );
        })}
      </div>
      {blocks.length > 0 && (
        <>
          <h2 className="mt-dsection">✨ 세트 효과</h2>
          {blocks.map((b) => (
            <div key={b.group} className="mt-setblock" style={{ background: css(b.color, 26), borderColor: css(b.color, 90) }}>
              <div className="mt-setblock-head">
                <span className="mt-setblock-dot" style={{ background: css(b.color) }} />
                <span className="mt-setblock-name" style={{ color: css(b.color) }}>
                  {b.name}
                </span>
                <span className="mt-setblock-count">{b.countText}</span>
              </div>
              {b.lines.map((l, i) => (
                <div key={i} className={`mt-setline${l.active ? ' on' : ''}`}>
                  <MaskIcon icon={l.active ? checkmarkCircle : lockClosed} size={13} color={l.active ? css(b.color) : 'rgba(255,255,255,0.35)'} />
                  <span>{l.text}</span>
                </div>
              ))}
            </div>
          ))}
        </>
      )}
      {summary !== null && (
        <>
          <h2 className="mt-dsection">⚔️ 전투 스탯 (장비 + 세트)</h2>
          <div className="mt-sumcells">
            {summary.cells.map((c) => (
              <div key={c.label} className="mt-sumcell" style={{ borderColor: css(c.color, 120) }}>
                <span className="mt-sumcell-label" style={{ color: css(c.color) }}>
                  {c.label}
                </span>
                <span className="mt-sumcell-value">{c.value}</span>
                {c.detail !== null && <span className="mt-sumcell-detail">{c.detail}</span>}
              </div>
            ))}
          </div>
          {summary.crit > 0 && (
            <div className="mt-critline">
              <MaskIcon icon={flash} size={14} color="#FFD54F" />
              {`치명타 +${summary.crit}%`}
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * The state is created here and drawn by Panel, so the observer always receives a ready state
 * object. Messages reach the snack bar through the callback passed in, which takes the text and a
 * duration in milliseconds.
 */
export function CharacterUnitEquipPanel(props: { master: TUnit | null; row: VUserUnit }) {
  const s = usePageState(() => new _CharacterUnitEquipPanelState(props.master, props.row.unitTID, (text, ms) => Utill.showSnackBar('', text, { milliseconds: ms })));
  return <Panel s={s} />;
}
