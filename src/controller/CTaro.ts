// The owned tarot cards, one record per card. Their effects are the server's: a granted card is
// never made locally, the list loads again instead.

import { action, makeObservable, observableShallow } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import type { VUserTaro } from '../model/VUserTaro';
import { CharacterTaroRequest, CharacterTaroResponse } from '../packet/HttpCharacter';
import { Get } from './Get';
import { OwnedList, replaceOrAppend } from './OwnedList';
import {
  LIST_LOAD_ORDER,
  REWARD_ORDER,
  listOf,
  registerPlayerList,
  registerRewardTaker,
  type ListLoad,
} from './PlayerState';

export class CTaro extends OwnedList<CharacterTaroResponse> {
  taros: VUserTaro[] = [];

  constructor() {
    super();
    makeObservable(this, {
      taros: observableShallow,
      upsertList: action,
      removeByIdx: action,
    });
  }

  static get to(): CTaro {
    return Get.find(CTaro);
  }

  protected listLoad(): ListLoad<CharacterTaroResponse> {
    return {
      what: 'CharacterTaro',
      request: (sid) => new CharacterTaroRequest(sid),
      read: CharacterTaroResponse.FromJson,
      apply: (r) => (this.taros = r.items),
    };
  }

  protected clear(): void {
    this.taros = [];
  }

  takeRewards(rewards: readonly MReward[]): void {
    this.applyTaroRewards(rewards);
  }

  /** When a tarot card (type 5) was granted, one reload is started and not awaited. */
  applyTaroRewards(rewards: readonly MReward[]): void {
    if (listOf(rewards).some((r) => r.rewardType === REWARD_TYPE.taro)) void this.reload();
  }

  /** Merge by idx: each record replaces the held one of that idx or is appended. */
  upsertList(taros: readonly VUserTaro[]): void {
    if (taros.length === 0) return;
    this.tracker.changed();
    this.taros = replaceOrAppend(this.taros, taros, (t) => t.idx);
  }

  /** Removes the cards a stage start used up (one change). */
  removeByIdx(idxs: readonly number[]): void {
    if (idxs.length === 0) return;
    this.tracker.changed();
    const gone = new Set(idxs);
    this.taros = this.taros.filter((t) => !gone.has(t.idx));
  }
}

registerPlayerList(CTaro, LIST_LOAD_ORDER.taro);
registerRewardTaker(CTaro, REWARD_ORDER.taro);
