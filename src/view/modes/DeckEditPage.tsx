// The deck editor: the title, the power strip with the four stat sums, the formation's front and back
// rows, "초기화", "자동 채우기", the save, and the pool of owned units (a tap places a unit in the
// first empty position, a slot tap empties it). Opened by the deck manager for a new deck ("새 덱") or
// an existing one ("덱 수정", with its delete); it closes with true after a save or a delete.

import { IonContent, IonInput } from '@ionic/react';
import { addCircleOutline, closeCircle, flame, flash, heart, pricetag, people, refresh, save, shield, sparkles, speedometer, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CUnit } from '../../controller/CUnit';
import { Get } from '../../controller/Get';
import type { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import { Color } from '../../utils/Colors';
import { SoundSfx } from '../../utils/SoundSfx';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { SocialAppBar } from '../widgets/SocialParts';
import { DeckEmptyCell, DeckUnitFace, deckUnitName } from './DeckParts';
import { DECK_TITLE_MAX, _aggregatedStats, _currentPower, _sortedPool, ownedLevel } from './DeckEditRules';
import { DeckEditState, unitCardPower, type DeckEditInputs, type DeckEditPorts } from './DeckEditPageState';
import { showChoiceDialog } from './GameDialogs';
import { _fmtPower } from './GameStageEnterRules';
import { useBuiltByFrames } from '../widgets/BuiltByFrames';
import './DeckPages.css';

/** The pool's tiles drawn after each frame. */
const POOL_PER_FRAME = 12;

/**
 * Builds a click handler: the outer call runs while rendering, the returned function on the tap.
 * The sound is started but not awaited, so the action runs at once, and it plays even when the
 * action then changes nothing. Pass a function, not the result of a call, or the action would run
 * during the render.
 */
const sound = (run: () => void) => () => {
  void SoundSfx.button();
  run();
};

/**
 * Keeps no form data itself: the taps go to the DeckEditState, and reading its slots, title and
 * busy flag here subscribes this observer to them. The slots are observed by reference, so an
 * action must replace the array; writing into it in place would not redraw the page.
 */
export const DeckEditPage = observer(function DeckEditPage(props: DeckEditInputs) {
  const page = usePage();
  // The lazy initializer makes one ports object and keeps it across renders, which suits a state
  // that holds on to the ports it was built with. The random port returns the function Math.random
  // itself, not a number, because auto-fill draws from it several times. The close port passes
  // true; the state calls it only after a save or delete with result 0.
  const [ports] = useState<DeckEditPorts>(() => ({
    ask: (title, text, confirm, danger) => showChoiceDialog(title, text, confirm, { danger }),
    close: () => page?.close(true),
    random: () => Math.random,
  }));
  // The state's constructor copies the deck's slots, so taps in the editor leave the opened deck's
  // own array as it was.
  const s = usePageState(() => new DeckEditState(props, ports));
  const units = Get.find(CUnit).units;
  // May be null; the power and the four sums below are then 0.
  const levels = TableMgr.unitLevel;
  const stats = _aggregatedStats(s.slots, units, levels);
  // Counts level rows without equipment, while the cards use unitCardPower, which includes it, so
  // the powers on the six cards need not add up to this number.
  const power = _currentPower(s.slots, units, levels);
  // Only changes the look of the badge. A save asks for at least one placed unit, not for six.
  const full = s.filled === 6;
  // Positions 0 to 2 are the front row and 3 to 5 the back row, the same indexes auto-fill and the
  // save use. "초기화" brings back the formation the page opened with, which is empty only for a new
  // deck or one that was stored empty. The delete button uses aria-disabled, which does not block
  // clicks, so a tap during a delete still reaches _onDelete; the save button is really disabled.
  return (
    <div className="mt-scaffold mt-deck-page mt-deck-edit">
      <SocialAppBar
        title={s.isEditMode ? '덱 수정' : '새 덱'}
        actions={
          s.isEditMode && (
            <button type="button" className="mt-icon-btn" aria-label="덱 삭제" title="덱 삭제" aria-disabled={s.actions.busy('delete') || undefined} onClick={sound(() => void s.task(() => s._onDelete()))}>
              <MaskIcon icon={trash} size={22} color="#c62828" />
            </button>
          )
        }
      />
      <IonContent className="mt-game-content">
        <div className="mt-deck-edit-body">
          <label className="mt-deck-title-field">
            <MaskIcon icon={pricetag} size={18} color="#6e48c9" />
            <IonInput
              className="mt-deck-title-input"
              aria-label="덱 이름"
              placeholder="덱 이름 (예: 화염덱, 보스용, PvP)"
              maxlength={DECK_TITLE_MAX}
              value={s.title}
              onIonInput={(e) => s.setTitle(String(e.detail.value ?? ''))}
            />
          </label>

          <div className="mt-deck-strip">
            <div className="mt-deck-strip-row">
              <MaskIcon icon={flame} size={20} color="#8a6400" />
              <span className="mt-deck-strip-label">전투력</span>
              <span className="mt-deck-strip-power">{_fmtPower(power)}</span>
              <span className={`mt-deck-strip-badge${full ? ' full' : ''}`}>{s.filled} / 6</span>
            </div>
            <div className="mt-deck-stat-chips">
              <StatChip icon={heart} label="HP" value={stats.hp} color={0xffc62828} />
              <StatChip icon={flash} label="ATK" value={stats.atk} color={0xffb34700} />
              <StatChip icon={shield} label="DEF" value={stats.def} color={0xff455a64} />
              <StatChip icon={speedometer} label="SPD" value={stats.spd} color={0xff2e7d32} />
            </div>
          </div>

          <div className="mt-deck-formation">
            {[
              ['앞열', [0, 1, 2]],
              ['뒤열', [3, 4, 5]],
            ].map(([label, positions]) => (
              <div key={label as string} className="mt-deck-frow">
                <span className="mt-deck-frow-label">{label as string}</span>
                <div className="mt-deck-frow-cells">
                  {(positions as number[]).map((i) => (
                    <SlotCard key={i} s={s} position={i} units={units} />
                  ))}
                </div>
              </div>
            ))}
          </div>

          <div className="mt-deck-actions">
            <button type="button" className="mt-deck-outline" onClick={sound(() => s._onClearAll())}>
              <MaskIcon icon={refresh} size={16} color="#3c4043" />
              초기화
            </button>
            <button type="button" className="mt-deck-outline purple" onClick={sound(() => s._onAutoFill())}>
              <MaskIcon icon={sparkles} size={16} color="#5b3aa8" />
              자동 채우기
            </button>
            <button type="button" className="mt-deck-gold mt-deck-save" disabled={s.busy} aria-busy={s.busy} onClick={sound(() => void s.task(() => s._onSave()))}>
              <MaskIcon icon={save} size={16} color="#fff" />
              {s.isEditMode ? '저장' : '덱 만들기'}
            </button>
          </div>

          <hr className="mt-deck-divider" />
          <div className="mt-deck-pool-head">
            <MaskIcon icon={people} size={16} color="#5f6368" />
            <span className="mt-deck-pool-title">보유 캐릭터 ({units.length})</span>
            <span className="mt-deck-pool-hint">탭 = 추가</span>
          </div>
          <Pool s={s} units={units} />
        </div>
      </IonContent>
    </div>
  );
});

/** The owned units under the formation: their tiles follow the page's first frame, a few rows a frame. */
const Pool = observer(function Pool({ s, units }: { s: DeckEditState; units: readonly VUserUnit[] }) {
  // Pool reads no slots itself; each PoolTile does. A placed unit therefore redraws tiles without
  // sorting the pool again, as long as the units prop stays the same array.
  const pool = _sortedPool(units, TableMgr.unit);
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render, also when the pool is empty.
  const shown = useBuiltByFrames(pool.length, POOL_PER_FRAME, 0);
  if (pool.length === 0) return <p className="mt-deck-pool-empty">보유 캐릭터가 없습니다.</p>;
  // The id is the React key, so the pool must not hold two units with one id.
  return (
    <div className="mt-deck-pool">
      {pool.slice(0, shown).map((u) => (
        <PoolTile key={u.unitTID} s={s} unit={u} />
      ))}
    </div>
  );
});

/**
 * One colour number styles the whole chip: text and icon use it as given, the border uses it with
 * alpha 90.
 */
function StatChip(props: { icon: string; label: string; value: number; color: number }) {
  const c = new Color(props.color).css;
  return (
    <span className="mt-deck-stat" style={{ color: c, borderColor: new Color(props.color).withAlpha(90).css }}>
      <MaskIcon icon={props.icon} size={13} color={c} />
      {props.label} <b>{_fmtPower(props.value)}</b>
    </span>
  );
}

/**
 * One formation position, 0 to 5; its spoken labels count from 1, so position 3 is read as 4번.
 */
const SlotCard = observer(function SlotCard(p: { s: DeckEditState; position: number; units: readonly VUserUnit[] }) {
  const tid = p.s.slots[p.position];
  // An empty position is a plain span, not a button, as there is nothing to take out; units come
  // in through the pool.
  if (tid <= 0) {
    return (
      <span className="mt-deck-slot">
        <DeckEmptyCell icon={addCircleOutline} label={`${p.position + 1}번 자리 비어 있음`} />
      </span>
    );
  }
  // Looked up among the owned units on each render, because the slots store ids only. An id that
  // is not owned gives level 0.
  const level = ownedLevel(p.units, tid);
  return (
    <button type="button" className="mt-deck-slot filled" onClick={sound(() => p.s._onTapSlot(p.position))}>
      <span className="mt-sr-only">{p.position + 1}번 자리: </span>
      <DeckUnitFace tid={tid} level={level} levelPrefix="Lv" strongFrame roleShort power={unitCardPower(tid, level)}>
        <span className="mt-deck-slot-x" aria-hidden="true">
          <MaskIcon icon={closeCircle} size={16} color="#fff" />
        </span>
      </DeckUnitFace>
      <span className="mt-sr-only"> (탭하면 빼기)</span>
    </button>
  );
});

const PoolTile = observer(function PoolTile(p: { s: DeckEditState; unit: VUserUnit }) {
  // Reads the slots, which subscribes this tile: its veil appears or goes when the unit is placed
  // or removed, also through auto-fill or "초기화".
  const inDeck = p.s._isInDeck(p.unit.unitTID);
  return (
    <button
      type="button"
      className={`mt-deck-tile${inDeck ? ' in' : ''}`}
      aria-disabled={inDeck}
      onClick={() => {
        // Needed because aria-disabled does not stop clicks. It comes before the sound, so a tile
        // already placed stays silent, and that is why this handler does not use the sound helper.
        if (inDeck) return;
        void SoundSfx.button();
        // Fills the lowest empty position. With all six taken the slots stay as they are and a
        // snackbar says so, after the sound has played.
        p.s._onTapPoolUnit(p.unit);
      }}
    >
      <span className="mt-sr-only">{deckUnitName(p.unit.unitTID)} </span>
      <DeckUnitFace tid={p.unit.unitTID} level={p.unit.level} levelPrefix="Lv" noName power={unitCardPower(p.unit.unitTID, p.unit.level)} />
      {inDeck && <span className="mt-deck-tile-veil" aria-hidden="true">✓</span>}
      {inDeck && <span className="mt-sr-only"> (배치됨)</span>}
    </button>
  );
});
