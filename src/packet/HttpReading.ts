// The readings tab's lobby, the stored saju and MBTI readings, and the save of every finished
// reading (which also charges its cost or reports a first-time reward), with how the reading
// screens apply each reply.

import { MReward } from '../model/MReward';
import { MSpend } from '../model/MSpend';
import { VUserTaro } from '../model/VUserTaro';
import { localFields, pad2 } from '../utils/Format';
import { errorText, type RewardSink, type SpendSink } from '../utils/ReplySinks';
import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';
import { TarotHistoryItem } from './HttpHistory';
import { HomeActivityTimeResponse } from './HttpLobby';
import { ShamanApplyStatusResponse } from './HttpShaman';

// ---------------------------------------------------------------------------------------------
// The readings tab's lobby

export class SajuLobbyRequest extends Request {
  constructor(public sessionId: number) {
    super('SajuLobby');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

/** Two nested replies, each read from {} when absent or not an object (its result then reads -1). */
export class SajuLobbyResponse extends Response {
  activityTime = HomeActivityTimeResponse.FromJson({});
  shamanStatus = ShamanApplyStatusResponse.FromJson({});

  static FromJson(map: unknown): SajuLobbyResponse {
    const r = JsonReader.of(map, 'SajuLobby');
    const o = new SajuLobbyResponse();
    o.readBase(r);
    o.activityTime = r.recordOrEmpty('activityTime', HomeActivityTimeResponse.FromJson);
    o.shamanStatus = r.recordOrEmpty('shamanStatus', ShamanApplyStatusResponse.FromJson);
    return o;
  }
}

export interface SajuLobbyTarget {
  /** Copies the last-use times and the stored whole-life profile into the user controller. */
  applyActivityTime(activity: HomeActivityTimeResponse): void;
  /** Takes the adviser application and the own adviser record. */
  applyShamanStatus(status: ShamanApplyStatusResponse): void;
}

/**
 * Applies the lobby: nothing on an empty map, a non-zero result or a reply that does not parse;
 * otherwise each nested record only when its own result is 0.
 */
export function applySajuLobby(map: unknown, target: SajuLobbyTarget): void {
  let reply: SajuLobbyResponse;
  try {
    reply = SajuLobbyResponse.FromJson(map);
  } catch {
    return;
  }
  if (reply.result !== 0) return;
  if (reply.activityTime.result === 0) target.applyActivityTime(reply.activityTime);
  if (reply.shamanStatus.result === 0) target.applyShamanStatus(reply.shamanStatus);
}

// ---------------------------------------------------------------------------------------------
// The stored saju reading of a category

/** Saju categories: 0 whole life, 1 this year, 2 this month, 3 today. */
export const SAJU_CATEGORY = { life: 0, year: 1, month: 2, today: 3 } as const;

export class SajuLoadRequest extends Request {
  constructor(
    public sessionId: number,
    public category: number,
  ) {
    super('SajuLoad');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, category: this.category };
  }
}

export class SajuLoadResponse extends Response {
  /** 1 when a stored reading of that category exists. */
  found = 0;
  name = '';
  /** 0 male, 1 female. */
  sex = 0;
  birthYear = 0;
  birthMonth = 0;
  birthDay = 0;
  birthHour = 0;
  /** 0 solar, 1 lunar. */
  birthCalendar = 0;
  ohaeng = '';
  sajuText = '';
  /** Begins with the date as yyyy-MM-dd. */
  createTime = '';

  static FromJson(map: unknown): SajuLoadResponse {
    const r = JsonReader.of(map, 'SajuLoad');
    const o = new SajuLoadResponse();
    o.readBase(r);
    o.found = r.int('found');
    o.name = r.str('name');
    o.sex = r.int('sex');
    o.birthYear = r.int('birthYear');
    o.birthMonth = r.int('birthMonth');
    o.birthDay = r.int('birthDay');
    o.birthHour = r.int('birthHour');
    o.birthCalendar = r.int('birthCalendar');
    o.ohaeng = r.str('ohaeng');
    o.sajuText = r.str('sajuText');
    o.createTime = r.str('createTime');
    return o;
  }

