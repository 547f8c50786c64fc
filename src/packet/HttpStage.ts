// The PvE side of the game: the game tab summary, the story campaign lobby, the daily free key
// charge, the start and the report of a stage, and the claim of a kingdom or theme reward.
// Every request but "StageRewardClaim" carries the session id as an integer.

import { MReward, REWARD_TYPE } from '../model/MReward';
import { VUser } from '../model/VUser';
import { parseIsoFields } from '../utils/Format';
import { JsonReader, Request, Response, type JsonMap } from './Base';
import { anyAsText, optionalNumberList, optionalObject, trueOnly } from './Readings';

/** "gameType": 1 story campaign, 2 daily dungeon, 3 weekly dungeon, 4 arena. */
export const GAME_TYPE = { story: 1, daily: 2, weekly: 3, arena: 4 } as const;
/** "diffType": 1 easy, 2 medium (+50% rewards), 3 hard (+120% rewards). */
export const DIFF_TYPE = { easy: 1, medium: 2, hard: 3 } as const;
/** The free-charge cap shown while no lobby reply or configuration table gives one. */
export const DEFAULT_PVE_FREE_KEY = 10;

// ------------------------------------------------------------------------------------ records

/** The user's PvE state; the daily and weekly difficulties hold until local midnight / Monday 00:00. */
export class VUserPve {
  userIdx = 0;
  dailyDiffType = 1;
  dailyLockedAt: string | null = null;
  weeklyDiffType = 1;
  weeklyLockedAt: string | null = null;
  updateTime: string | null = null;
  createTime: string | null = null;

  static fromJson(map: unknown): VUserPve {
    const r = JsonReader.of(map, 'VUserPve');
    const o = new VUserPve();
    o.userIdx = r.int('userIdx');
    r.int('channel');
    r.int('season', 1);
    r.int('point');
    r.int('storyMaxStageTID');
    r.int('storyDiffType', 1);
    o.dailyDiffType = r.int('dailyDiffType', 1);
    r.int('dailyMaxStageTID');
    o.dailyLockedAt = anyAsText(r, 'dailyLockedAt', null);
    o.weeklyDiffType = r.int('weeklyDiffType', 1);
    r.int('weeklyMaxStageTID');
    o.weeklyLockedAt = anyAsText(r, 'weeklyLockedAt', null);
    o.updateTime = anyAsText(r, 'updateTime', null);
    o.createTime = anyAsText(r, 'createTime', null);
    return o;
  }

  /** True when the daily difficulty was chosen before local midnight of `time`'s day (or never). */
  isDailyLockExpired(time: Date): boolean {
    const locked = parseLockTime(this.dailyLockedAt);
    if (locked === null) return true;
    return locked.getTime() < new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
  }

  /** True when the weekly difficulty was chosen before local Monday 00:00 of `time`'s week (or never). */
  isWeeklyLockExpired(time: Date): boolean {
    const locked = parseLockTime(this.weeklyLockedAt);
    if (locked === null) return true;
    const weekday = time.getDay() === 0 ? 7 : time.getDay();
    const monday = new Date(time.getFullYear(), time.getMonth(), time.getDate() - (weekday - 1));
    return locked.getTime() < monday.getTime();
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** A lock time: the first blank becomes "T"; a text without a zone is local time. */
function parseLockTime(text: string | null): Date | null {
  if (text === null || text === '') return null;
  const t = text.replace(' ', 'T').trim();
  const f = parseIsoFields(t);
  if (f === null) return null;
  const zoned = /T\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(t);
  return zoned
    ? new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second))
    : new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/** The user's record of one stage; cleared when clearCount is above 0. */
export class VUserStage {
  userIdx = 0;
  stageIdx = 0;
  clearCount = 0;
  bestStar = 0;
  bestTimeMs = 0;

