// The unit list, draw, level-up, motion and story unlocks, the stored AI chat with a unit and the
// change of a unit's equipment.

import { VUserEquip } from '../model/VUserEquip';
import { VUserUnit } from '../model/VUserUnit';
import { VUserUnitAnim } from '../model/VUserUnitAnim';
import { VUserUnitChat } from '../model/VUserUnitChat';
import { VUserUnitStory } from '../model/VUserUnitStory';
import { JsonReader, Request, Response, SessionRequest, type JsonMap } from './Base';
import { intOrIntText } from './Readings';

/** Stored chat lines asked for when the chat page opens. */
export const UNIT_CHAT_LIST_LIMIT = 30;

class UnitTIDRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public unitTID: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, unitTID: this.unitTID };
  }
}

// ------------------------------------------------------------------------------------ UnitList

export class UnitListRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('UnitList', sessionId);
  }
}

export class UnitListResponse extends Response {
  items: VUserUnit[] = [];
  /** Epoch milliseconds from which the next free single draw is allowed. */
  nextFreeMs = 0;

  static FromJson(map: unknown): UnitListResponse {
    const r = JsonReader.of(map, 'UnitList');
    const o = new UnitListResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserUnit.fromJson);
    o.nextFreeMs = intOrIntText(r, 'nextFreeMs');
    return o;
  }
}

// ------------------------------------------------------------------------------------ UnitDraw

export class UnitDrawRequest extends Request {
  constructor(
    public sessionId: number,
    public count: number,
    public isFree: boolean,
  ) {
    super('UnitDraw');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, count: this.count, isFree: this.isFree };
  }
}

/** One unit obtained by a draw. Draws paid through the shop build these with userAmount and needExp -1. */
export class UnitDrawCard {
  /** Entries with 0 or less are not merged into the unit list. */
  unitTID = 0;
  grade = 1;
  /** The unit's level after the draw. */
  level = 1;
  /** Cards of this unit obtained by this draw. */
  count = 1;
  isNew = false;
  /** Cards of this unit held after the draw; -1 when not known. */
  userAmount = 0;
  needExp = 0;
  canLevelUp = false;

  static fromJson(map: unknown): UnitDrawCard {
    const r = JsonReader.of(map, 'UnitDrawCard');
    const o = new UnitDrawCard();
    o.unitTID = r.int('unitTID');
    o.grade = r.int('grade', 1);
    o.level = r.int('level', 1);
    o.count = r.int('count', 1);
    o.isNew = r.bool('isNew');
    o.userAmount = r.int('userAmount');
    o.needExp = r.int('needExp');
    o.canLevelUp = r.bool('canLevelUp');
    return o;
  }

  static of(fields: Partial<Omit<UnitDrawCard, 'toString'>>): UnitDrawCard {
    return Object.assign(new UnitDrawCard(), fields);
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** Codes: 2 nothing to draw, 4 gems short, 5 free draw used, 6 invalid, 8 wait not over, 9 draws used up. */
export class UnitDrawResponse extends Response {
  units: UnitDrawCard[] = [];

  static FromJson(map: unknown): UnitDrawResponse {
    const r = JsonReader.of(map, 'UnitDraw');
    const o = new UnitDrawResponse();
    o.readBase(r);
    o.units = r.optionalList('units', UnitDrawCard.fromJson);
    r.int('cost');
    intOrIntText(r, 'nextFreeMs');
    return o;
  }
}

// ------------------------------------------------------------------------------------ UnitLevelUp

export class UnitLevelUpRequest extends UnitTIDRequest {
  constructor(sessionId: number, unitTID: number) {
    super('UnitLevelUp', sessionId, unitTID);
  }
}

/** Codes: 5 highest level or next level not defined, 6 cards short, 7 gold short. */
export class UnitLevelUpResponse extends Response {
  unitTID = 0;
  level = 0;
  amount = 0;
  /** The user's gold after the level-up. */
  gold = 0;

  static FromJson(map: unknown): UnitLevelUpResponse {
    const r = JsonReader.of(map, 'UnitLevelUp');
    const o = new UnitLevelUpResponse();
    o.readBase(r);
    o.unitTID = r.int('unitTID');
    o.level = r.int('level');
    o.amount = r.int('amount');
    o.gold = r.int('gold');
    r.int('needExp');
    r.int('needGold');
    return o;
  }
}

// ------------------------------------------------------------------------------------ motions

export class UnitAnimListRequest extends UnitTIDRequest {
  constructor(sessionId: number, unitTID: number) {
    super('UnitAnimList', sessionId, unitTID);
  }
}

export class UnitAnimListResponse extends Response {
  items: VUserUnitAnim[] = [];
  gem = 0;

  static FromJson(map: unknown): UnitAnimListResponse {
    const r = JsonReader.of(map, 'UnitAnimList');
    const o = new UnitAnimListResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserUnitAnim.fromJson);
    o.gem = r.int('gem');
    return o;
  }
}

export class UnitAnimUnlockRequest extends Request {
  constructor(
    public sessionId: number,
    public unitTID: number,
    public motionNo: number,
  ) {
    super('UnitAnimUnlock');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, unitTID: this.unitTID, motionNo: this.motionNo };
  }
}