  override ToJson(): JsonMap {
    return {
      ...this.baseJson(),
      found: this.found,
      name: this.name,
      sex: this.sex,
      birthYear: this.birthYear,
      birthMonth: this.birthMonth,
      birthDay: this.birthDay,
      birthHour: this.birthHour,
      birthCalendar: this.birthCalendar,
      ohaeng: this.ohaeng,
      sajuText: this.sajuText,
      createTime: this.createTime,
    };
  }
}

/** The birth data the saju form takes from a stored reading. */
export interface SajuForm {
  name: string;
  sex: number;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  birthHour: number;
}

const DEFAULT_BIRTH_YEAR = 1990;

/**
 * The stored birth data for the form, whatever the reply's result: only with "found" 1 and a name.
 * A year of 0 becomes 1990, a month or day of 0 becomes 1. The calendar is taken in every case
 * (`reply.birthCalendar`).
 */
export function sajuLoadForm(reply: SajuLoadResponse): SajuForm | null {
  if (reply.found !== 1 || reply.name === '') return null;
  return {
    name: reply.name,
    sex: reply.sex,
    birthYear: reply.birthYear === 0 ? DEFAULT_BIRTH_YEAR : reply.birthYear,
    birthMonth: reply.birthMonth === 0 ? 1 : reply.birthMonth,
    birthDay: reply.birthDay === 0 ? 1 : reply.birthDay,
    birthHour: reply.birthHour,
  };
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whether a stored reading of the category is still current on the local day `today`: the life
 * reading always; the year, month and today readings when the first ten characters of createTime
 * give this year, this month or today. A shorter or unreadable createTime is out of date.
 */
export function isSajuReadingCurrent(category: number, createTime: string, today: Date = new Date()): boolean {
  if (category === SAJU_CATEGORY.life) return true;
  if (createTime.length < 10) return false;
  const m = DATE_PREFIX.exec(createTime.slice(0, 10));
  if (m === null) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const t = localFields(today);
  switch (category) {
    case SAJU_CATEGORY.year:
      return year === t.year;
    case SAJU_CATEGORY.month:
      return year === t.year && month === t.month;
    case SAJU_CATEGORY.today:
      return year === t.year && month === t.month && day === t.day;
    default:
      return false;
  }
}

// The five-element section: the tag [오행] and everything after it up to the next "[".
const OHAENG_SECTION = /\[오행\][^[]*/;
const OHAENG_LETTERS = new Set(['목', '화', '토', '금', '수']);

/** The answer with its first five-element section removed, trimmed. */
export function cutOhaengSection(answer: string): string {
  return answer.replace(OHAENG_SECTION, '').trim();
}

/** The first five element letters of the five-element section, or "" when it is missing or holds fewer. */
export function parseOhaeng(answer: string): string {
  const m = OHAENG_SECTION.exec(answer);
  if (m === null) return '';
  const letters: string[] = [];
  for (const ch of m[0]) {
    if (!OHAENG_LETTERS.has(ch)) continue;
    letters.push(ch);
    if (letters.length === 5) return letters.join('');
  }
  return '';
}

/**
 * The stored answer to show instead of a new reading, or null when a new reading is offered: with
 * "found" 1, a stored text and a reading still current. The life reading is shown without its
 * five-element section.
 */
export function sajuStoredText(reply: SajuLoadResponse, category: number, today: Date = new Date()): string | null {
  if (reply.found !== 1 || reply.sajuText === '' || !isSajuReadingCurrent(category, reply.createTime, today)) return null;
  return category === SAJU_CATEGORY.life ? cutOhaengSection(reply.sajuText) : reply.sajuText.trim();
}

// ---------------------------------------------------------------------------------------------
// Saving a saju reading

export interface SajuSaveValues {
  sessionId: number;
  name: string;
  /** 0 male, 1 female (the user profile stores 1 and 2). */
  sex: number;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  /** 0-11, the twelve two-hour periods from 자시; -1 unknown. */
  birthHour: number;
  /** 0 solar, 1 lunar. */
  birthCalendar: number;
  category: number;
  /** Life readings: the five-element sign (parseOhaeng); other categories "". */
  ohaeng: string;
  /** The whole AI answer, five-element section included. */
  result: string;
}

export class SajuSaveRequest extends Request {
  sessionId: number;
  name: string;
  sex: number;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  birthHour: number;
  birthCalendar: number;
  category: number;
  ohaeng: string;
  result: string;

  constructor(v: SajuSaveValues) {
    super('SajuSave');
    this.sessionId = v.sessionId;
    this.name = v.name;
    this.sex = v.sex;
    this.birthYear = v.birthYear;
    this.birthMonth = v.birthMonth;
    this.birthDay = v.birthDay;
    this.birthHour = v.birthHour;
    this.birthCalendar = v.birthCalendar;
    this.category = v.category;
    this.ohaeng = v.ohaeng;
    this.result = v.result;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      name: this.name,
      sex: this.sex,
      birthYear: this.birthYear,
      birthMonth: this.birthMonth,
      birthDay: this.birthDay,
      birthHour: this.birthHour,
      birthCalendar: this.birthCalendar,
      category: this.category,
      ohaeng: this.ohaeng,
      result: this.result,
    };
  }
}

/** A save that may report a first-time reward; callers look at "result" only. */
export class RewardSaveResponse extends Response {
  rewards: MReward[] = [];

  protected static readRewards<R extends RewardSaveResponse>(o: R, map: unknown, what: string): R {
    const r = JsonReader.of(map, what);
    o.readBase(r);
    o.rewards = r.optionalList('rewards', MReward.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), rewards: jsonTexts(this.rewards) };
  }
}

export class SajuSaveResponse extends RewardSaveResponse {
  static FromJson(map: unknown): SajuSaveResponse {
    return RewardSaveResponse.readRewards(new SajuSaveResponse(), map, 'SajuSave');
  }
}

/** The shop items claimed free after the first life reading and the first MBTI result. */
export const FIRST_REWARD_SHOP_TID = { saju: 102, mbti: 103 } as const;

/** The result of a save reply, or -1 when it is empty or does not parse (the error is swallowed). */
export function saveResult(map: unknown, reply: { FromJson(map: unknown): Response }): number {
  try {
    return reply.FromJson(map).result;
  } catch {
    return -1;
  }
}

/** After "SajuSave": only a life reading saved with result 0 claims the first-reading reward. */
export function sajuSaveClaimsReward(map: unknown, category: number): boolean {
  return category === SAJU_CATEGORY.life && saveResult(map, SajuSaveResponse) === 0;
}

/** What claiming a free shop item needs from the shop and user controllers and the reward reveal. */
export interface FirstRewardClaim extends RewardSink {
  canBuy(shopTID: number): boolean;
  /**
   * Sends "ShopPurchase" for the item with empty receipt fields, stores the reply's shop counter,
   * and gives the reply's rewards when its result is 0 ([] otherwise or on any failure).
   */
  purchase(shopTID: number): Promise<MReward[]>;
  /** The reward reveal; resolves when it closes. */
  showRewards(rewards: MReward[]): Promise<void>;
}

/** Claims the free item when the shop counter allows it; applies and shows what it grants. */
export async function claimFirstReward(shopTID: number, claim: FirstRewardClaim): Promise<MReward[]> {
  if (!claim.canBuy(shopTID)) return [];
  const rewards = await claim.purchase(shopTID);
  if (rewards.length === 0) return [];
  claim.ApplyRewards(rewards);
  await claim.showRewards(rewards);
  return rewards;
}

/** The part of the signed-in user record that a life reading writes. */
export interface SajuProfile {
  sex: number;
  birth: string;
  ohaeng: string;
}

/**
 * After a life reading, whatever the save's result: the profile takes the sex (stored as 1 male,
 * 2 female), the birth date as yyyy-MM-dd when year, month and day are all set, and the sign when
 * it is not empty. Other categories leave the profile alone. True when the profile was written.
 */
export function applySajuProfile(profile: SajuProfile, sent: SajuSaveRequest): boolean {
  if (sent.category !== SAJU_CATEGORY.life) return false;
  profile.sex = sent.sex + 1;
  if (sent.birthYear > 0 && sent.birthMonth > 0 && sent.birthDay > 0) {
    profile.birth = `${String(sent.birthYear).padStart(4, '0')}-${pad2(sent.birthMonth)}-${pad2(sent.birthDay)}`;
  }
  if (sent.ohaeng !== '') profile.ohaeng = sent.ohaeng;
  return true;
}

// ---------------------------------------------------------------------------------------------
// Saves that charge a cost: "result", "now" and "spends"

export class SpendSaveResponse extends Response {
  spends: MSpend[] = [];

