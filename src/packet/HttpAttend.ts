// The daily attendance cycle. Its state arrives inside the home lobby bundle ("attend"); the claim
// is a command of its own.

import { MReward } from '../model/MReward';
import { JsonReader, Request, Response, type JsonMap } from './Base';

/** One reward entry of a day; itemType numbered as MReward's reward type (1 a currency). */
export class AttendRewardPreview {
  itemType = 0;
  /** For kind 1 the currency: 1 free gem, 2 charged gem, 3 gold, 4 game key, 5 heart, 6 time. */
  itemSubType = 0;
  amount = 0;

  static FromJson(map: unknown): AttendRewardPreview {
    const r = JsonReader.of(map, 'AttendRewardPreview');
    const o = new AttendRewardPreview();
    o.itemType = r.int('itemType');
    o.itemSubType = r.int('itemSubType');
    r.int('groupID');
    o.amount = r.int('amount');
    r.int('minGrade');
    r.int('maxGrade');
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** One day card of the cycle. */
export class AttendReward {
  /** Day number in the cycle, from 1; sent back by "AttendClaim". */
  day = 0;
  claimed = false;
  /** The day can be claimed now; only an active card reacts to a tap. */
  active = false;
  /** The card's label when items is empty. */
  name = '';
  items: AttendRewardPreview[] = [];

  static FromJson(map: unknown): AttendReward {
    const r = JsonReader.of(map, 'AttendReward');
    const o = new AttendReward();
    o.items = r.tolerantList('items', AttendRewardPreview.FromJson);
    o.day = r.int('day');
    r.int('rewardID');
    o.claimed = r.bool('claimed');
    o.active = r.bool('active');
    o.name = r.str('name');
    return o;
  }

  toString(): string {
    return JSON.stringify({ day: this.day, claimed: this.claimed, active: this.active, name: this.name, items: this.items.map((x) => ({ ...x })) });
  }
}

/**
 * The attendance cycle, read from the "attend" object of the home lobby bundle (an absent or
 * non-object value reads as {}, so result -1); kept only when its own result is 0.
 */
export class AttendResponse extends Response {
  currentDay = 0;
  /** Bit d−1 is set when day d has been claimed. */
  claimedMask = 0;
  /** Days in the cycle; below 1 the number of rewards stands in. */
  maxDay = 0;
  streakBroken = false;
  rewards: AttendReward[] = [];

  static FromJson(map: unknown): AttendResponse {
    const r = JsonReader.of(map, 'AttendResponse');
    const o = new AttendResponse();
    o.rewards = r.tolerantList('rewards', AttendReward.FromJson);
    o.readBase(r);
    r.int('type');
    o.currentDay = r.int('currentDay');
    o.claimedMask = r.int('claimedMask');
    o.maxDay = r.int('maxDay');
    r.int('nextClaimableDay');
    o.streakBroken = r.bool('streakBroken');
    return o;
  }

  /** The days of the cycle as the lobby shows them. */
  get dayCount(): number {
    return this.maxDay >= 1 ? this.maxDay : this.rewards.length;
  }

  /** Every day of the cycle claimed: all of the mask's low `dayCount` bits set (all 32 from 31 days on). */
  get cycleComplete(): boolean {
    const n = this.dayCount;
    if (n < 1) return false;
    const full = n >= 31 ? 0xffffffff : 2 ** n - 1;
    return ((this.claimedMask & full) >>> 0) === full;
  }
}

export class AttendClaimRequest extends Request {
  constructor(
    public sessionId: number,
    public day: number,
  ) {
    super('AttendClaim');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, day: this.day };
  }
}

export class AttendClaimResponse extends Response {
  day = 0;
  claimedMask = 0;
  currentDay = 0;
  /** A new cycle began: the caller reloads the whole home lobby bundle. */
  cycleReset = false;
  items: MReward[] = [];

  static FromJson(map: unknown): AttendClaimResponse {
    const r = JsonReader.of(map, 'AttendClaim');
    const o = new AttendClaimResponse();
    o.items = r.tolerantList('items', MReward.fromJson);
    o.readBase(r);
    o.day = r.int('day');
    r.int('rewardID');
    o.claimedMask = r.int('claimedMask');
    o.currentDay = r.int('currentDay');
    r.int('type');
    r.bool('streakBroken');
    o.cycleReset = r.bool('cycleReset');
    return o;
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/**
 * "AttendClaim" on result 0: the rewards go to the player, the claimed day's card is marked claimed
 * and no longer active, and the new mask and current day go into the kept attendance state.
 * `reloadBundle` asks the home lobby to load its whole bundle again (a new cycle began).
 */
export function applyAttendClaim(
  reply: AttendClaimResponse,
  attend: AttendResponse | null,
  rewards: { ApplyRewards(rewards: MReward[]): void },
): { applied: boolean; reloadBundle: boolean } {
  if (reply.result !== 0) return { applied: false, reloadBundle: false };
  rewards.ApplyRewards(reply.items);
  if (attend !== null) {
    for (const card of attend.rewards) {
      if (card.day !== reply.day) continue;
      card.claimed = true;
      card.active = false;
    }
    attend.claimedMask = reply.claimedMask;
    attend.currentDay = reply.currentDay;
  }
  return { applied: true, reloadBundle: reply.cycleReset };
}
