// The owned items (one stack per itemTID).

import { action, makeObservable, observableShallow } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { VUserItem } from '../model/VUserItem';
import { CharacterItemRequest, CharacterItemResponse } from '../packet/HttpCharacter';
import { Get } from './Get';
import { OwnedList, mergeByKey } from './OwnedList';
import {
  LIST_LOAD_ORDER,
  REWARD_ORDER,
  currentUserIdx,
  listOf,
  registerPlayerList,
  registerRewardTaker,
  type ListLoad,
} from './PlayerState';

/**
 * A server load replaces the whole list through `apply`, while rewards granted during play are
 * folded in one by one through `upsert`, so a stack keeps its place in the list.
 */
export class CItem extends OwnedList<CharacterItemResponse> {
  items: VUserItem[] = [];

  constructor() {
    super();
    makeObservable(this, {
      items: observableShallow,
      applyItemRewards: action,
      upsert: action,
    });
  }

  static get to(): CItem {
    return Get.find(CItem);
  }

  protected listLoad(): ListLoad<CharacterItemResponse> {
    return {
      what: 'CharacterItem',
      request: (sid) => new CharacterItemRequest(sid),
      read: CharacterItemResponse.FromJson,
      // The reply's list takes the place of the held one without merging, so a stack absent from
      // the reply is gone afterwards.
      apply: (r) => (this.items = r.items),
    };
  }

  protected clear(): void {
    this.items = [];
  }

  takeRewards(rewards: readonly MReward[]): void {
    this.applyItemRewards(rewards);
  }

  /** Item rewards (type 2): an owned stack gains the amount in place, a new stack is added. */
  applyItemRewards(rewards: readonly MReward[]): void {
    for (const r of listOf(rewards)) {
      if (r.rewardType !== REWARD_TYPE.item || r.rewardTypeTID <= 0) continue;
      // The lookup runs again for every reward because `upsert` may just have added the stack: two
      // rewards of 2 and 3 for one new TID end as a single stack of 5.
      let item = this.items.find((i) => i.itemTID === r.rewardTypeTID);
      if (item !== undefined) {
        item.amount += r.amount;
      } else {
        item = new VUserItem();
        item.userIdx = currentUserIdx();
        item.itemTID = r.rewardTypeTID;
        item.pos = 1;
        // A new stack starts with at least 1, so a reward amount of 0 still yields one item; an
        // existing stack adds the amount as it is.
        item.amount = r.amount >= 1 ? r.amount : 1;
      }
      // `items` is observed shallowly, so the amount changed in place above is announced by this
      // reassignment of the list.
      this.upsert(item);
    }
  }

  /** Merge of one record by itemTID: replaced in its position or appended (one notification). */
  upsert(item: VUserItem): void {
    this.tracker.changed();
    this.items = mergeByKey(this.items, [item], (i) => i.itemTID);
  }
}

// Both registrations run when the module is first imported.
registerPlayerList(CItem, LIST_LOAD_ORDER.item);
registerRewardTaker(CItem, REWARD_ORDER.item);