  protected static readSpends<R extends SpendSaveResponse>(o: R, map: unknown, what: string): R {
    const r = JsonReader.of(map, what);
    o.readBase(r);
    o.spends = r.optionalList('spends', MSpend.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), spends: jsonTexts(this.spends) };
  }
}

/** The code of a save refused for lack of gems. */
export const SAVE_GEM_SHORT = 3;

export type SpendSaveOutcome =
  | { kind: 'applied' }
  /** A popup titled "오류" with `message`; the reading stays on screen. */
  | { kind: 'failed'; message: string }
  /** Any other result: nothing applied, nothing shown. */
  | { kind: 'ignored'; result: number };

/** Result 0 applies the cost; 3 is a gem shortage; a reply that does not parse fails with its error. */
export function applySpendSave(map: unknown, reply: { FromJson(map: unknown): SpendSaveResponse }, user: SpendSink): SpendSaveOutcome {
  let r: SpendSaveResponse;
  try {
    r = reply.FromJson(map);
  } catch (e) {
    return { kind: 'failed', message: errorText(e) };
  }
  if (r.result === 0) {
    user.ApplySpends(r.spends);
    return { kind: 'applied' };
  }
  if (r.result === SAVE_GEM_SHORT) return { kind: 'failed', message: '보석 부족' };
  return { kind: 'ignored', result: r.result };
}

