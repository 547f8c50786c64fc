// The owned tarot cards, one record per card. Their effects are the server's: a granted card is
// never made locally, the list loads again instead.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import type { VUserTaro } from '../model/VUserTaro';
import { CharacterTaroRequest, CharacterTaroResponse } from '../packet/HttpCharacter';
import { Get } from './Get';
import {
  LIST_LOAD_ORDER,
  ListTracker,
  REWARD_ORDER,
  listOf,
  loadOnce,
  registerPlayerList,
  registerRewardTaker,
  type PlayerList,
  type RewardTaker,
} from './PlayerState';

export class CTaro implements PlayerList, RewardTaker {
  taros: VUserTaro[] = [];
  loaded = false;
  /** The last load ended without a list (no reply, a refusal, an unreadable reply). */
  loadFailed = false;
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, {
      taros: observableShallow,
      loaded: observable,
      loadFailed: observable,
      upsertList: action,
      removeByIdx: action,
      resetForAccount: action,
    });
  }

  static get to(): CTaro {
    return Get.find(CTaro);
  }

  async load(): Promise<void> {
    await loadOnce(this, this.tracker, {
      what: 'CharacterTaro',
      request: (sid) => new CharacterTaroRequest(sid),
      read: CharacterTaroResponse.FromJson,
      apply: (r) => (this.taros = r.items),
    });
  }

  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  takeRewards(rewards: readonly MReward[]): void {
    this.applyTaroRewards(rewards);
  }

  /** When a tarot card (type 5) was granted, one reload is started and not awaited. */
  applyTaroRewards(rewards: readonly MReward[]): void {
    if (listOf(rewards).some((r) => r.rewardType === REWARD_TYPE.taro)) void this.reload();
  }

  /** Merge by idx: each record replaces the held one of that idx or is appended, one change each. */
  upsertList(taros: readonly VUserTaro[]): void {
    if (taros.length > 0) this.tracker.changed();
    for (const t of taros) {
      const at = this.taros.findIndex((x) => x.idx === t.idx);
      if (at >= 0) this.taros[at] = t;
      else this.taros.push(t);
    }
  }

  /** Removes the cards a stage start used up (one change). */
  removeByIdx(idxs: readonly number[]): void {
    if (idxs.length === 0) return;
    this.tracker.changed();
    const gone = new Set(idxs);
    this.taros = this.taros.filter((t) => !gone.has(t.idx));
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.taros = [];
    this.loaded = false;
  }
}

registerPlayerList(CTaro, LIST_LOAD_ORDER.taro);
registerRewardTaker(CTaro, REWARD_ORDER.taro);
