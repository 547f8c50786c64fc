// The owned equipment pieces, one record per piece.

import { action, makeObservable, observableShallow } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { VUserEquip } from '../model/VUserEquip';
import { CharacterEquipRequest, CharacterEquipResponse } from '../packet/HttpCharacter';
import { provideOwnedEquipment } from '../battle/UnitStatsInfo';
import { Get } from './Get';
import { OwnedList, replaceOrAppend } from './OwnedList';
import {
  LIST_LOAD_ORDER,
  REWARD_ORDER,
  currentUserIdx,
  listOf,
  registerPlayerList,
  registerRewardTaker,
  type ListLoad,
} from './PlayerState';

export class CEquip extends OwnedList<CharacterEquipResponse> {
  equips: VUserEquip[] = [];

  constructor() {
    super();
    makeObservable(this, {
      equips: observableShallow,
      applyEquipRewards: action,
      upsertList: action,
      setList: action,
    });
  }

  static get to(): CEquip {
    return Get.find(CEquip);
  }

  protected listLoad(): ListLoad<CharacterEquipResponse> {
    return {
      what: 'CharacterEquip',
      request: (sid) => new CharacterEquipRequest(sid),
      read: CharacterEquipResponse.FromJson,
      apply: (r) => (this.equips = r.items),
    };
  }

  protected clear(): void {
    this.equips = [];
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
    this.equips = replaceOrAppend(this.equips, equips, (e) => (e.idx > 0 ? e.idx : undefined));
  }
}

registerPlayerList(CEquip, LIST_LOAD_ORDER.equip);
registerRewardTaker(CEquip, REWARD_ORDER.equip);

// The stat rules read the owned equipment of the registered controller (none when unregistered).
provideOwnedEquipment(() => (Get.isRegistered(CEquip) ? Get.find(CEquip).equips : []));