  static fromJson(map: unknown): VUserStage {
    const r = JsonReader.of(map, 'VUserStage');
    const o = new VUserStage();
    o.userIdx = r.int('userIdx');
    r.int('gameType', 1);
    r.int('diffType', 1);
    o.stageIdx = r.int('stageIdx');
    o.clearCount = r.int('clearCount');
    o.bestStar = r.int('bestStar');
    o.bestTimeMs = r.int('bestTimeMs');
    r.strOrNone('firstClearAt');
    r.strOrNone('lastClearAt');
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

/** One stage-group reward of the user: themaTID 0 is a whole kingdom's reward. */
export class VUserStageReward {
  userIdx = 0;
  kingdomTID = 0;
  themaTID = 0;
  /** 1 when claimed. */
  isReward = 0;
  updateTime: string | null = null;
  createTime: string | null = null;

  static fromJson(map: unknown): VUserStageReward {
    const r = JsonReader.of(map, 'VUserStageReward');
    const o = new VUserStageReward();
    o.userIdx = r.int('userIdx');
    r.int('gameType', 1);
    r.int('diffType', 1);
    o.kingdomTID = r.int('kingdomTID');
    o.themaTID = r.int('themaTID');
    o.isReward = r.int('isReward');
    o.updateTime = r.strOrNone('updateTime');
    o.createTime = r.strOrNone('createTime');
    return o;
  }

  toString(): string {
    return JSON.stringify({ ...this });
  }
}

// ------------------------------------------------------------------------------------ requests

export class GameLobbyRequest extends Request {
  constructor(public sessionId: number) {
    super('GameLobby');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class PveLobbyRequest extends Request {
  constructor(public sessionId: number) {
    super('PveLobby');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class PveKeyChargeRequest extends Request {
  constructor(public sessionId: number) {
    super('PveKeyCharge');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class PveStageStartRequest extends Request {
  constructor(
    public sessionId: number,
    public gameType: number,
    public diffType: number,
    public stageIdx: number,
    /** The "idx" of each chosen tarot card; empty when none is chosen. */
    public taroIdxs: number[] = [],
  ) {
    super('PveStageStart');
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      gameType: this.gameType,
      diffType: this.diffType,
      stageIdx: this.stageIdx,
      taroIdxs: [...this.taroIdxs],
    };
  }
}

export class PveStageClearRequest extends Request {
  constructor(
    public sessionId: number,
    public gameType: number,
    public diffType: number,
    public stageIdx: number,
    public win: boolean,
    public star: number,
    /** On a win the milliseconds from the battle's start to this report; 0 on a loss. */
    public bestTimeMs: number,
  ) {
    super('PveStageClear');
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      gameType: this.gameType,
      diffType: this.diffType,
      stageIdx: this.stageIdx,
      win: this.win,
      star: this.star,
      bestTimeMs: this.bestTimeMs,
    };
  }
}

/** Sends the session id as the user record holds it; game and difficulty are always 1. */
export class StageRewardClaimRequest extends Request {
  gameType = GAME_TYPE.story as number;
  diffType = DIFF_TYPE.easy as number;

  constructor(
    public sessionId: number,
    public kingdomTID: number,
    /** The theme for a theme reward; 0 for the whole kingdom's reward. */
    public themaTID: number,
  ) {
    super('StageRewardClaim');
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      gameType: this.gameType,
      diffType: this.diffType,
      kingdomTID: this.kingdomTID,
      themaTID: this.themaTID,
    };
  }
}

// ------------------------------------------------------------------------------------ replies

export class GameLobbyResponse extends Response {
  gameKey = 0;
  pveFreeKey = 0;
  freeChargeAvailable = false;
  pveTotalStars = 0;
  pveTotalClears = 0;
  /** 0 when no difficulty is fixed for today; the game tab then asks for one. */
  pveDailyDiffType = 0;
  pveWeeklyDiffType = 0;
  pvpTier = 0;
  pvpPoint = 0;

  static FromJson(map: unknown): GameLobbyResponse {
    const r = JsonReader.of(map, 'GameLobby');
    const o = new GameLobbyResponse();
    o.readBase(r);
    o.gameKey = r.lenientInt('gameKey');
    o.pveFreeKey = r.lenientInt('pveFreeKey');
    o.freeChargeAvailable = trueOnly(r, 'freeChargeAvailable');
    o.pveTotalStars = r.lenientInt('pveTotalStars');
    o.pveTotalClears = r.lenientInt('pveTotalClears');
    o.pveDailyDiffType = r.lenientInt('pveDailyDiffType');
    o.pveWeeklyDiffType = r.lenientInt('pveWeeklyDiffType');
    o.pvpTier = r.lenientInt('pvpTier');
    o.pvpPoint = r.lenientInt('pvpPoint');
    r.lenientInt('guildIdx');
    r.str('guildName');
    return o;
  }
}

export class PveLobbyResponse extends Response {
  stages: VUserStage[] = [];
  rewards: VUserStageReward[] = [];
  userPve: VUserPve | null = null;
  gameKey = 0;
  /** When below 1 the lobby falls back to the configuration table's cap, or 10. */
  pveFreeKey = 0;
  freeChargeAvailable = false;

  static FromJson(map: unknown): PveLobbyResponse {
    const r = JsonReader.of(map, 'PveLobby');
    const o = new PveLobbyResponse();
    o.readBase(r);
    o.stages = r.filteredList('stages', VUserStage.fromJson);
    o.rewards = r.filteredList('rewards', VUserStageReward.fromJson);
    o.userPve = optionalObject(r, 'userPve', VUserPve.fromJson);
    o.gameKey = r.int('gameKey');
    o.pveFreeKey = r.int('pveFreeKey');
    o.freeChargeAvailable = r.bool('freeChargeAvailable');
    return o;
  }
}

/** Codes: 8 keys already full, 9 today's free charge used. */
export class PveKeyChargeResponse extends Response {
  gameKey = 0;
  pveFreeKey = 0;
  freeChargeAvailable = false;

  static FromJson(map: unknown): PveKeyChargeResponse {
    const r = JsonReader.of(map, 'PveKeyCharge');
    const o = new PveKeyChargeResponse();
    o.readBase(r);
    o.gameKey = r.int('gameKey');
    o.pveFreeKey = r.int('pveFreeKey');
    o.freeChargeAvailable = r.bool('freeChargeAvailable');
    return o;
  }
}

/** Codes: 10 stage information missing, 11 level too low, 12 keys short. */
export class PveStageStartResponse extends Response {
  consumedTaroIdxs: number[] = [];
  gameKey = 0;

  static FromJson(map: unknown): PveStageStartResponse {
    const r = JsonReader.of(map, 'PveStageStart');
    const o = new PveStageStartResponse();
    o.readBase(r);
    o.consumedTaroIdxs = optionalNumberList(r, 'consumedTaroIdxs');
    o.gameKey = r.int('gameKey');
    r.int('needKey');
    return o;
  }
}

export class PveStageClearResponse extends Response {
  items: MReward[] = [];
  user: VUser | null = null;
  stage: VUserStage | null = null;
  firstClear = false;

  static FromJson(map: unknown): PveStageClearResponse {
    const r = JsonReader.of(map, 'PveStageClear');
    const o = new PveStageClearResponse();
    o.readBase(r);
    o.items = r.tolerantList('items', MReward.fromJson);
    o.user = optionalObject(r, 'user', VUser.fromJson);
    o.stage = optionalObject(r, 'stage', VUserStage.fromJson);
    r.int('stageIdx');
    o.firstClear = r.bool('firstClear');
    return o;
  }
}

export class StageRewardClaimResponse extends Response {
  items: MReward[] = [];

  static FromJson(map: unknown): StageRewardClaimResponse {
    const r = JsonReader.of(map, 'StageRewardClaim');
    const o = new StageRewardClaimResponse();
    o.readBase(r);
    o.items = r.optionalList('items', MReward.fromJson);
    r.int('gameType', 1);
    r.int('diffType', 1);
    r.int('kingdomTID');
    r.int('themaTID');
    r.int('rewardID');
    return o;
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/** Changes the held user record in one update step (CUser). */
export interface UserUpdater {
  updateUser(change: (user: VUser) => void): void;
}

/** The collection controllers' reward merges (units, tarot cards, items, equipment), currency left out. */
export interface CollectionRewardSink {
  applyCollectionRewards(rewards: readonly MReward[]): void;
}

/** What the story campaign lobby keeps of a "PveLobby" reply. */
export interface PveLobbyState {
  /** Stage id → clear count and best stars. */
  stages: Map<number, { clearCount: number; bestStar: number }>;
  claimedThemes: Set<number>;
  claimedKingdoms: Set<number>;
  userPve: VUserPve | null;
  freeKeyCap: number;
  freeChargeAvailable: boolean;
}

/** "GameLobby" on result 0: the user's keys become the reply's. */
export function applyGameLobby(reply: GameLobbyResponse, user: UserUpdater): boolean {
  if (reply.result !== 0) return false;
  user.updateUser((u) => (u.gameKey = reply.gameKey));
  return true;
}

/**
 * "PveLobby" on result 0: writes the keys into the user record and builds the lobby's state; the
 * cap falls back to the configuration table's `pveFreeKey` (null when that table is not loaded),
 * then to 10. Null for any other result (the lobby keeps what it had).
 */
export function applyPveLobby(reply: PveLobbyResponse, user: UserUpdater, configFreeKey: number | null): PveLobbyState | null {
  if (reply.result !== 0) return null;
  user.updateUser((u) => (u.gameKey = reply.gameKey));
  const stages = new Map<number, { clearCount: number; bestStar: number }>();
  for (const s of reply.stages) stages.set(s.stageIdx, { clearCount: s.clearCount, bestStar: s.bestStar });
  const claimedThemes = new Set<number>();
  const claimedKingdoms = new Set<number>();
  for (const w of reply.rewards) {
    if (w.isReward !== 1) continue;
    if (w.themaTID !== 0) claimedThemes.add(w.themaTID);
    else claimedKingdoms.add(w.kingdomTID);
  }
  return {
    stages,
    claimedThemes,
    claimedKingdoms,
    userPve: reply.userPve,
    freeKeyCap: reply.pveFreeKey >= 1 ? reply.pveFreeKey : (configFreeKey ?? DEFAULT_PVE_FREE_KEY),
    freeChargeAvailable: reply.freeChargeAvailable,
  };
}

/** "PveKeyCharge" on result 0: the keys become the reply's. The cap the lobby shows next. */
export function applyKeyCharge(reply: PveKeyChargeResponse, user: UserUpdater, currentCap: number): number {
  if (reply.result !== 0) return currentCap;
  user.updateUser((u) => (u.gameKey = reply.gameKey));
  return reply.pveFreeKey >= 1 ? reply.pveFreeKey : currentCap;
}

/** "PveStageStart" on result 0: the keys become the reply's and the consumed tarot cards leave the list. */
export function applyStageStart(
  reply: PveStageStartResponse,
  user: UserUpdater,
  taros: { removeByIdx(idxs: readonly number[]): void },
): boolean {
  if (reply.result !== 0) return false;
  user.updateUser((u) => (u.gameKey = reply.gameKey));
  if (reply.consumedTaroIdxs.length > 0) taros.removeByIdx(reply.consumedTaroIdxs);
  return true;
}

/** Where the stage record of a "PveStageClear" reply goes: the battle page's stage map. */
export interface StageRecordSink {
  recordStage(stageIdx: number, clearCount: number, bestStar: number): void;
}

/**
 * "PveStageClear" on result 0: the unit, tarot-card, item and equipment rewards go to the
 * collection controllers (currency entries are not applied from "items"), the stage's clear count
 * and best stars are recorded under the played stage's idx, and the balances of "user" are copied
 * into the user record, in that order. Returns false when nothing was applied (the battle then
 * applies the outcome locally), and `stageApplied` false when the reply had no stage record (the
 * stage map is then the caller's).
 */
export function applyStageClear(
  reply: PveStageClearResponse,
  sinks: { user: UserUpdater; collections: CollectionRewardSink; stages: StageRecordSink },
  stageIdx: number,
): { applied: boolean; stageApplied: boolean } {
  if (reply.result !== 0) return { applied: false, stageApplied: false };
  const things = reply.items.filter((x) => x.rewardType !== REWARD_TYPE.currency);
  if (things.length > 0) sinks.collections.applyCollectionRewards(things);
  if (reply.stage !== null) sinks.stages.recordStage(stageIdx, reply.stage.clearCount, reply.stage.bestStar);
  const balances = reply.user;
  if (balances !== null) {
    sinks.user.updateUser((u) => {
      u.freeGem = balances.freeGem;
      u.chargeGem = balances.chargeGem;
      u.gem = balances.gem;
      u.gold = balances.gold;
      u.gameKey = balances.gameKey;
      u.hart = balances.hart;
    });
  }
  return { applied: true, stageApplied: reply.stage !== null };
}

/**
 * "StageRewardClaim" on result 0: the rewards go to the player and the theme (or the kingdom, for
 * themaTID 0) is marked claimed. True when applied (the caller then shows the reveal).
 */
export function applyStageRewardClaim(
  reply: StageRewardClaimResponse,
  request: StageRewardClaimRequest,
  sinks: { rewards: { ApplyRewards(rewards: MReward[]): void }; lobby: Pick<PveLobbyState, 'claimedThemes' | 'claimedKingdoms'> },
): boolean {
  if (reply.result !== 0) return false;
  sinks.rewards.ApplyRewards(reply.items);
  if (request.themaTID !== 0) sinks.lobby.claimedThemes.add(request.themaTID);
  else sinks.lobby.claimedKingdoms.add(request.kingdomTID);
  return true;
}
