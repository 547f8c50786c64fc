// The stored readings listed again: one request and reply shape for every history screen, one item
// record per reading kind.

import { JsonReader, Request, Response, jsonTexts, splitCsvInts, type FromJson, type JsonMap } from './Base';
import { JsonRecord } from './JsonRecord';

// ---------------------------------------------------------------------------------------------
// Requests

/** The nine dated histories: "fromDate" (null lists everything), "toDate" (always null), "page". */
export class DatedHistoryRequest extends Request {
  /** An upper bound; no screen sets one. */
  toDate: string | null = null;

  /**
   * sessionId, fromDate and page become public fields through their modifiers, while header is
   * only handed to the base class.
   */
  constructor(
    header: string,
    public sessionId: number,
    /** yyyy-MM-dd 00:00:00 in local time, or null for everything. */
    public fromDate: string | null,
    public page = 0,
  ) {
    super(header);
  }

  /**
   * Naming the keys one by one fixes their order in the text: new TarotHistoryRequest(77, null)
   * gives {"header":"TarotHistory","sessionId":77,"fromDate":null,"toDate":null,"page":0}. A null
   * bound is written as null, not left out.
   */
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, fromDate: this.fromDate, toDate: this.toDate, page: this.page };
  }
}

/** The request class of one dated history: `new TarotHistoryRequest(sessionId, fromDate, page?)`. */
function datedHistoryRequest(header: string) {
  // Each call makes a new class that closes over its header, so code creating a request cannot
  // pass a wrong command name. The classes share DatedHistoryRequest as their base, and instanceof
  // against it holds for their instances.
  return class extends DatedHistoryRequest {
    constructor(sessionId: number, fromDate: string | null, page = 0) {
      super(header, sessionId, fromDate, page);
    }
  };
}

/**
 * The const is only a value; the type alias of the same name beneath it lets code also use the
 * name as the instance type, as with an ordinary class declaration. A new dated history needs both
 * lines.
 */
export const SajuCompatHistoryRequest = datedHistoryRequest('SajuCompatHistory');
export type SajuCompatHistoryRequest = InstanceType<typeof SajuCompatHistoryRequest>;
export const MbtiCompatHistoryRequest = datedHistoryRequest('MbtiCompatHistory');
export type MbtiCompatHistoryRequest = InstanceType<typeof MbtiCompatHistoryRequest>;
export const GwansangHistoryRequest = datedHistoryRequest('GwansangHistory');
export type GwansangHistoryRequest = InstanceType<typeof GwansangHistoryRequest>;
export const GwansangCompatHistoryRequest = datedHistoryRequest('GwansangCompatHistory');
export type GwansangCompatHistoryRequest = InstanceType<typeof GwansangCompatHistoryRequest>;
export const SonkeumHistoryRequest = datedHistoryRequest('SonkeumHistory');
export type SonkeumHistoryRequest = InstanceType<typeof SonkeumHistoryRequest>;
export const TarotHistoryRequest = datedHistoryRequest('TarotHistory');
export type TarotHistoryRequest = InstanceType<typeof TarotHistoryRequest>;
export const DowsingHistoryRequest = datedHistoryRequest('DowsingHistory');
export type DowsingHistoryRequest = InstanceType<typeof DowsingHistoryRequest>;
export const HereFengshuiHistoryRequest = datedHistoryRequest('HereFengshuiHistory');
export type HereFengshuiHistoryRequest = InstanceType<typeof HereFengshuiHistoryRequest>;
export const RoomFengshuiHistoryRequest = datedHistoryRequest('RoomFengshuiHistory');
export type RoomFengshuiHistoryRequest = InstanceType<typeof RoomFengshuiHistoryRequest>;

/** The lotto history has no date filter. */
export class LottoHistoryRequest extends Request {
  constructor(
    public sessionId: number,
    public page = 0,
  ) {
    super('LottoHistory');
  }

