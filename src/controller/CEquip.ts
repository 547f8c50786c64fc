// The owned equipment pieces, one record per piece.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { VUserEquip } from '../model/VUserEquip';
import { CharacterEquipRequest, CharacterEquipResponse } from '../packet/HttpCharacter';
import { provideOwnedEquipment } from '../battle/UnitStatsInfo';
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

export class CEquip implements PlayerList, RewardTaker {
  equips: VUserEquip[] = [];
  loaded = false;
  /** The last load ended without a list (no reply, a refusal, an unreadable reply). */
  loadFailed = false;
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, {
      equips: observableShallow,
      loaded: observable,
      loadFailed: observable,
      applyEquipRewards: action,
      upsertList: action,
      setList: action,
      resetForAccount: action,
    });
  }

  static get to(): CEquip {
    return Get.find(CEquip);
  }

  async load(): Promise<void> {
    await loadOnce(this, this.tracker, {
      what: 'CharacterEquip',
      request: (sid) => new CharacterEquipRequest(sid),
      read: CharacterEquipResponse.FromJson,
      apply: (r) => (this.equips = r.items),
    });
  }

  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  takeRewards(rewards: readonly MReward[]): void {
    this.applyEquipRewards(rewards);
  }

  /** Equipment rewards (type 3): n new unworn pieces of amount 1 each (n the amount, at least 1). */
  applyEquipRewards(rewards: readonly MReward[]): void {
    for (const r of listOf(rewards)) {
      if (r.rewardType !== REWARD_TYPE.equip || r.rewardTypeTID <= 0) continue;
      const n = r.amount >= 1 ? r.amount : 1;
      const pieces: VUserEquip[] = [];
      for (let i = 0; i < n; i++) {
        const e = new VUserEquip();
        e.userIdx = currentUserIdx();
        e.equipTID = r.rewardTypeTID;
        e.level = r.level >= 1 ? r.level : 1;
        e.amount = 1;
        pieces.push(e);
      }
      this.upsertList(pieces);
    }
  }

  /** The whole list as a reply gave it (a slot change answers with the player's updated list). */
  setList(equips: readonly VUserEquip[]): void {
    this.tracker.changed();
    this.equips = [...equips];
  }

  /** Merge by idx: a piece with a known idx above 0 is replaced, any other appended (one notification). */
  upsertList(equips: readonly VUserEquip[]): void {
    if (equips.length === 0) return;
    this.tracker.changed();
    const copy = [...this.equips];
    for (const e of equips) {
      const at = e.idx > 0 ? copy.findIndex((x) => x.idx === e.idx) : -1;
      if (at >= 0) copy[at] = e;
      else copy.push(e);
    }
    this.equips = copy;
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.equips = [];
    this.loaded = false;
  }
}

registerPlayerList(CEquip, LIST_LOAD_ORDER.equip);
registerRewardTaker(CEquip, REWARD_ORDER.equip);

// The stat rules read the owned equipment of the registered controller (none when unregistered).
provideOwnedEquipment(() => (Get.isRegistered(CEquip) ? Get.find(CEquip).equips : []));
