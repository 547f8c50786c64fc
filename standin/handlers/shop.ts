// "ShopPurchase": one handler for every shop row. A row's purchase rule is looked up by its shop
// TID in PURCHASES (each feature adds the rows it sells); the reply carries the granted rewards,
// the spent costs and the row's purchase counter. Rewards of the reward table's currency rows go
// into the user's wallet here.

import { readSeed, type StandinUser } from '../state';
import type { Handler, JsonObject } from '../types';
import { int } from '../util';
import { withUser } from './account';
import { shopCounters } from './player';

interface RewardEntry {
  itemType: number;
  itemSubType: number;
  minAmount: number;
}
interface RewardRow {
  idx: number;
  reward: RewardEntry[];
}
interface ShopRow {
  idx: number;
  rewardIDs: number[];
}

/** Result codes of a refused purchase. */
export const PURCHASE_REFUSED = { currencyShort: 5, cooldown: 8, dailyLimit: 9, noSuchRow: 2 } as const;

const CURRENCY_KEY: Record<number, string> = {
  1: 'freeGem',
  2: 'chargeGem',
  3: 'gold',
  4: 'gameKey',
  5: 'hart',
};

function shopRow(tid: number): ShopRow | undefined {
  return readSeed<{ items: ShopRow[] }>('tables/t_shop.json').items.find((r) => r.idx === tid);
}

/** The currency rewards of a shop row's reward rows, as MReward records. */
export function currencyRewards(row: ShopRow): JsonObject[] {
  const rewards = readSeed<{ items: RewardRow[] }>('tables/t_reward.json').items;
  const out: JsonObject[] = [];
  for (const id of row.rewardIDs) {
    for (const e of rewards.find((r) => r.idx === id)?.reward ?? []) {
      if (e.itemType === 1)
        out.push({ idx: 0, rewardType: 1, rewardTypeTID: e.itemSubType, amount: e.minAmount, level: 0 });
    }
  }
  return out;
}

/** Adds currency rewards to the user's wallet. */
export function grant(user: StandinUser, rewards: JsonObject[]): void {
  for (const r of rewards) {
    const key = r.rewardType === 1 ? CURRENCY_KEY[int(r.rewardTypeTID)] : undefined;
    if (key !== undefined) user.profile[key] = int(user.profile[key]) + int(r.amount);
  }
}

/** The user's purchase counter of a row, created (buyable) on first use. */
export function counterOf(user: StandinUser, tid: number): JsonObject {
  const list = shopCounters(user);
  let c = list.find((s) => s.shopTID === tid);
  if (c === undefined) {
    c = { shopTID: tid, buyCount: 0, totalCount: 0, buyEnable: 1, remainTime: 0, endTime: '' };
    list.push(c);
  }
  return c;
}

export interface PurchaseOutcome {
  result: number;
  rewards: JsonObject[];
  spends: JsonObject[];
}

type Purchase = (user: StandinUser, row: ShopRow, counter: JsonObject) => PurchaseOutcome;

/** A free gift that each user may claim once (the first life reading's and first MBTI result's). */
const oneTimeGift: Purchase = (user, row, counter) => {
  if (int(counter.buyEnable) !== 1) return { result: PURCHASE_REFUSED.dailyLimit, rewards: [], spends: [] };
  const rewards = currencyRewards(row);
  grant(user, rewards);
  counter.buyCount = int(counter.buyCount) + 1;
  counter.totalCount = int(counter.totalCount) + 1;
  counter.buyEnable = 0;
  return { result: 0, rewards, spends: [] };
};

/** Purchase rules by shop TID. */
export const PURCHASES: Record<number, Purchase> = {
  102: oneTimeGift,
  103: oneTimeGift,
};

const ShopPurchase: Handler = withUser((body, user) => {
  const tid = int(body.shopTID);
  const row = shopRow(tid);
  const rule = PURCHASES[tid];
  if (row === undefined || rule === undefined)
    return { result: PURCHASE_REFUSED.noSuchRow, now: Date.now(), shopTID: tid, rewards: [], spends: [] };
  const counter = counterOf(user, tid);
  const out = rule(user, row, counter);
  return {
    result: out.result,
    now: Date.now(),
    shopTID: tid,
    rewards: out.rewards,
    spends: out.spends,
    usershop: { ...counter },
  };
});

export const api: Record<string, Handler> = { ShopPurchase };
