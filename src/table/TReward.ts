// The reward table "t_reward.json": what a quest, mail, rank, invite or shop good grants. The client
// only shows these rows; the server decides and sends the actual grants.

import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  decodeTable,
  intField,
  langJson,
  listField,
  managerJson,
  readManager,
  recordField,
  rowMap,
  rowMarks,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** One entry of a reward. */
export class TRewardItem extends JsonRecord {
  /** 1 currency, 2 item, 3 equipment, 4 character, 5 tarot card (the reward types of MReward). */
  itemType = 1;
  /** The thing's type id (for currencies the currency id); 0 is a not yet decided one of that kind. */
  itemSubType = 0;
  /** Above 0: drawn from that draw-rate group. */
  groupID = 0;
  minAmount = 1;
  maxAmount = 1;
  minGrade = 1;
  maxGrade = 1;

  static fromJson(map: unknown): TRewardItem {
    const m = rowMap(map, 'TRewardItem');
    const k = rowMarks(m);
    const o = new TRewardItem();
    o.itemType = intField(m, k, m.itemType, 'itemType', 'TRewardItem', 1);
    o.itemSubType = intField(m, k, m.itemSubType, 'itemSubType', 'TRewardItem');
    o.groupID = intField(m, k, m.groupID, 'groupID', 'TRewardItem');
    o.minAmount = intField(m, k, m.minAmount, 'minAmount', 'TRewardItem', 1);
    o.maxAmount = intField(m, k, m.maxAmount, 'maxAmount', 'TRewardItem', 1);
    o.minGrade = intField(m, k, m.minGrade, 'minGrade', 'TRewardItem', 1);
    o.maxGrade = intField(m, k, m.maxGrade, 'maxGrade', 'TRewardItem', 1);
    return o;
  }

  toJson(): JsonMap {
    return {
      itemType: this.itemType,
      itemSubType: this.itemSubType,
      groupID: this.groupID,
      minAmount: this.minAmount,
      maxAmount: this.maxAmount,
      minGrade: this.minGrade,
      maxGrade: this.maxGrade,
    };
  }
}

export class TReward extends JsonRecord {
  idx = 0;
  typeNum = 0;
  boxType = 0;
  name: MLang | null = null;
  text: MLang | null = null;
  /** The entries granted, in display order. */
  reward: TRewardItem[] = [];

  static fromJson(map: unknown): TReward {
    const m = rowMap(map, 'TReward');
    const k = rowMarks(m);
    const o = new TReward();
    o.idx = intField(m, k, m.idx, 'idx', 'TReward');
    o.typeNum = intField(m, k, m.typeNum, 'typeNum', 'TReward');
    o.boxType = intField(m, k, m.boxType, 'boxType', 'TReward');
    o.name = recordField(m, m.name, 'name', 'TReward', MLang.fromJson);
    o.text = recordField(m, m.text, 'text', 'TReward', MLang.fromJson);
    o.reward = listField(m, m.reward, 'reward', 'TReward', TRewardItem.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      typeNum: this.typeNum,
      name: langJson(this.name),
      text: langJson(this.text),
      boxType: this.boxType,
      reward: this.reward.map((x) => x.toJson()),
    };
  }
}

export class TRewardMgr extends TBase {
  items: TReward[] = [];

  static fromString(text: string): TRewardMgr {
    return TRewardMgr.fromJson(decodeTable(text, 't_reward.json'));
  }

  static override fromJson(map: unknown): TRewardMgr {
    return readManager(new TRewardMgr(), map, 't_reward.json', TReward.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(idx: number): TReward | null {
    for (const x of this.items) if (x.idx === idx) return x;
    return null;
  }
}
