// The guide quest (one step at a time) and the daily and weekly quests.

import { MReward } from '../model/MReward';
import { VUserQuest } from '../model/VUserQuest';
import { JsonReader, Request, Response, SessionRequest, type JsonMap } from './Base';

/** The guide-quest card offers "보상 받기" in this state, "이동" otherwise. */
export const GUIDE_QUEST_STATE_CLAIMABLE = 1;

/** One guide-quest step. */
export class GuideQuestItem {
  id = 0;
  /** Shown after "STEP ". */
  order = 0;
  title = '';
  desc = '';
  /** What the step asks for; the home lobby routes by it. */
  targetType = '';
  /** A media path; empty shows a flag icon. */
  iconUrl = '';

  /** Any value: none gives no record, an object a record, anything else fails. */
  static fromJson(value: unknown): GuideQuestItem | null {
    if (value === undefined || value === null) return null;
    const r = JsonReader.of(value, 'GuideQuestItem');
    const o = new GuideQuestItem();
    o.id = r.int('id');
    o.order = r.int('order');
    o.title = r.str('title');
    o.desc = r.str('desc');
    o.targetType = r.str('targetType');
    r.str('route');
    r.int('rewardID');
    o.iconUrl = r.str('iconUrl');
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

export class GuideQuestGetRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('GuideQuestGet', sessionId);
  }
}

/** The current guide-quest step; also the "guideQuest" object of the home lobby bundle. */
export class GuideQuestGetResponse extends Response {
  quest: GuideQuestItem | null = null;
  state = 0;
  /** Every step is finished: the card is hidden. */
  done = false;
  rewards: MReward[] = [];

  static FromJson(map: unknown): GuideQuestGetResponse {
    const r = JsonReader.of(map, 'GuideQuestGet');
    const o = new GuideQuestGetResponse();
    o.rewards = r.tolerantList('rewards', MReward.fromJson);
    o.readBase(r);
    o.quest = GuideQuestItem.fromJson(r.raw('quest'));
    o.state = r.int('state');
    o.done = r.bool('done');
    return o;
  }

  /** The card shows only with a step and while not every step is done. */
  get showsCard(): boolean {
    return this.quest !== null && !this.done;
  }
}

export class GuideQuestClaimRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('GuideQuestClaim', sessionId);
  }
}

/** After result 0 the caller asks "GuideQuestGet" again for the next step. */
export class GuideQuestClaimResponse extends Response {
  items: MReward[] = [];

  static FromJson(map: unknown): GuideQuestClaimResponse {
    const r = JsonReader.of(map, 'GuideQuestClaim');
    const o = new GuideQuestClaimResponse();
    o.items = r.tolerantList('items', MReward.fromJson);
    o.readBase(r);
    r.int('questId');
    r.int('rewardID');
    GuideQuestItem.fromJson(r.raw('next'));
    r.bool('done');
    return o;
  }
}

export class QuestListRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('QuestList', sessionId);
  }
}

export class QuestListResponse extends Response {
  items: VUserQuest[] = [];

  static FromJson(map: unknown): QuestListResponse {
    const r = JsonReader.of(map, 'QuestList');
    const o = new QuestListResponse();
    o.items = r.optionalList('items', VUserQuest.fromJson);
    o.readBase(r);
    return o;
  }
}

export class QuestClaimRequest extends Request {
  constructor(
    public sessionId: number,
    public questTID: number,
  ) {
    super('QuestClaim');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, questTID: this.questTID };
  }
}

export class QuestClaimResponse extends Response {
  /** Stored into the quest's rewardID (raised to 1 when below 1). */
  rewardID = 0;
  items: MReward[] = [];

  static FromJson(map: unknown): QuestClaimResponse {
    const r = JsonReader.of(map, 'QuestClaim');
    const o = new QuestClaimResponse();
    o.items = r.optionalList('items', MReward.fromJson);
    o.readBase(r);
    r.int('questTID');
    o.rewardID = r.int('rewardID');
    return o;
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/** "GuideQuestClaim" on result 0: the rewards go to the player; true means ask for the next step. */
export function applyGuideQuestClaim(reply: GuideQuestClaimResponse, rewards: { ApplyRewards(rewards: MReward[]): void }): boolean {
  if (reply.result !== 0) return false;
  rewards.ApplyRewards(reply.items);
  return true;
}

/** "QuestClaim" on result 0: the rewards go to the player and the quest is marked claimed locally. */
export function applyQuestClaim(
  reply: QuestClaimResponse,
  questTID: number,
  sinks: { rewards: { ApplyRewards(rewards: MReward[]): void }; quests: { markClaimed(questTID: number, rewardID: number): void } },
): boolean {
  if (reply.result !== 0) return false;
  sinks.rewards.ApplyRewards(reply.items);
  sinks.quests.markClaimed(questTID, reply.rewardID);
  return true;
}
