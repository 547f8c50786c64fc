// The readings tab's lobby, the stored saju and MBTI readings, and the save of every finished
// reading (which also charges its cost or reports a first-time reward). How the reading screens
// apply each reply is in src/reading/.

import { MReward } from '../model/MReward';
import { MSpend } from '../model/MSpend';
import { VUserTaro } from '../model/VUserTaro';
import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';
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
