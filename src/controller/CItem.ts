// The owned items (one stack per itemTID).

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { VUserItem } from '../model/VUserItem';
import { CharacterItemRequest, CharacterItemResponse } from '../packet/HttpCharacter';
import { Get } from './Get';
import {
  LIST_LOAD_ORDER,
  ListTracker,
  REWARD_ORDER,
  currentUserIdx,
  listOf,
  loadOnce,
  registerPlayerList,
  registerRewardTaker,
  type PlayerList,
  type RewardTaker,
} from './PlayerState';

export class CItem implements PlayerList, RewardTaker {
  items: VUserItem[] = [];
  loaded = false;
  /** The last load ended without a list (no reply, a refusal, an unreadable reply). */
  loadFailed = false;
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, {
      items: observableShallow,
      loaded: observable,
      loadFailed: observable,
      applyItemRewards: action,
      upsert: action,
      resetForAccount: action,
    });
  }

  static get to(): CItem {
    return Get.find(CItem);
  }

  async load(): Promise<void> {
    await loadOnce(this, this.tracker, {
      what: 'CharacterItem',
      request: (sid) => new CharacterItemRequest(sid),
      read: CharacterItemResponse.FromJson,
      apply: (r) => (this.items = r.items),
    });
  }

  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  takeRewards(rewards: readonly MReward[]): void {
    this.applyItemRewards(rewards);
  }

  /** Item rewards (type 2): an owned stack gains the amount in place, a new stack is added. */
  applyItemRewards(rewards: readonly MReward[]): void {
    for (const r of listOf(rewards)) {
      if (r.rewardType !== REWARD_TYPE.item || r.rewardTypeTID <= 0) continue;
      let item = this.items.find((i) => i.itemTID === r.rewardTypeTID);
      if (item !== undefined) {
        item.amount += r.amount;
      } else {
        item = new VUserItem();
        item.userIdx = currentUserIdx();
        item.itemTID = r.rewardTypeTID;
        item.pos = 1;
        item.amount = r.amount >= 1 ? r.amount : 1;
      }
      this.upsert(item);
    }
  }

  /** Merge of one record by itemTID: replaced in its position or appended (one notification). */
  upsert(item: VUserItem): void {
    this.tracker.changed();
    const byTid = new Map<number, VUserItem>();
    for (const i of this.items) byTid.set(i.itemTID, i);
    byTid.set(item.itemTID, item);
    this.items = [...byTid.values()];
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.items = [];
    this.loaded = false;
  }
}

registerPlayerList(CItem, LIST_LOAD_ORDER.item);
registerRewardTaker(CItem, REWARD_ORDER.item);
