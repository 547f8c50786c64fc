// What every reading's save shares: its result, the first-reading reward claim, and the saves
// that charge a cost.

import type { MReward } from '../model/MReward';
import type { Response } from '../packet/Base';
import type { SpendSaveResponse } from '../packet/HttpReading';
import { errorText } from '../utils/ErrorText';
import type { RewardSink, SpendSink } from '../utils/ReplySinks';

/** The shop items claimed free after the first life reading and the first MBTI result. */
export const FIRST_REWARD_SHOP_TID = { saju: 102, mbti: 103 } as const;

/** The result of a save reply, or -1 when it is empty or does not parse (the error is swallowed). */
export function saveResult(map: unknown, reply: { FromJson(map: unknown): Response }): number {
  try {
    return reply.FromJson(map).result;
  } catch {
    return -1;
  }
}

/** What claiming a free shop item needs from the shop and user controllers and the reward reveal. */
export interface FirstRewardClaim extends RewardSink {
  canBuy(shopTID: number): boolean;
  /**
   * Sends "ShopPurchase" for the item with empty receipt fields, stores the reply's shop counter,
   * and gives the reply's rewards when its result is 0 ([] otherwise or on any failure).
   */
  purchase(shopTID: number): Promise<MReward[]>;
  /** The reward reveal; resolves when it closes. */
  showRewards(rewards: MReward[]): Promise<void>;
}

/** Claims the free item when the shop counter allows it; applies and shows what it grants. */
export async function claimFirstReward(shopTID: number, claim: FirstRewardClaim): Promise<MReward[]> {
  if (!claim.canBuy(shopTID)) return [];
  const rewards = await claim.purchase(shopTID);
  if (rewards.length === 0) return [];
  claim.ApplyRewards(rewards);
  await claim.showRewards(rewards);
  return rewards;
}

/** The code of a save refused for lack of gems. */
export const SAVE_GEM_SHORT = 3;

export type SpendSaveOutcome =
  | { kind: 'applied' }
  /** A popup titled "오류" with `message`; the reading stays on screen. */
  | { kind: 'failed'; message: string }
  /** Any other result: nothing applied, nothing shown. */
  | { kind: 'ignored'; result: number };

/** Result 0 applies the cost; 3 is a gem shortage; a reply that does not parse fails with its error. */
export function applySpendSave(
  map: unknown,
  reply: { FromJson(map: unknown): SpendSaveResponse },
  user: SpendSink,
): SpendSaveOutcome {
  let r: SpendSaveResponse;
  try {
    r = reply.FromJson(map);
  } catch (e) {
    return { kind: 'failed', message: errorText(e) };
  }
  if (r.result === 0) {
    user.ApplySpends(r.spends);
    return { kind: 'applied' };
  }
  if (r.result === SAVE_GEM_SHORT) return { kind: 'failed', message: '보석 부족' };
  return { kind: 'ignored', result: r.result };
}
