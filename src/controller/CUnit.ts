// The owned units (one record per unitTID) and the time of the next free draw.

import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { VUserUnit } from '../model/VUserUnit';
import { UnitListRequest, UnitListResponse } from '../packet/HttpUnit';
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

export class CUnit implements PlayerList, RewardTaker {
  units: VUserUnit[] = [];
  loaded = false;
  /** The last load ended without a list (no reply, a refusal, an unreadable reply). */
  loadFailed = false;
  /** Epoch milliseconds from which the next free unit draw is allowed. */
  nextFreeMs = 0;
  /** Drops replies of a previous account and reloads when a merge crossed a load. */
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, {
      units: observableShallow,
      loaded: observable,
      loadFailed: observable,
      nextFreeMs: observable,
      applyUnitRewards: action,
      upsertUnit: action,
      upsertUnits: action,
      resetForAccount: action,
    });
  }

  static get to(): CUnit {
    return Get.find(CUnit);
  }

  /** Loads the unit list once; does nothing when loaded or without a signed-in user. */
  async load(): Promise<void> {
    await loadOnce(this, this.tracker, {
      what: 'UnitList',
      request: (sid) => new UnitListRequest(sid),
      read: UnitListResponse.FromJson,
      apply: (r) => {
        this.units = r.items;
        this.nextFreeMs = r.nextFreeMs;
      },
    });
  }

  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  takeRewards(rewards: readonly MReward[]): void {
    this.applyUnitRewards(rewards);
  }

  /** Unit rewards (type 4): an owned unit gains the amount, a new one is added (grade 1, level and amount at least 1). */
  applyUnitRewards(rewards: readonly MReward[]): void {
    for (const r of listOf(rewards)) {
      if (r.rewardType !== REWARD_TYPE.unit || r.rewardTypeTID <= 0) continue;
      let unit = this.units.find((u) => u.unitTID === r.rewardTypeTID);
      if (unit !== undefined) {
        unit.amount += r.amount;
      } else {
        unit = new VUserUnit();
        unit.unitTID = r.rewardTypeTID;
        unit.grade = 1;
        unit.level = r.level >= 1 ? r.level : 1;
        unit.amount = r.amount >= 1 ? r.amount : 1;
      }
      this.upsertUnits([unit]);
    }
  }

  upsertUnit(unit: VUserUnit): void {
    this.upsertUnits([unit]);
  }

  /** Merge by unitTID: a known unit is replaced in its position, a new one appended (one notification). */
  upsertUnits(units: readonly VUserUnit[]): void {
    if (units.length === 0) return;
    this.tracker.changed();
    const byTid = new Map<number, VUserUnit>();
    for (const u of this.units) byTid.set(u.unitTID, u);
    for (const u of units) byTid.set(u.unitTID, u);
    this.units = [...byTid.values()];
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.units = [];
    this.loaded = false;
    this.nextFreeMs = 0;
  }
}

registerPlayerList(CUnit, LIST_LOAD_ORDER.unit);
registerRewardTaker(CUnit, REWARD_ORDER.unit);
