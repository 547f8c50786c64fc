// The stage entry sheet of a story or dungeon stage: the stage's own enemies, the tarot slots and
// the stage start.

import type { UserStageMeta } from '../../battle/UserStageMeta';
import type { TStage } from '../../table/TStage';
import { GameStageEnter } from './GameStageEnter';

export function PveStageEnter(props: { stage: TStage; stageMetas: Map<number, UserStageMeta>; gameType: number; diffType: number }) {
  return <GameStageEnter stage={props.stage} stageMetas={props.stageMetas} gameType={props.gameType} diffType={props.diffType} showTaro />;
}
