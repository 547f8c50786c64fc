// The progress rows of the current daily and weekly quests.

import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { VUserQuest } from '../model/VUserQuest';
import { QuestListRequest, QuestListResponse } from '../packet/HttpQuest';
import { logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { currentSessionId, isEmptyReply, type AccountState } from './CUser';
import { Get } from './Get';

export class CQuest implements AccountState {
  quests: VUserQuest[] = [];
  loaded = false;
  private epoch = 0;

  constructor() {
    makeObservable(this, {
      quests: observableShallow,
      loaded: observable,
      claimableCount: computed,
      markClaimed: action,
      resetForAccount: action,
    });
  }

  static get to(): CQuest {
    return Get.find(CQuest);
  }

  /** Loads until the first success. */
  async load(): Promise<void> {
    if (!this.loaded) await this.reload();
  }

  /** Always sends "QuestList" with the held session id. */
  async reload(): Promise<void> {
    const epoch = this.epoch;
    try {
      const map = await CHttp.Req(new QuestListRequest(currentSessionId()));
      if (epoch !== this.epoch || isEmptyReply(map)) return;
      const reply = QuestListResponse.FromJson(map);
      if (reply.result !== 0) return;
      runInAction(() => {
        this.quests = reply.items;
        this.loaded = true;
      });
    } catch (e) {
      logger.w(`QuestList exception: ${String(e)}`);
    }
  }

  /** Quests reached (goalMax ≥ 1, goalCount ≥ goalMax) and not yet claimed (rewardID 0). */
  get claimableCount(): number {
    return this.quests.filter((q) => q.goalMax >= 1 && q.goalCount >= q.goalMax && q.rewardID === 0).length;
  }

  /** After a claim: the quest's rewardID (1 when the reply gave none) and one more claim counted. */
  markClaimed(questTID: number, rewardID: number): void {
    const at = this.quests.findIndex((q) => q.questTID === questTID);
    if (at < 0) return;
    const q = this.quests[at];
    q.rewardID = rewardID > 0 ? rewardID : 1;
    q.rewardCount += 1;
    this.quests = [...this.quests];
  }

  resetForAccount(): void {
    this.epoch++;
    this.quests = [];
    this.loaded = false;
  }
}