export class SajuCompatSaveRequest extends Request {
  constructor(
    public sessionId: number,
    /** The friend's user index (tarUserIdx). */
    public friendUserIdx: number,
    /** The user's own stored whole-life name. */
    public name1: string,
    /** The friend's stored saju name. */
    public name2: string,
    public score: number,
    /** The analysis text, or the whole answer. */
    public result: string,
  ) {
    super('SajuCompatSave');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      friendUserIdx: this.friendUserIdx,
      name1: this.name1,
      name2: this.name2,
      score: this.score,
      result: this.result,
    };
  }
}

export class SajuCompatSaveResponse extends SpendSaveResponse {
  static FromJson(map: unknown): SajuCompatSaveResponse {
    return SpendSaveResponse.readSpends(new SajuCompatSaveResponse(), map, 'SajuCompatSave');
  }
}

// ---------------------------------------------------------------------------------------------
// MBTI

export class MbtiLoadRequest extends Request {
  constructor(public sessionId: number) {
    super('MbtiLoad');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class MbtiLoadResponse extends Response {
  found = 0;
  mbti = '';
  /** E-I, S-N, T-F and J-P: each a 1.0-5.0 mean times 100. */
  p1 = 0;
  p2 = 0;
  p3 = 0;
  p4 = 0;
  aiText = '';

  static FromJson(map: unknown): MbtiLoadResponse {
    const r = JsonReader.of(map, 'MbtiLoad');
    const o = new MbtiLoadResponse();
    o.readBase(r);
    o.found = r.int('found');
    o.mbti = r.str('mbti');
    o.p1 = r.int('p1');
    o.p2 = r.int('p2');
    o.p3 = r.int('p3');
    o.p4 = r.int('p4');
    o.aiText = r.str('aiText');
    return o;
  }

  override ToJson(): JsonMap {
    return {
      ...this.baseJson(),
      found: this.found,
      mbti: this.mbti,
      p1: this.p1,
      p2: this.p2,
      p3: this.p3,
      p4: this.p4,
      aiText: this.aiText,
    };
  }
}

/** The MBTI dimensions in the order of p1-p4. */
export const MBTI_DIMENSIONS = ['EI', 'SN', 'TF', 'JP'] as const;
export type MbtiDimension = (typeof MBTI_DIMENSIONS)[number];

export interface MbtiStored {
  mbti: string;
  /** Mean answers per dimension (p / 100). */
  scores: Record<MbtiDimension, number>;
  aiText: string;
}

/** The stored result to restore, or null (result not 0, nothing found, or a reply that does not parse). */
export function mbtiLoadStored(map: unknown): MbtiStored | null {
  let r: MbtiLoadResponse;
  try {
    r = MbtiLoadResponse.FromJson(map);
  } catch {
    return null;
  }
  if (r.result !== 0 || r.found !== 1) return null;
  return { mbti: r.mbti, scores: { EI: r.p1 / 100, SN: r.p2 / 100, TF: r.p3 / 100, JP: r.p4 / 100 }, aiText: r.aiText };
}

/** A dimension without a score is stored as the neutral mean 3.0. */
const MBTI_NEUTRAL_P = 300;

export class MbtiSaveRequest extends Request {
  constructor(
    public sessionId: number,
    public mbti: string,
    public p1: number,
    public p2: number,
    public p3: number,
    public p4: number,
    public result: string,
  ) {
    super('MbtiSave');
  }

  /** p values from mean answers (1.0-5.0): the mean times 100, rounded; 300 for a missing dimension. */
  static fromScores(
    sessionId: number,
    mbti: string,
    scores: Partial<Record<MbtiDimension, number>>,
    result: string,
  ): MbtiSaveRequest {
    const p = MBTI_DIMENSIONS.map((d) => {
      const mean = scores[d];
      return mean === undefined || !Number.isFinite(mean) ? MBTI_NEUTRAL_P : Math.round(mean * 100);
    });
    return new MbtiSaveRequest(sessionId, mbti, p[0], p[1], p[2], p[3], result);
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      mbti: this.mbti,
      p1: this.p1,
      p2: this.p2,
      p3: this.p3,
      p4: this.p4,
      result: this.result,
    };
  }
}

export class MbtiSaveResponse extends RewardSaveResponse {
  static FromJson(map: unknown): MbtiSaveResponse {
    return RewardSaveResponse.readRewards(new MbtiSaveResponse(), map, 'MbtiSave');
  }
}

export interface MbtiCompatSaveValues {
  sessionId: number;
  friendUserIdx: number;
  /** The user's own nickname and type. */
  name1: string;
  mbti1: string;
  /** The friend's nickname and type. */
  name2: string;
  mbti2: string;
  score: number;
  result: string;
}

export class MbtiCompatSaveRequest extends Request {
  sessionId: number;
  friendUserIdx: number;
  name1: string;
  mbti1: string;
  name2: string;
  mbti2: string;
  score: number;
  result: string;

