// The battle page of an arena challenge against another player's defence deck: the same page as a
// stage battle with no tarot cards, game type 4 and difficulty 1, reporting with "PvpChallenge".
// Only a reply that reads and has result 0 (or a lost one whose re-read shows the points moved)
// reaches `onResult`; the result dialog says the point change, or that the points were not updated.

import { useState } from 'react';
import { BattleConfig } from '../../battle/BattleConfig';
import type { BattleResult, BattleSide } from '../../battle/BattleModels';
import type { UserStageMeta } from '../../battle/UserStageMeta';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import { PvpChallengeResponse } from '../../packet/HttpPvp';
import type { TStage } from '../../table/TStage';
import { openPage } from '../Page';
import { ARENA_LOSE_TITLE, ARENA_WIN_TITLE, readArenaState, reportArena } from './BattleReport';
import { GameBattle } from './GameBattle';
import { ARENA_GAME_TYPE, type GameBattlePorts } from './GameBattleState';

/** The arena's difficulty. */
export const ARENA_DIFF_TYPE = 1;

export interface PvpBattleProps {
  /** The arena stage of the player's tier (its backdrop and music). */
  stage: TStage;
  /** The player's units in formation order. */
  allies: BattleSide[];
  /** The opponent's defence units (buildPvpEnemyFromUnit). */
  enemies: BattleSide[];
  opponentUserIdx: number;
  /** May be empty: the header then shows "#" and the user idx. */
  opponentName: string;
  /** The player's arena points before the challenge. */
  myPoint: number;
  /** Told about a successful challenge reply (the lobby keeps the new arena state). */
  onResult: (reply: PvpChallengeResponse) => void;
  ports?: Partial<GameBattlePorts>;
}

/** The arena's battle configuration: its report, result titles and the opponent's name. */
export function arenaConfig(p: Pick<PvpBattleProps, 'allies' | 'opponentUserIdx' | 'opponentName' | 'myPoint' | 'onResult'>): BattleConfig {
  return new BattleConfig({
    onReport: (result) =>
      reportArena(
        {
          sessionId: currentSessionId,
          opponentUserIdx: p.opponentUserIdx,
          allies: p.allies,
          myPoint: p.myPoint,
          send: (request, reconcile) => spend(request, (m) => PvpChallengeResponse.FromJson(m), reconcile),
          readArena: readArenaState,
          onResult: p.onResult,
        },
        result,
      ),
    winTitle: ARENA_WIN_TITLE,
    firstClearTitle: ARENA_WIN_TITLE,
    loseTitle: ARENA_LOSE_TITLE,
    opponentName: p.opponentName === '' ? `#${p.opponentUserIdx}` : p.opponentName,
  });
}

export function PvpBattle(props: PvpBattleProps) {
  const [config] = useState(() => arenaConfig(props));
  const [stageMetas] = useState(() => new Map<number, UserStageMeta>());
  return (
    <GameBattle
      stage={props.stage}
      allies={props.allies}
      enemies={props.enemies}
      stageMetas={stageMetas}
      taros={[]}
      gameType={ARENA_GAME_TYPE}
      diffType={ARENA_DIFF_TYPE}
      config={config}
      ports={props.ports}
    />
  );
}

/** Opens an arena battle as a full-screen page. */
export function openPvpBattle(props: PvpBattleProps): Promise<BattleResult | undefined> {
  return openPage<BattleResult>(() => <PvpBattle {...props} />);
}
