// The rank-reward table "t_rankreward.json": per ranking kind, the rank bands and their rewards.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { decodeTable, intField, managerJson, readManager, rowMap, rowMarks } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TRankReward extends JsonRecord {
  idx = 0;
  /** The ranking kind of the band (the rankings screen's kind number). */
  rankType = 0;
  /** Best rank of the band, inclusive. */
  minRank = 0;
  /** Worst rank of the band, inclusive. */
  maxRank = 0;
  rewardID = 0;

  static fromJson(map: unknown): TRankReward {
    const m = rowMap(map, 'TRankReward');
    const k = rowMarks(m);
    const o = new TRankReward();
    o.idx = intField(m, k, m.idx, 'idx', 'TRankReward');
    o.rankType = intField(m, k, m.rankType, 'rankType', 'TRankReward');
    o.minRank = intField(m, k, m.minRank, 'minRank', 'TRankReward');
    o.maxRank = intField(m, k, m.maxRank, 'maxRank', 'TRankReward');
    o.rewardID = intField(m, k, m.rewardID, 'rewardID', 'TRankReward');
    return o;
  }

  /** "4 ~ 10위", or "1위" for a band of one rank. */
  get bandLabel(): string {
    return this.minRank === this.maxRank ? `${this.minRank}위` : `${this.minRank} ~ ${this.maxRank}위`;
  }

  /** Bands that start at rank 1, 2 or 3 carry a medal. */
  get hasMedal(): boolean {
    return this.minRank >= 1 && this.minRank <= 3;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      rankType: this.rankType,
      minRank: this.minRank,
      maxRank: this.maxRank,
      rewardID: this.rewardID,
    };
  }
}

/** No finder: readers walk `items` in file order. */
export class TRankRewardMgr extends TBase {
  items: TRankReward[] = [];

  static fromString(text: string): TRankRewardMgr {
    return TRankRewardMgr.fromJson(decodeTable(text, 't_rankreward.json'));
  }

  static override fromJson(map: unknown): TRankRewardMgr {
    return readManager(new TRankRewardMgr(), map, 't_rankreward.json', TRankReward.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }
}