  constructor(v: MbtiCompatSaveValues) {
    super('MbtiCompatSave');
    this.sessionId = v.sessionId;
    this.friendUserIdx = v.friendUserIdx;
    this.name1 = v.name1;
    this.mbti1 = v.mbti1;
    this.name2 = v.name2;
    this.mbti2 = v.mbti2;
    this.score = v.score;
    this.result = v.result;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      friendUserIdx: this.friendUserIdx,
      name1: this.name1,
      mbti1: this.mbti1,
      name2: this.name2,
      mbti2: this.mbti2,
      score: this.score,
      result: this.result,
    };
  }
}

export class MbtiCompatSaveResponse extends SpendSaveResponse {
  static FromJson(map: unknown): MbtiCompatSaveResponse {
    return SpendSaveResponse.readSpends(new MbtiCompatSaveResponse(), map, 'MbtiCompatSave');
  }
}

// ---------------------------------------------------------------------------------------------
// Face and palm readings

export class GwansangSaveRequest extends Request {
  /** Always 1. */
  faceCount = 1;

  constructor(
    public sessionId: number,
    /** The trimmed name or title typed for the photo. */
    public name: string,
    /** The photo's stored path (upload type 4), "" when the upload failed. */
    public imageUrl: string,
    public result: string,
  ) {
    super('GwansangSave');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      name: this.name,
      imageUrl: this.imageUrl,
      faceCount: this.faceCount,
      result: this.result,
    };
  }
}

export class GwansangSaveResponse extends SpendSaveResponse {
  static FromJson(map: unknown): GwansangSaveResponse {
    return SpendSaveResponse.readSpends(new GwansangSaveResponse(), map, 'GwansangSave');
  }
}

export class GwansangCompatSaveRequest extends Request {
  /** Always "": one photo shows both people. */
  image2Url = '';

  constructor(
    public sessionId: number,
    public name1: string,
    /** The stored path of the one photo that shows both people. */
    public image1Url: string,
    public name2: string,
    public score: number,
    public result: string,
  ) {
    super('GwansangCompatSave');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      name1: this.name1,
      image1Url: this.image1Url,
      name2: this.name2,
      image2Url: this.image2Url,
      score: this.score,
      result: this.result,
    };
  }
}

export class GwansangCompatSaveResponse extends SpendSaveResponse {
  static FromJson(map: unknown): GwansangCompatSaveResponse {
    return SpendSaveResponse.readSpends(new GwansangCompatSaveResponse(), map, 'GwansangCompatSave');
  }
}

export class SonkeumSaveRequest extends Request {
  constructor(
    public sessionId: number,
    public name: string,
    /** The palm photo's stored path, "" when the upload failed. */
    public imageUrl: string,
    public result: string,
  ) {
    super('SonkeumSave');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, name: this.name, imageUrl: this.imageUrl, result: this.result };
  }
}

export class SonkeumSaveResponse extends SpendSaveResponse {
  static FromJson(map: unknown): SonkeumSaveResponse {
    return SpendSaveResponse.readSpends(new SonkeumSaveResponse(), map, 'SonkeumSave');
  }
}

// ---------------------------------------------------------------------------------------------
// Tarot

