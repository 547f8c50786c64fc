// The small parts of the player controllers that reply-applying code needs. Taking these instead
// of the controllers keeps that code testable and free of the registry.

import type { MReward } from '../model/MReward';
import type { MSpend } from '../model/MSpend';

/** Subtracts spent currency from the wallet (CUser.ApplySpends). */
export interface SpendSink {
  ApplySpends(spends: MSpend[]): void;
}

/** Applies granted rewards (CUser.ApplyRewards). */
export interface RewardSink {
  ApplyRewards(rewards: MReward[]): void;
}