  /**
   * No date key is written, not even as null: the first page for session 77 is
   * {"header":"LottoHistory","sessionId":77,"page":0}.
   */
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, page: this.page };
  }
}

// ---------------------------------------------------------------------------------------------
// Item records

export class SajuCompatHistoryItem extends JsonRecord {
  idx = 0;
  friendUserIdx = 0;
  name1 = '';
  name2 = '';
  score = 0;
  result = '';
  createTime = '';

  /**
   * Starts from a record holding the field defaults and overwrites each field with what the reader
   * returns for its key. A missing key is allowed, so {} parses, but a value of the wrong type,
   * such as the string "87" for score, throws ParseError. The item readers below follow the same
   * pattern.
   */
  static FromJson(map: unknown): SajuCompatHistoryItem {
    const r = JsonReader.of(map, 'SajuCompatHistoryItem');
    const o = new SajuCompatHistoryItem();
    o.idx = r.int('idx');
    o.friendUserIdx = r.int('friendUserIdx');
    o.name1 = r.str('name1');
    o.name2 = r.str('name2');
    o.score = r.int('score');
    o.result = r.str('result');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * The order of these keys is the order in the record's text, which is compared with the fixture
   * item as a string; moving a key changes the output.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      friendUserIdx: this.friendUserIdx,
      name1: this.name1,
      name2: this.name2,
      score: this.score,
      result: this.result,
      createTime: this.createTime,
    };
  }
}

export class MbtiCompatHistoryItem extends JsonRecord {
  idx = 0;
  friendUserIdx = 0;
  name1 = '';
  mbti1 = '';
  name2 = '';
  mbti2 = '';
  score = 0;
  result = '';
  createTime = '';

  /**
   * mbti1 and mbti2 must be JSON strings, so a number such as 4 fails the item and with it the
   * whole reply.
   */
  static FromJson(map: unknown): MbtiCompatHistoryItem {
    const r = JsonReader.of(map, 'MbtiCompatHistoryItem');
    const o = new MbtiCompatHistoryItem();
    o.idx = r.int('idx');
    o.friendUserIdx = r.int('friendUserIdx');
    o.name1 = r.str('name1');
    o.mbti1 = r.str('mbti1');
    o.name2 = r.str('name2');
    o.mbti2 = r.str('mbti2');
    o.score = r.int('score');
    o.result = r.str('result');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * Each mbti key directly follows its name key, the same interleaved order as in the fields and
   * the reader.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      friendUserIdx: this.friendUserIdx,
      name1: this.name1,
      mbti1: this.mbti1,
      name2: this.name2,
      mbti2: this.mbti2,
      score: this.score,
      result: this.result,
      createTime: this.createTime,
    };
  }
}

export class GwansangHistoryItem extends JsonRecord {
  idx = 0;
  name = '';
  /** The photo's stored path. */
  imageUrl = '';
  faceCount = 0;
  result = '';
  createTime = '';

  static FromJson(map: unknown): GwansangHistoryItem {
    const r = JsonReader.of(map, 'GwansangHistoryItem');
    const o = new GwansangHistoryItem();
    o.idx = r.int('idx');
    o.name = r.str('name');
    o.imageUrl = r.str('imageUrl');
    // Takes whole numbers only: 1 is accepted, while 1.0 throws even though the two are equal in
    // JavaScript.
    o.faceCount = r.int('faceCount');
    o.result = r.str('result');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * imageUrl goes out exactly as it was read; no path is resolved here or in FromJson.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      name: this.name,
      imageUrl: this.imageUrl,
      faceCount: this.faceCount,
      result: this.result,
      createTime: this.createTime,
    };
  }
}

export class GwansangCompatHistoryItem extends JsonRecord {
  idx = 0;
  name1 = '';
  image1Url = '';
  name2 = '';
  image2Url = '';
  score = 0;
  result = '';
  createTime = '';