/** The tarot categories' display names, as sent in "category". */
export const TAROT_CATEGORIES = ['오늘의 운세', '연애운', '직업운', '건강운', '재물운', '대인운'] as const;

export interface TarotSaveValues {
  sessionId: number;
  category: string;
  /** 0-77 in the page's deck of 78 cards. */
  card1Id: number;
  /** 1 reversed, 0 upright. */
  card1Rev: number;
  card2Id: number;
  card2Rev: number;
  summary: string;
  result: string;
}

export class TarotSaveRequest extends Request {
  sessionId: number;
  category: string;
  card1Id: number;
  card1Rev: number;
  card2Id: number;
  card2Rev: number;
  summary: string;
  result: string;

  constructor(v: TarotSaveValues) {
    super('TarotSave');
    this.sessionId = v.sessionId;
    this.category = v.category;
    this.card1Id = v.card1Id;
    this.card1Rev = v.card1Rev;
    this.card2Id = v.card2Id;
    this.card2Rev = v.card2Rev;
    this.summary = v.summary;
    this.result = v.result;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      category: this.category,
      card1Id: this.card1Id,
      card1Rev: this.card1Rev,
      card2Id: this.card2Id,
      card2Rev: this.card2Rev,
      summary: this.summary,
      result: this.result,
    };
  }
}

export class TarotSaveResponse extends Response {
  spends: MSpend[] = [];
  rewards: MReward[] = [];
  /** The tarot cards the reading added or changed. */
  taros: VUserTaro[] = [];

  static FromJson(map: unknown): TarotSaveResponse {
    const r = JsonReader.of(map, 'TarotSave');
    const o = new TarotSaveResponse();
    o.readBase(r);
    o.spends = r.optionalList('spends', MSpend.fromJson);
    o.rewards = r.optionalList('rewards', MReward.fromJson);
    o.taros = r.optionalList('taros', VUserTaro.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), spends: jsonTexts(this.spends), rewards: jsonTexts(this.rewards), taros: jsonTexts(this.taros) };
  }
}

/** The tarot card collection (CTaro.upsertList). */
export interface TaroSink {
  upsertList(taros: VUserTaro[]): void;
}

export type TarotSaveOutcome =
  /** Saved: `today` is the reading to record locally as today's reading of its category. */
  | { kind: 'saved'; today: TarotHistoryItem }
  /** Result 4: a popup with this title and text. */
  | { kind: 'alreadyToday'; title: string; text: string }
  /** Result 3: the currency-shortage dialog with the owned gems and the tarot cost. */
  | { kind: 'currencyShort' }
  /** Any other result, or a reply that does not parse: nothing. */
  | { kind: 'ignored' };

const TAROT_ALREADY_TODAY = 4;
const TAROT_CURRENCY_SHORT = 3;

/** Local time as yyyy-MM-dd HH:mm:ss, zero-padded. */
function localDateTime(d: Date): string {
  const f = localFields(d);
  return `${String(f.year).padStart(4, '0')}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

/**
 * Result 0 applies the spends, then the changed cards (when there are any), then the rewards, and
 * gives the reading as today's reading of its category.
 */
export function applyTarotSave(
  map: unknown,
  sent: TarotSaveRequest,
  user: SpendSink & RewardSink,
  taro: TaroSink,
  now: Date = new Date(),
): TarotSaveOutcome {
  let r: TarotSaveResponse;
  try {
    r = TarotSaveResponse.FromJson(map);
  } catch {
    return { kind: 'ignored' };
  }
  if (r.result === TAROT_ALREADY_TODAY) {
    return { kind: 'alreadyToday', title: '오늘 점술 완료', text: '이 카테고리는 오늘 이미 점술하셨습니다. 내일 다시 시도해주세요.' };
  }
  if (r.result === TAROT_CURRENCY_SHORT) return { kind: 'currencyShort' };
  if (r.result !== 0) return { kind: 'ignored' };
  user.ApplySpends(r.spends);
  if (r.taros.length > 0) taro.upsertList(r.taros);
  user.ApplyRewards(r.rewards);
  const today = new TarotHistoryItem();
  today.category = sent.category;
  today.card1Id = sent.card1Id;
  today.card1Rev = sent.card1Rev;
  today.card2Id = sent.card2Id;
  today.card2Rev = sent.card2Rev;
  today.summary = sent.summary;
  today.result = sent.result;
  today.createTime = localDateTime(now);
  return { kind: 'saved', today };
}
