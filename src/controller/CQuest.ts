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
import { CUser } from './CUser';
import { Get } from './Get';
import {
  LIST_LOAD_ORDER,
  ListTracker,
  currentSessionId,
  registerPlayerList,
  type PlayerList,
} from './PlayerState';
import { granting, spend, type Settled } from './Spend';

/**
 * How a quest claim ended: granted, refused with a code, or no usable reply. A claim whose reply
 * was lost but whose re-read shows the quest claimed is granted, with the rewards the re-read
 * found; 'failed' carries how the re-read settled (the user has been told).
 */
export type QuestClaimOutcome =
  | { kind: 'ok'; rewards: MReward[]; rewardID: number }
  | { kind: 'refused'; result: number }
  | { kind: 'failed'; settled?: Settled };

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
    await this.reread();
  }

  /** Sends "QuestList" and applies a good reply; true when it did. */
  reread(): Promise<boolean> {
    return this.tracker.load({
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
    const claimedID = () => this.quests.find((q) => q.questTID === questTID)?.rewardID ?? 0;
    const out = await spend(
      new QuestClaimRequest(currentSessionId(), questTID),
      (m) => QuestClaimResponse.FromJson(m),
      granting({ lists: [() => this.reread()], applied: () => claimedID() > 0 }),
    );
    if (!out.ok) {
      if (out.settled === 'applied') return { kind: 'ok', rewards: out.found ?? [], rewardID: Math.max(1, claimedID()) };
      return out.why === 'refused' && out.result !== undefined
        ? { kind: 'refused', result: out.result }
        : { kind: 'failed', settled: out.settled };
    }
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
