// The owned units (one record per unitTID) and the time of the next free draw.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { REWARD_TYPE, type MReward } from '../model/MReward';
import { VUserUnit } from '../model/VUserUnit';
import { UnitListRequest, UnitListResponse } from '../packet/HttpUnit';
import { Get } from './Get';
import { OwnedList, mergeByKey } from './OwnedList';
import {
  LIST_LOAD_ORDER,
  REWARD_ORDER,
  listOf,
  registerPlayerList,
  registerRewardTaker,
  type ListLoad,
} from './PlayerState';

export class CUnit extends OwnedList<UnitListResponse> {
  units: VUserUnit[] = [];
  /** Epoch milliseconds from which the next free unit draw is allowed. */
  nextFreeMs = 0;

  constructor() {
    super();
    makeObservable(this, {
      units: observableShallow,
      nextFreeMs: observable,
      applyUnitRewards: action,
      upsertUnit: action,
      upsertUnits: action,
    });
  }

  static get to(): CUnit {
    return Get.find(CUnit);
  }

  protected listLoad(): ListLoad<UnitListResponse> {
    return {
      what: 'UnitList',
      request: (sid) => new UnitListRequest(sid),
      read: UnitListResponse.FromJson,
      apply: (r) => {
        this.units = r.items;
        this.nextFreeMs = r.nextFreeMs;
      },
    };
  }

  protected clear(): void {
    this.units = [];
    this.nextFreeMs = 0;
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
    this.units = mergeByKey(this.units, units, (u) => u.unitTID);
  }
}

registerPlayerList(CUnit, LIST_LOAD_ORDER.unit);
registerRewardTaker(CUnit, REWARD_ORDER.unit);