  /**
   * The image keys carry their digit in the middle, image1Url and image2Url. As a missing key is
   * no error, a misspelt key here would not throw; the field would just hold the reader's
   * fallback.
   */
  static FromJson(map: unknown): GwansangCompatHistoryItem {
    const r = JsonReader.of(map, 'GwansangCompatHistoryItem');
    const o = new GwansangCompatHistoryItem();
    o.idx = r.int('idx');
    o.name1 = r.str('name1');
    o.image1Url = r.str('image1Url');
    o.name2 = r.str('name2');
    o.image2Url = r.str('image2Url');
    o.score = r.int('score');
    o.result = r.str('result');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * The name1 and image1Url pair is written before the name2 and image2Url pair, so each image
   * stays next to its name in the text.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      name1: this.name1,
      image1Url: this.image1Url,
      name2: this.name2,
      image2Url: this.image2Url,
      score: this.score,
      result: this.result,
      createTime: this.createTime,
    };
  }
}

/**
 * Has the fields of GwansangHistoryItem without faceCount. The two are separate classes, so a
 * change to one reply's items does not reach the other.
 */
export class SonkeumHistoryItem extends JsonRecord {
  idx = 0;
  name = '';
  imageUrl = '';
  result = '';
  createTime = '';

  static FromJson(map: unknown): SonkeumHistoryItem {
    const r = JsonReader.of(map, 'SonkeumHistoryItem');
    const o = new SonkeumHistoryItem();
    o.idx = r.int('idx');
    o.name = r.str('name');
    o.imageUrl = r.str('imageUrl');
    o.result = r.str('result');
    o.createTime = r.str('createTime');
    return o;
  }

  toJson(): JsonMap {
    return { idx: this.idx, name: this.name, imageUrl: this.imageUrl, result: this.result, createTime: this.createTime };
  }
}

export class TarotHistoryItem extends JsonRecord {
  /** 0 on a record the tarot page makes itself after a save. */
  idx = 0;
  /** The category's display name, as sent in "TarotSave". */
  category = '';
  card1Id = 0;
  /**
   * A whole number, not a boolean: the reader rejects JSON true here, so test it as a number.
   */
  card1Rev = 0;
  card2Id = 0;
  card2Rev = 0;
  summary = '';
  result = '';
  createTime = '';

  /**
   * Serves records that arrive in a reply. A record built by hand skips these type checks and
   * starts from the field defaults, so its maker has to set whatever the screen shows.
   */
  static FromJson(map: unknown): TarotHistoryItem {
    const r = JsonReader.of(map, 'TarotHistoryItem');
    const o = new TarotHistoryItem();
    o.idx = r.int('idx');
    o.category = r.str('category');
    o.card1Id = r.int('card1Id');
    o.card1Rev = r.int('card1Rev');
    o.card2Id = r.int('card2Id');
    o.card2Rev = r.int('card2Rev');
    o.summary = r.str('summary');
    o.result = r.str('result');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * idx is written even when it is 0, so the text of a record made locally has the same keys as
   * one from a reply.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      category: this.category,
      card1Id: this.card1Id,
      card1Rev: this.card1Rev,
      card2Id: this.card2Id,
      card2Rev: this.card2Rev,
      summary: this.summary,
      result: this.result,
      createTime: this.createTime,
    };
  }
}

export class DowsingHistoryItem extends JsonRecord {
  idx = 0;
  spotName = '';
  suspectCount = 0;
  /** The largest deviation in percent. */
  maxDeviation = 0;
  /** "강함", "보통" or "약함"; other texts are shown as they are. */
  severity = '';
  sajuMatch = '';
  advice = '';
  action = '';
  createTime = '';

