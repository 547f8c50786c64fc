// Settings through which a battle that is not a stage battle (the arena) brings its own reporting,
// result titles and opponent name into the battle page.

import type { MReward } from '../model/MReward';
import type { BattleResult } from './BattleModels';

/** What a battle's own report completes with. */
export class BattleReportResult {
  constructor(
    readonly firstClear: boolean,
    readonly rewards: readonly MReward[],
    /** One line shown under the result title. */
    readonly subtitle: string,
  ) {}
}

export interface BattleConfigInit {
  onReport: (result: BattleResult, elapsedMs: number) => Promise<BattleReportResult>;
  winTitle: string;
  firstClearTitle: string;
  loseTitle: string;
  opponentName?: string | null;
}

export class BattleConfig {
  /** Reports the outcome (with the elapsed battle time in whole milliseconds). */
  readonly onReport: (result: BattleResult, elapsedMs: number) => Promise<BattleReportResult>;
  /** The result dialog's title after a win, a win that is a first clear, and a loss. */
  readonly winTitle: string;
  readonly firstClearTitle: string;
  readonly loseTitle: string;
  /** The opponent's display name for the battle header; none shows the default enemy label. */
  readonly opponentName: string | null;

  constructor(init: BattleConfigInit) {
    this.onReport = init.onReport;
    this.winTitle = init.winTitle;
    this.firstClearTitle = init.firstClearTitle;
    this.loseTitle = init.loseTitle;
    this.opponentName = init.opponentName ?? null;
  }
}
