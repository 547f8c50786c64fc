/*
 * Describes one granted reward, with the numbers that name its kind. A record comes either from
 * JSON through fromJson or from code through of, and toJson writes both alike.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** Reward types: 1 currency, 2 item, 3 equipment, 4 unit, 5 tarot card. */
export const REWARD_TYPE = { currency: 1, item: 2, equip: 3, unit: 4, taro: 5 } as const;
/** Currency ids of type 1: 1 free gem, 2 charged gem, 3 gold, 4 game key, 5 heart. */
export const CURRENCY = { freeGem: 1, chargeGem: 2, gold: 3, gameKey: 4, hart: 5 } as const;

/** One granted reward. */
export class MReward extends JsonRecord {
  idx = 0;
  rewardTypeTID = 0;
  rewardType = 0;
  amount = 0;
  level = 0;

  static fromJson(map: unknown): MReward {
    const r = JsonReader.of(map, 'MReward');
    const o = new MReward();
    o.idx = r.int('idx');
    o.rewardTypeTID = r.int('rewardTypeTID');
    o.rewardType = r.int('rewardType');
    o.amount = r.int('amount');
    o.level = r.int('level');
    return o;
  }

  /**
   * The type comes before the TID, the reverse of the JSON key order, and both are plain numbers,
   * so a swap still compiles. For 500 gold, of(1, 3, 500) sets rewardType 1, rewardTypeTID 3 and
   * level 0; idx stays 0.
   */
  static of(rewardType: number, rewardTypeTID: number, amount: number, level = 0): MReward {
    const o = new MReward();
    o.rewardType = rewardType;
    o.rewardTypeTID = rewardTypeTID;
    o.amount = amount;
    o.level = level;
    return o;
  }

  toJson(): JsonMap {
    return { idx: this.idx, rewardTypeTID: this.rewardTypeTID, rewardType: this.rewardType, amount: this.amount, level: this.level };
  }
}
