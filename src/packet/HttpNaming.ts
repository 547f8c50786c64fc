// The naming archive: storing a generated set of names, listing the archive by kind, and marking a
// set as a favourite.

import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';
import { JsonRecord } from './JsonRecord';

/** Naming kinds ("category"); 0 is the archive's "all kinds" filter and is never stored. */
export const NAMING_KINDS = [
  { category: 0, label: '전체' },
  { category: 1, label: '신생아' },
  { category: 2, label: '개명' },
  { category: 3, label: '커플 자녀' },
  { category: 4, label: '영문/닉네임' },
  { category: 5, label: '반려동물' },
] as const;

export class NamingSaveRequest extends Request {
  constructor(
    public sessionId: number,
    /** 1-5, the generator's kind. */
    public category: number,
    /** The JSON text of the generator's input object. */
    public inputJson: string,
    /** The AI's answer exactly as received. */
    public resultJson: string,
  ) {
    super('NamingSave');
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      category: this.category,
      inputJson: this.inputJson,
      resultJson: this.resultJson,
    };
  }
}

export class NamingSaveResponse extends Response {
  /** The stored set's index; the generators do not use it. */
  idx = 0;

  static FromJson(map: unknown): NamingSaveResponse {
    const r = JsonReader.of(map, 'NamingSave');
    const o = new NamingSaveResponse();
    o.readBase(r);
    o.idx = r.int('idx');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), idx: this.idx };
  }
}

export class NamingHistoryRequest extends Request {
  constructor(
    public sessionId: number,
    /** 0-5: the archive's filter, 0 for all kinds. */
    public category: number,
    public page = 0,
  ) {
    super('NamingHistory');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, category: this.category, page: this.page };
  }
}

export class NamingHistoryItem extends JsonRecord {
  idx = 0;
  category = 0;
  inputJson = '';
  resultJson = '';
  /** 1 when marked as a favourite. */
  favorite = 0;
  createTime = '';

  static FromJson(map: unknown): NamingHistoryItem {
    const r = JsonReader.of(map, 'NamingHistoryItem');
    const o = new NamingHistoryItem();
    o.idx = r.int('idx');
    o.category = r.int('category');
    o.inputJson = r.str('inputJson');
    o.resultJson = r.str('resultJson');
    o.favorite = r.int('favorite');
    o.createTime = r.str('createTime');
    return o;
  }

  /** A fresh, not yet archived result that a generator shares. */
  static fresh(category: number, inputJson: string, resultJson: string): NamingHistoryItem {
    const o = new NamingHistoryItem();
    o.category = category;
    o.inputJson = inputJson;
    o.resultJson = resultJson;
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      category: this.category,
      inputJson: this.inputJson,
      resultJson: this.resultJson,
      favorite: this.favorite,
      createTime: this.createTime,
    };
  }
}

export class NamingHistoryResponse extends Response {
  items: NamingHistoryItem[] = [];

  static FromJson(map: unknown): NamingHistoryResponse {
    const r = JsonReader.of(map, 'NamingHistory');
    const o = new NamingHistoryResponse();
    o.readBase(r);
    o.items = r.optionalList('items', NamingHistoryItem.FromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

export class NamingFavoriteRequest extends Request {
  constructor(
    public sessionId: number,
    public idx: number,
    /** 1 to mark, 0 to release. */
    public favorite: number,
  ) {
    super('NamingFavorite');
  }

  /** A tap asks for the opposite of the mark shown: 1 when the item's mark is 0, else 0. */
  static toggle(sessionId: number, item: NamingHistoryItem): NamingFavoriteRequest {
    return new NamingFavoriteRequest(sessionId, item.idx, item.favorite === 0 ? 1 : 0);
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, idx: this.idx, favorite: this.favorite };
  }
}

export class NamingFavoriteResponse extends Response {
  static FromJson(map: unknown): NamingFavoriteResponse {
    const r = JsonReader.of(map, 'NamingFavorite');
    const o = new NamingFavoriteResponse();
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return this.baseJson();
  }
}
