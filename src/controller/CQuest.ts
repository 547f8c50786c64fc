// The progress rows of the current daily and weekly quests.

import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { MReward } from '../model/MReward';
import type { VUserQuest } from '../model/VUserQuest';
import {
  QuestClaimRequest,
  QuestClaimResponse,
  QuestListRequest,
  QuestListResponse,
} from '../packet/HttpQuest';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import {
  LIST_LOAD_ORDER,
  ListTracker,
  currentSessionId,
  registerPlayerList,
  type PlayerList,
} from './PlayerState';

/** How a quest claim ended: granted, refused with a code, or no readable reply. */
export type QuestClaimOutcome =
  | { kind: 'ok'; rewards: MReward[]; rewardID: number }
  | { kind: 'refused'; result: number }
  | { kind: 'failed' };

export class CQuest implements PlayerList {
  quests: VUserQuest[] = [];
  loaded = false;
  private readonly tracker = new ListTracker();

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
    await this.tracker.load({
      what: 'QuestList',
      request: (sid) => new QuestListRequest(sid),
      read: QuestListResponse.FromJson,
      withoutSession: true,
      apply: (reply) => {
        this.quests = reply.items;
        this.loaded = true;
      },
    });
  }

  /** Quests reached (goalMax ≥ 1, goalCount ≥ goalMax) and not yet claimed (rewardID 0). */
  get claimableCount(): number {
    return this.quests.filter((q) => q.goalMax >= 1 && q.goalCount >= q.goalMax && q.rewardID === 0).length;
  }

  /** After a claim: the quest's rewardID (1 when the reply gave none) and one more claim counted. */
  markClaimed(questTID: number, rewardID: number): void {
    const at = this.quests.findIndex((q) => q.questTID === questTID);
    if (at < 0) return;
    this.tracker.changed();
    const q = this.quests[at];
    q.rewardID = rewardID > 0 ? rewardID : 1;
    q.rewardCount += 1;
    this.quests = [...this.quests];
  }

  /**
   * Claims a quest ("QuestClaim"): on result 0 the rewards go to the user and the quest is marked
   * claimed here, whether or not a page is still showing it.
   */
  async claim(questTID: number): Promise<QuestClaimOutcome> {
    const out = await CHttp.exchange(new QuestClaimRequest(currentSessionId(), questTID), (m) =>
      QuestClaimResponse.FromJson(m),
    );
    if (!out.ok)
      return out.why === 'refused' && out.result !== undefined
        ? { kind: 'refused', result: out.result }
        : { kind: 'failed' };
    if (Get.isRegistered(CUser)) Get.find(CUser).ApplyRewards(out.reply.items);
    this.markClaimed(questTID, out.reply.rewardID);
    return {
      kind: 'ok',
      rewards: out.reply.items,
      rewardID: out.reply.rewardID > 0 ? out.reply.rewardID : 1,
    };
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.quests = [];
    this.loaded = false;
  }
}

registerPlayerList(CQuest, LIST_LOAD_ORDER.quest);
