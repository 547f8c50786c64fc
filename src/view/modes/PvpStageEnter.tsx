// The arena's entry: the same stage entry sheet over the arena stage of the player's tier, with the
// opponent's defence units (their levels, and their equipment by position) as the enemy, no tarot
// slots, game type 4 and difficulty 1, and an entry of its own that builds the opponent's units and
// opens the arena battle; the battle reports the result and hands the reply to `onResult`.

import { useState } from 'react';
import { buildPvpEnemyFromUnit, type BattleSide } from '../../battle/BattleModels';
import type { UserStageMeta } from '../../battle/UserStageMeta';
import type { PvpChallengeResponse, PvpOpponent } from '../../packet/HttpPvp';
import type { TStage } from '../../table/TStage';
import { GameStageEnter } from './GameStageEnter';
import type { GameEnterPayload } from './GameStageEnterState';
import type { EnemyUnit } from './GameStageEnterRules';
import { loadPvpBattle } from '../battle';

export const ARENA_GAME_TYPE = 4;
export const ARENA_DIFF = 1;

/** The opponent's units by position, empty positions included, each with its level (1 past the list) and equipment. */
export function opponentUnits(opponent: PvpOpponent): EnemyUnit[] {
  return opponent.defDeckSlots.map((unitTID, i) => ({
    unitTID,
    level: opponent.levelAt(i),
    equipment: opponent.defDeckEquips.filter((e) => e.slotIdx === i).map((e) => [e.equipTID, e.level] as const),
  }));
}

/** The opponent's battle units; none for an empty position or a unit the tables do not know. */
export function opponentSides(opponent: PvpOpponent): BattleSide[] {
  return opponentUnits(opponent)
    .map((u, i) => (u.unitTID > 0 ? buildPvpEnemyFromUnit(u.unitTID, u.level, i, u.equipment) : null))
    .filter((e): e is BattleSide => e !== null);
}

export interface PvpStageEnterProps {
  stage: TStage;
  opponent: PvpOpponent;
  point: number;
  onResult: (reply: PvpChallengeResponse) => void;
  /** The arena battle page; tests give their own. */
  battle?: (props: { stage: TStage; allies: BattleSide[]; enemies: BattleSide[]; opponentUserIdx: number; opponentName: string; myPoint: number; onResult: (r: PvpChallengeResponse) => void }) => Promise<unknown>;
}

export function PvpStageEnter(props: PvpStageEnterProps) {
  const [stageMetas] = useState(() => new Map<number, UserStageMeta>());
  const { opponent } = props;
  const enter = async (payload: GameEnterPayload): Promise<boolean> => {
    const enemies = opponentSides(opponent);
    if (enemies.length === 0) return false;
    const open = props.battle ?? ((p) => loadPvpBattle().then(({ openPvpBattle }) => openPvpBattle(p)));
    await open({
      stage: props.stage,
      allies: payload.allies,
      enemies,
      opponentUserIdx: opponent.userIdx,
      opponentName: opponent.nickName,
      myPoint: props.point,
      onResult: props.onResult,
    });
    return true;
  };
  return (
    <GameStageEnter
      stage={props.stage}
      stageMetas={stageMetas}
      gameType={ARENA_GAME_TYPE}
      diffType={ARENA_DIFF}
      enemyUnits={opponentUnits(opponent)}
      onEnter={enter}
      title={opponent.nickName === '' ? `vs #${opponent.userIdx}` : `vs ${opponent.nickName}`}
      enemyName={opponent.nickName === '' ? '상대' : opponent.nickName}
      showTaro={false}
    />
  );
}