/** 0 and 5 are success. Codes: 2 master row missing, 3 user missing, 4 gems short, 6 database error. */
export class UnitAnimUnlockResponse extends Response {
  unitTID = 0;
  /** The user's gem balance after the unlock. */
  gem = 0;

  static FromJson(map: unknown): UnitAnimUnlockResponse {
    const r = JsonReader.of(map, 'UnitAnimUnlock');
    const o = new UnitAnimUnlockResponse();
    o.readBase(r);
    o.unitTID = r.int('unitTID');
    r.int('motionNo');
    o.gem = r.int('gem');
    r.str('videoUrl');
    return o;
  }

  get unlocked(): boolean {
    return this.result === 0 || this.result === 5;
  }
}

// ------------------------------------------------------------------------------------ stories

export class UnitStoryListRequest extends UnitTIDRequest {
  constructor(sessionId: number, unitTID: number) {
    super('UnitStoryList', sessionId, unitTID);
  }
}

export class UnitStoryListResponse extends Response {
  items: VUserUnitStory[] = [];

  static FromJson(map: unknown): UnitStoryListResponse {
    const r = JsonReader.of(map, 'UnitStoryList');
    const o = new UnitStoryListResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserUnitStory.fromJson);
    return o;
  }
}

export class UnitStoryUnlockRequest extends Request {
  constructor(
    public sessionId: number,
    public unitTID: number,
    public episodeNo: number,
  ) {
    super('UnitStoryUnlock');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, unitTID: this.unitTID, episodeNo: this.episodeNo };
  }
}

/**
 * 0 and 7 are success. Codes: 2 episode not defined, 3 user missing, 4 unit not owned, 5 level too
 * low, 6 gems short, 8 database error.
 */
export class UnitStoryUnlockResponse extends Response {
  unitTID = 0;
  gem = 0;
  /** The episode's video address, played in place of the story table's. */
  videoUrl = '';

  static FromJson(map: unknown): UnitStoryUnlockResponse {
    const r = JsonReader.of(map, 'UnitStoryUnlock');
    const o = new UnitStoryUnlockResponse();
    o.readBase(r);
    o.unitTID = r.int('unitTID');
    r.int('episodeNo');
    o.gem = r.int('gem');
    o.videoUrl = r.str('videoUrl');
    return o;
  }

  get unlocked(): boolean {
    return this.result === 0 || this.result === 7;
  }
}

// ------------------------------------------------------------------------------------ chat

export class UnitChatListRequest extends Request {
  constructor(
    public sessionId: number,
    public unitTID: number,
    public limit: number = UNIT_CHAT_LIST_LIMIT,
  ) {
    super('UnitChatList');
    // The words exchanged with the character: the log shows the reply's size only.
    this.replyLog = 'size';
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, unitTID: this.unitTID, limit: this.limit };
  }
}

/** The counts and prices of the chat page, shared by the list and send replies. */
export interface UnitChatCounts {
  todayCount: number;
  gold: number;
  goldCost: number;
  freeDailyCount: number;
}

export class UnitChatListResponse extends Response implements UnitChatCounts {
  items: VUserUnitChat[] = [];
  todayCount = 0;
  gold = 0;
  goldCost = 0;
  freeDailyCount = 0;
  greeting = '';
  enabled = true;

  static FromJson(map: unknown): UnitChatListResponse {
    const r = JsonReader.of(map, 'UnitChatList');
    const o = new UnitChatListResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserUnitChat.fromJson);
    o.todayCount = r.int('todayCount');
    o.gold = r.int('gold');
    o.goldCost = r.int('goldCost');
    o.freeDailyCount = r.int('freeDailyCount');
    o.greeting = r.str('greeting');
    r.str('systemPrompt');
    r.str('model');
    r.int('maxTokens');
    o.enabled = r.bool('enabled', true);
    return o;
  }
}

export class UnitChatSendRequest extends Request {
  constructor(
    public sessionId: number,
    public unitTID: number,
    public userContent: string,
    public assistantContent: string,
    public inputTokens: number,
    public cacheCreateTokens: number,
    public cacheReadTokens: number,
    public outputTokens: number,
  ) {
    super('UnitChatSend');
    // The user's words to the character and its answer: their length only in the log.
    this.writtenKeys = ['userContent', 'assistantContent'];
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      unitTID: this.unitTID,
      userContent: this.userContent,
      assistantContent: this.assistantContent,
      inputTokens: this.inputTokens,
      cacheCreateTokens: this.cacheCreateTokens,
      cacheReadTokens: this.cacheReadTokens,
      outputTokens: this.outputTokens,
    };
  }
}

