// "ShopPurchase": one handler for every shop row. A row's purchase rule is looked up by its shop
// TID in PURCHASES (each feature adds the rows it sells); the reply carries the granted rewards,
// the spent costs and the row's purchase counter. Rewards of the reward table's currency rows go
// into the user's wallet here.

import { readSeed, type StandinUser } from '../state';
import type { Handler, JsonObject } from '../types';
import { int, nowText } from '../util';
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
  priceType?: number;
  price?: number;
  reGetTime?: number;
  dayGetCount?: number;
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

/** The user's gems, free and charged together. */
export function gems(user: StandinUser): number {
  return int(user.profile.freeGem) + int(user.profile.chargeGem);
}

/** Takes gems, free ones first; the spends as MSpend rows (one per kind of gem taken). */
export function takeGems(user: StandinUser, cost: number): JsonObject[] {
  const free = Math.min(cost, Math.max(0, int(user.profile.freeGem)));
  user.profile.freeGem = int(user.profile.freeGem) - free;
  user.profile.chargeGem = int(user.profile.chargeGem) - (cost - free);
  const spends: JsonObject[] = [];
  if (free > 0) spends.push({ idx: 0, spendType: 1, spendTypeTID: 1, amount: free, level: 0 });
  if (cost - free > 0) spends.push({ idx: 0, spendType: 1, spendTypeTID: 2, amount: cost - free, level: 0 });
  return spends;
}

/** Price types paid from the wallet: gems, gold (3) and keys (4) by their currency ids. */
const PRICE_CURRENCY: Record<number, number> = { 2: 3, 3: 4 };
/** Real-money goods need a store receipt, which the stand-in cannot check: refused with this code. */
export const NO_STORE_RESULT = 2;

/**
 * Every other row of the shop table: open and not cooling (else 9 closed, 8 cooling), paid in gems,
 * gold or keys from the wallet (5 when short; real-money rows are refused), free and video rows
 * for nothing; then the row's currency rewards, one more purchase counted, the row closed at its
 * daily count and its cooldown started.
 */
const pricedPurchase: Purchase = (user, row, counter) => {
  const refused = (result: number): PurchaseOutcome => ({ result, rewards: [], spends: [] });
  const now = Date.now();
  if (int(counter.remainTime) >= 1 && int(counter.remainTime) <= now) {
    counter.remainTime = 0;
    counter.endTime = '';
  }
  if (int(counter.buyEnable) !== 1) return refused(PURCHASE_REFUSED.dailyLimit);
  if (int(counter.remainTime) >= 1) return refused(PURCHASE_REFUSED.cooldown);
  const priceType = row.priceType ?? 0;
  const price = row.price ?? 0;
  let spends: JsonObject[] = [];
  if (priceType === 4) return refused(NO_STORE_RESULT);
  if (price > 0 && priceType === 1) {
    if (gems(user) < price) return refused(PURCHASE_REFUSED.currencyShort);
    spends = takeGems(user, price);
  } else if (price > 0 && PRICE_CURRENCY[priceType] !== undefined) {
    const tid = PRICE_CURRENCY[priceType];
    const key = CURRENCY_KEY[tid];
    if (int(user.profile[key]) < price) return refused(PURCHASE_REFUSED.currencyShort);
    user.profile[key] = int(user.profile[key]) - price;
    spends = [{ idx: 0, spendType: 1, spendTypeTID: tid, amount: price, level: 0 }];
  }
  const rewards = currencyRewards(row);
  grant(user, rewards);
  counter.buyCount = int(counter.buyCount) + 1;
  counter.totalCount = int(counter.totalCount) + 1;
  const limit = row.dayGetCount ?? 0;
  if (limit > 0 && int(counter.buyCount) >= limit) counter.buyEnable = 0;
  const wait = row.reGetTime ?? 0;
  if (wait > 0) {
    counter.remainTime = now + wait * 1000;
    counter.endTime = nowText(new Date(now + wait * 1000));
  }
  return { result: 0, rewards, spends };
};

const ShopPurchase: Handler = withUser((body, user) => {
  const tid = int(body.shopTID);
  const row = shopRow(tid);
  const rule = PURCHASES[tid] ?? pricedPurchase;
  if (row === undefined)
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
