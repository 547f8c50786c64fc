// The battle page of a story or dungeon stage. The stage entry sheet builds the two sides (the
// player's units with buildAllyFromUserUnit, the stage's enemies with buildEnemyFromSlot) and opens
// it with `openPveBattle`; the promise gives the BattleResult after "종료", or undefined when the
// player left with the back key. A won stage is written into `stageMetas` (the opener's own map):
// the server's record when the reply carries one, else one more clear locally.

import type { BattleResult, BattleSide } from '../../../battle/BattleModels';
import type { UserStageMeta } from '../../../battle/UserStageMeta';
import type { VUserTaro } from '../../../model/VUserTaro';
import type { TStage } from '../../../table/TStage';
import { openPage } from '../../Page';
import { GameBattle } from './GameBattle';
import type { GameBattlePorts } from './GameBattleState';

export interface PveBattleProps {
  stage: TStage;
  /** The player's units in formation order (each `slot` 0 … 5, unique ids). */
  allies: BattleSide[];
  enemies: BattleSide[];
  /** Stage idx → record; modifiable, shared with the stage screens. */
  stageMetas: Map<number, UserStageMeta>;
  /** The tarot cards chosen for this battle. */
  taros: VUserTaro[];
  gameType: number;
  diffType: number;
  ports?: Partial<GameBattlePorts>;
}

export function PveBattle(props: PveBattleProps) {
  return <GameBattle {...props} config={null} />;
}

/** Opens a stage battle as a full-screen page. */
export function openPveBattle(props: PveBattleProps): Promise<BattleResult | undefined> {
  return openPage<BattleResult>(() => <PveBattle {...props} />);
}