  /**
   * Reads ten keys and keeps nine; durationSec is the one dropped.
   */
  static FromJson(map: unknown): DowsingHistoryItem {
    const r = JsonReader.of(map, 'DowsingHistoryItem');
    const o = new DowsingHistoryItem();
    o.idx = r.int('idx');
    o.spotName = r.str('spotName');
    o.suspectCount = r.int('suspectCount');
    // real takes 12 as well as 3.75; int would refuse the fraction and fail the reply.
    o.maxDeviation = r.real('maxDeviation');
    // The value is thrown away, but the call still checks its type: a durationSec of 1.5 throws.
    // Without this line such an item would be accepted.
    r.int('durationSec');
    o.severity = r.str('severity');
    o.sajuMatch = r.str('sajuMatch');
    o.advice = r.str('advice');
    o.action = r.str('action');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * durationSec is missing here because the record never stored it, so this text cannot restore
   * the full item.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      spotName: this.spotName,
      suspectCount: this.suspectCount,
      maxDeviation: this.maxDeviation,
      severity: this.severity,
      sajuMatch: this.sajuMatch,
      advice: this.advice,
      action: this.action,
      createTime: this.createTime,
    };
  }
}

/** A place reading. Its position ("lat", "lng") is type-checked but not kept. */
export class HereFengshuiHistoryItem extends JsonRecord {
  idx = 0;
  address = '';
  score = 0;
  scoreLabel = '';
  /** 지형 */
  terrain = '';
  /** 배산임수 */
  baesan = '';
  /** 수기·기운 */
  sugi = '';
  /** 명당 인접 */
  famous = '';
  sajuMatch = '';
  advice = '';
  createTime = '';

  static FromJson(map: unknown): HereFengshuiHistoryItem {
    const r = JsonReader.of(map, 'HereFengshuiHistoryItem');
    const o = new HereFengshuiHistoryItem();
    o.idx = r.int('idx');
    // Called for the check alone: the number 37.5 passes, the string "37.5" throws. The values go
    // nowhere, so a screen cannot get the position from this record, only the address.
    r.real('lat');
    r.real('lng');
    o.address = r.str('address');
    o.score = r.int('score');
    o.scoreLabel = r.str('scoreLabel');
    o.terrain = r.str('terrain');
    o.baesan = r.str('baesan');
    o.sugi = r.str('sugi');
    o.famous = r.str('famous');
    o.sajuMatch = r.str('sajuMatch');
    o.advice = r.str('advice');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * Holds the kept fields only; a fixture item matches this text once lat and lng are taken out.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      address: this.address,
      score: this.score,
      scoreLabel: this.scoreLabel,
      terrain: this.terrain,
      baesan: this.baesan,
      sugi: this.sugi,
      famous: this.famous,
      sajuMatch: this.sajuMatch,
      advice: this.advice,
      createTime: this.createTime,
    };
  }
}

/**
 * Apart from idx and score the fields are texts, the two ratings included, so they cannot be
 * compared or averaged as numbers.
 */
export class RoomFengshuiHistoryItem extends JsonRecord {
  idx = 0;
  imageUrl = '';
  roomType = '';
  direction = '';
  score = 0;
  scoreLabel = '';
  /** 가구·배치 */
  bedDeskRating = '';
  /** 색상·인테리어 */
  colorRating = '';
  /** 사주 궁합 */
  sajuMatch = '';
  /** 개선 제안 */
  improvement = '';
  createTime = '';

  static FromJson(map: unknown): RoomFengshuiHistoryItem {
    const r = JsonReader.of(map, 'RoomFengshuiHistoryItem');
    const o = new RoomFengshuiHistoryItem();
    o.idx = r.int('idx');
    o.imageUrl = r.str('imageUrl');
    o.roomType = r.str('roomType');
    o.direction = r.str('direction');
    // A whole number is required: 68 reads, 68.0 fails the reply.
    o.score = r.int('score');
    o.scoreLabel = r.str('scoreLabel');
    o.bedDeskRating = r.str('bedDeskRating');
    o.colorRating = r.str('colorRating');
    o.sajuMatch = r.str('sajuMatch');
    o.improvement = r.str('improvement');
    o.createTime = r.str('createTime');
    return o;
  }

