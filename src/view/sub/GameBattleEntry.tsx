// A small, temporary way into the battle from the 모험 tab while the game modes (stage lists, stage
// entry, arena) are still to come: the first story stage with the player's main deck, and a
// practice arena challenge. The game modes' own entry replaces it.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { buildAllyFromUserUnit, buildEnemyFromSlot, buildPvpEnemyFromUnit, type BattleSide } from '../../battle/BattleModels';
import type { UserStageMeta } from '../../battle/UserStageMeta';
import { CDeck } from '../../controller/CDeck';
import { CUnit } from '../../controller/CUnit';
import { DECK_PVE_SLOT_COUNT } from '../../model/VUserDeck';
import { TableMgr } from '../../table/TableMgr';
import { Utill } from '../../utils/Util';
import { openPveBattle } from './pop/PveBattle';
import { openPvpBattle } from './pop/PvpBattle';

const FIRST_STAGE = 1;
const ARENA_STAGE = 301;
/** The practice opponent of the arena entry and its defence units (unitTID, level). */
const PRACTICE_OPPONENT = 102;
const PRACTICE_UNITS: readonly [number, number][] = [
  [1004, 2],
  [1006, 2],
  [1007, 2],
];

/** The stage records of this run, as the stage screens will keep them. */
const stageMetas = new Map<number, UserStageMeta>();

/** The main deck's units by slot, or the first three owned units when no deck is set. */
function myFormation(stageGenre: number, stageRole: number): BattleSide[] {
  const owned = CUnit.to.units;
  const deck = CDeck.to.decks.find((d) => !d.isPveEmpty);
  const tids = deck !== undefined ? deck.slots.slice(0, DECK_PVE_SLOT_COUNT) : owned.slice(0, 3).map((u) => u.unitTID);
  const out: BattleSide[] = [];
  tids.forEach((tid, slot) => {
    const row = owned.find((u) => u.unitTID === tid);
    const side = row === undefined ? null : buildAllyFromUserUnit(row, slot, stageGenre, stageRole);
    if (side !== null) out.push(side);
  });
  return out;
}

export const GameBattleEntry = observer(function GameBattleEntry() {
  const [busy, setBusy] = useState(false);
  const run = (go: () => Promise<unknown>) => () => {
    if (busy) return;
    setBusy(true);
    void go().finally(() => setBusy(false));
  };
  const stageBattle = async () => {
    const stage = TableMgr.stage?.items.find((s) => s.idx === FIRST_STAGE) ?? null;
    const allies = stage === null ? [] : myFormation(stage.genre, stage.role);
    if (stage === null || allies.length === 0) {
      await Utill.showPopup('알림', '출전할 캐릭터가 없습니다.');
      return;
    }
    const enemies = stage.enmeys.map((e, i) => buildEnemyFromSlot(e, i, stage.genre, stage.role)).filter((e): e is BattleSide => e !== null);
    await openPveBattle({ stage, allies, enemies, stageMetas, taros: [], gameType: 1, diffType: 1 });
  };
  const arenaBattle = async () => {
    const stage = TableMgr.stage?.items.find((s) => s.idx === ARENA_STAGE) ?? null;
    const allies = myFormation(0, 0);
    if (stage === null || allies.length === 0) {
      await Utill.showPopup('알림', '출전할 캐릭터가 없습니다.');
      return;
    }
    const enemies = PRACTICE_UNITS.map(([tid, lv], slot) => buildPvpEnemyFromUnit(tid, lv, slot, [])).filter((e): e is BattleSide => e !== null);
    await openPvpBattle({ stage, allies, enemies, opponentUserIdx: PRACTICE_OPPONENT, opponentName: '', myPoint: 0, onResult: () => undefined });
  };
  return (
    <div className="mt-game-entry">
      <p className="mt-game-entry-note">스테이지 목록과 아레나는 준비 중이에요. 지금은 바로 전투해 볼 수 있어요.</p>
      <button type="button" className="mt-game-entry-btn" disabled={busy} onClick={run(stageBattle)}>
        스테이지 1 전투
      </button>
      <button type="button" className="mt-game-entry-btn arena" disabled={busy} onClick={run(arenaBattle)}>
        아레나 연습 전투
      </button>
    </div>
  );
});
