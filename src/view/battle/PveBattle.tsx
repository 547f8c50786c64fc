// The battle page of a story or dungeon stage. The stage entry sheet builds the two sides (the
// player's units with buildAllyFromUserUnit, the stage's enemies with buildEnemyFromSlot) and opens
// it with `openPveBattle`; the promise gives the BattleResult after "종료", or undefined when the
// player left with the back key. A won stage is written into `stageMetas` (the opener's own map):
// the server's record when the reply carries one, else one more clear locally.

import type { BattleResult } from '../../battle/BattleModels';
import { openPage } from '../Page';
import { GameBattle } from './GameBattle';
import type { GameBattleInputs, GameBattlePorts } from './GameBattleState';

/**
 * The stage, the player's units in formation order (each with its own slot and id), the opposing
 * units, the opener's modifiable stage map (stage idx → record), the chosen tarot cards, the game
 * type and the difficulty; `ports` only in tests.
 */
export type PveBattleProps = Omit<GameBattleInputs, 'config'> & { ports?: Partial<GameBattlePorts> };

export function PveBattle(props: PveBattleProps) {
  return <GameBattle {...props} config={null} />;
}

/** Opens a stage battle as a full-screen page. */
export function openPveBattle(props: PveBattleProps): Promise<BattleResult | undefined> {
  return openPage<BattleResult>(() => <PveBattle {...props} />);
}