  /**
   * Every key that FromJson reads is written back, in the same order, unlike the other two place
   * readings, which drop some.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      imageUrl: this.imageUrl,
      roomType: this.roomType,
      direction: this.direction,
      score: this.score,
      scoreLabel: this.scoreLabel,
      bedDeskRating: this.bedDeskRating,
      colorRating: this.colorRating,
      sajuMatch: this.sajuMatch,
      improvement: this.improvement,
      createTime: this.createTime,
    };
  }
}

export class LottoHistoryItem extends JsonRecord {
  idx = 0;
  wish = '';
  /** Decimal integers joined by ",". */
  numbers = '';
  /** One meaning per number, joined by "|". */
  meanings = '';
  aiComment = '';
  createTime = '';

  /**
   * numbers and meanings are kept unsplit, and the getters below split them when asked. Both keys
   * must hold strings: a JSON array such as [3,11] for numbers throws ParseError.
   */
  static FromJson(map: unknown): LottoHistoryItem {
    const r = JsonReader.of(map, 'LottoHistoryItem');
    const o = new LottoHistoryItem();
    o.idx = r.int('idx');
    o.wish = r.str('wish');
    o.numbers = r.str('numbers');
    o.meanings = r.str('meanings');
    o.aiComment = r.str('aiComment');
    o.createTime = r.str('createTime');
    return o;
  }

  /** The picked numbers; a part that is not a decimal integer reads 0. */
  get numberList(): number[] {
    // Splits again on each read, so keep the result in a variable when looping. "3,11,19" gives 3,
    // 11 and 19; "101, 102 ,x," gives 101, 102, 0 and 0; an empty text gives an empty list.
    return splitCsvInts(this.numbers);
  }

  /** The meanings, split at "|" (a meaning holding "|" reads back as two). */
  get meaningList(): string[] {
    // Splitting an empty text would give one empty meaning, hence the separate case. Empty parts
    // inside are kept: "a||b" gives a, an empty text and b. Nothing matches the length against
    // numberList, so code that pairs them by index has to allow for a missing meaning.
    return this.meanings === '' ? [] : this.meanings.split('|');
  }

  /**
   * Writes the joined strings, not the split lists, so the text agrees with the item as received.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      wish: this.wish,
      numbers: this.numbers,
      meanings: this.meanings,
      aiComment: this.aiComment,
      createTime: this.createTime,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Replies: "result", "now" and "items", an optional list of item records.

/** A history reply whose text form is the base form (the place readings). */
export class HistoryResponse<T extends { toString(): string }> extends Response {
  /**
   * Empty until readItems fills it, and still empty when the reply has no list, so callers can
   * loop over it without a null check.
   */
  items: T[] = [];