/** Code 4: gold short, the line was not stored. */
export class UnitChatSendResponse extends Response implements UnitChatCounts {
  todayCount = 0;
  gold = 0;
  goldCost = 0;
  freeDailyCount = 0;

  static FromJson(map: unknown): UnitChatSendResponse {
    const r = JsonReader.of(map, 'UnitChatSend');
    const o = new UnitChatSendResponse();
    o.readBase(r);
    o.todayCount = r.int('todayCount');
    o.gold = r.int('gold');
    o.goldCost = r.int('goldCost');
    o.freeDailyCount = r.int('freeDailyCount');
    r.bool('isFree');
    return o;
  }
}

// ------------------------------------------------------------------------------------ equipment

export class UnitEquipChangeRequest extends Request {
  constructor(
    public sessionId: number,
    public unitTID: number,
    public slot: number,
    /** The VUserEquip idx to put into the slot, 0 to empty it. */
    public equipIdx: number,
  ) {
    super('UnitEquipChange');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, unitTID: this.unitTID, slot: this.slot, equipIdx: this.equipIdx };
  }
}

/** Codes: 2 invalid, 3 not owned, 4 server error, 5 the same piece is worn in another slot. */
export class UnitEquipChangeResponse extends Response {
  /** The whole equipment list after the change. */
  items: VUserEquip[] = [];

  static FromJson(map: unknown): UnitEquipChangeResponse {
    const r = JsonReader.of(map, 'UnitEquipChange');
    const o = new UnitEquipChangeResponse();
    o.readBase(r);
    o.items = r.optionalList('items', VUserEquip.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: this.items.map((x) => x.toJson()) };
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/**
 * The chat page's figures after a list or send reply: a goldCost of 0 or less and a negative
 * freeDailyCount leave the page's own figures.
 */
export function chatFigures(
  current: { goldCost: number; freeDailyCount: number },
  reply: UnitChatCounts,
): { todayCount: number; gold: number; goldCost: number; freeDailyCount: number } {
  return {
    todayCount: reply.todayCount,
    gold: reply.gold,
    goldCost: reply.goldCost > 0 ? reply.goldCost : current.goldCost,
    freeDailyCount: reply.freeDailyCount >= 0 ? reply.freeDailyCount : current.freeDailyCount,
  };
}

/**
 * The unit list after a draw: an owned unit's count becomes "userAmount" when that is 1 or more,
 * else the old count plus "count", and its level "level" when above 0; a new unit gets a row with
 * the card's grade, level (1 when not above 0) and count. Cards with unitTID 0 or less are skipped.
 * The rows to upsert, in card order (a unit drawn twice appears once, with both cards applied).
 */
export function drawnUnits(owned: readonly VUserUnit[], cards: readonly UnitDrawCard[]): VUserUnit[] {
  const changed = new Map<number, VUserUnit>();
  for (const c of cards) {
    if (c.unitTID <= 0) continue;
    const before = changed.get(c.unitTID) ?? owned.find((u) => u.unitTID === c.unitTID);
    let row: VUserUnit;
    if (before !== undefined) {
      row = Object.assign(new VUserUnit(), before);
      row.amount = c.userAmount >= 1 ? c.userAmount : before.amount + c.count;
      if (c.level > 0) row.level = c.level;
    } else {
      row = new VUserUnit();
      row.unitTID = c.unitTID;
      row.grade = c.grade;
      row.level = c.level > 0 ? c.level : 1;
      row.amount = c.userAmount >= 1 ? c.userAmount : c.count;
    }
    changed.set(c.unitTID, row);
  }
  return [...changed.values()];
}

/** A unit row after a level-up: its level and card count become the reply's. */
export function leveledUnit(unit: VUserUnit, reply: UnitLevelUpResponse): VUserUnit {
  const row = Object.assign(new VUserUnit(), unit);
  row.level = reply.level;
  row.amount = reply.amount;
  return row;
}

/** A wallet as the draw sees it. */
export interface GemWallet {
  freeGem: number;
  chargeGem: number;
  gem: number;
}

/** Takes a gem cost from the wallet, free gems first, then charged gems; the total follows. */
export function takeGems(wallet: GemWallet, cost: number): void {
  if (cost <= 0) return;
  const fromFree = Math.min(cost, Math.max(0, wallet.freeGem));
  wallet.freeGem -= fromFree;
  wallet.chargeGem -= cost - fromFree;
  wallet.gem = wallet.freeGem + wallet.chargeGem;
}