  /**
   * Does the work behind FromJson of the history replies. The caller passes a newly made reply,
   * which is filled and handed back, so the result keeps its concrete class R. item parses one
   * list element; if it throws, the error leaves this method and no partly filled reply is
   * returned.
   */
  protected static readItems<R extends HistoryResponse<T>, T extends { toString(): string }>(
    o: R,
    map: unknown,
    what: string,
    item: FromJson<T>,
  ): R {
    const r = JsonReader.of(map, what);
    // Fills result and now. A body without result ends at -1 rather than 0.
    o.readBase(r);
    // A missing key or null gives an empty list. An object or string in place of the list, or an
    // element that is not an object, throws ParseError.
    o.items = r.optionalList('items', item);
    return o;
  }
}

/** A history reply whose text form carries its items. */
export class ItemsHistoryResponse<T extends { toString(): string }> extends HistoryResponse<T> {
  /**
   * Puts each item in as its own JSON text, so items is an array of strings and the quotes inside
   * them are escaped when the whole is written. baseJson gives result and now without a header
   * key, unlike the inherited text form.
   */
  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

export class SajuCompatHistoryResponse extends ItemsHistoryResponse<SajuCompatHistoryItem> {
  static FromJson(map: unknown): SajuCompatHistoryResponse {
    // The item reader is passed detached from its class. That works because it creates its record
    // by class name and does not use this; a reader that relied on this would break here.
    return HistoryResponse.readItems(new SajuCompatHistoryResponse(), map, 'SajuCompatHistory', SajuCompatHistoryItem.FromJson);
  }
}

export class MbtiCompatHistoryResponse extends ItemsHistoryResponse<MbtiCompatHistoryItem> {
  static FromJson(map: unknown): MbtiCompatHistoryResponse {
    return HistoryResponse.readItems(new MbtiCompatHistoryResponse(), map, 'MbtiCompatHistory', MbtiCompatHistoryItem.FromJson);
  }
}

export class GwansangHistoryResponse extends ItemsHistoryResponse<GwansangHistoryItem> {
  static FromJson(map: unknown): GwansangHistoryResponse {
    return HistoryResponse.readItems(new GwansangHistoryResponse(), map, 'GwansangHistory', GwansangHistoryItem.FromJson);
  }
}

export class GwansangCompatHistoryResponse extends ItemsHistoryResponse<GwansangCompatHistoryItem> {
  static FromJson(map: unknown): GwansangCompatHistoryResponse {
    // The single-image item reader would not throw on these items, since missing keys are allowed.
    // Passing the right reader therefore matters: at run time a mix-up would show only as fields
    // without their values.
    return HistoryResponse.readItems(
      new GwansangCompatHistoryResponse(),
      map,
      'GwansangCompatHistory',
      GwansangCompatHistoryItem.FromJson,
    );
  }
}

export class SonkeumHistoryResponse extends ItemsHistoryResponse<SonkeumHistoryItem> {
  static FromJson(map: unknown): SonkeumHistoryResponse {
    return HistoryResponse.readItems(new SonkeumHistoryResponse(), map, 'SonkeumHistory', SonkeumHistoryItem.FromJson);
  }
}

export class TarotHistoryResponse extends ItemsHistoryResponse<TarotHistoryItem> {
  static FromJson(map: unknown): TarotHistoryResponse {
    return HistoryResponse.readItems(new TarotHistoryResponse(), map, 'TarotHistory', TarotHistoryItem.FromJson);
  }
}

/**
 * Its text carries numbers and meanings in their joined form, because it is built from the items'
 * own texts and not from the list getters.
 */
export class LottoHistoryResponse extends ItemsHistoryResponse<LottoHistoryItem> {
  static FromJson(map: unknown): LottoHistoryResponse {
    return HistoryResponse.readItems(new LottoHistoryResponse(), map, 'LottoHistory', LottoHistoryItem.FromJson);
  }
}

/**
 * Extends HistoryResponse directly, so ToJson is the inherited one: header, result and now, with
 * no items. The records are still parsed in full and available in items. Changing the base class
 * to ItemsHistoryResponse would change the text form.
 */
export class DowsingHistoryResponse extends HistoryResponse<DowsingHistoryItem> {
  static FromJson(map: unknown): DowsingHistoryResponse {
    return HistoryResponse.readItems(new DowsingHistoryResponse(), map, 'DowsingHistory', DowsingHistoryItem.FromJson);
  }
}

/**
 * Uses the base text form as well, so the addresses in its items do not appear in what ToJson
 * returns.
 */
export class HereFengshuiHistoryResponse extends HistoryResponse<HereFengshuiHistoryItem> {
  static FromJson(map: unknown): HereFengshuiHistoryResponse {
    return HistoryResponse.readItems(
      new HereFengshuiHistoryResponse(),
      map,
      'HereFengshuiHistory',
      HereFengshuiHistoryItem.FromJson,
    );
  }
}

/**
 * The third reply with the base text form; its records can be reached through items only.
 */
export class RoomFengshuiHistoryResponse extends HistoryResponse<RoomFengshuiHistoryItem> {
  static FromJson(map: unknown): RoomFengshuiHistoryResponse {
    return HistoryResponse.readItems(
      new RoomFengshuiHistoryResponse(),
      map,
      'RoomFengshuiHistory',
      RoomFengshuiHistoryItem.FromJson,
    );
  }
}
