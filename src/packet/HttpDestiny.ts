// Destiny matching: the user's applications (read from the friends lobby reply), applying and
// stopping an application. Outcomes are not pushed; the next friends lobby load shows them.

import { MSpend } from '../model/MSpend';
import { VDestinyItem } from '../model/VDestinyItem';
import { JsonReader, PlainResponse, Request, Response, type JsonMap } from './Base';

/**
 * The destiny part of the friends lobby reply, read from its "destiny" object (or from {} when that
 * is absent or not an object). The first item is the current application, the rest the history.
 */
export class FriendDestinyListResponse extends Response {
  items: VDestinyItem[] = [];
  /** Gems one application costs; 0 is free. */
  applyGemCost = 0;

  static FromJson(map: unknown): FriendDestinyListResponse {
    const r = JsonReader.of(map, 'FriendDestinyList');
    const o = new FriendDestinyListResponse();
    o.readBase(r);
    o.items = r.filteredList('items', VDestinyItem.fromJson);
    o.applyGemCost = r.lenientInt('applyGemCost');
    return o;
  }
}

export class FriendDestinyApplyRequest extends Request {
  constructor(
    public sessionId: number,
    /** Destiny category 0 to 3. */
    public category: number,
  ) {
    super('FriendDestinyApply');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, category: this.category };
  }
}

/** Codes: 2 already applied, 3 the profile lacks MBTI, five-element sign or sex, 5 not enough gems. */
export class FriendDestinyApplyResponse extends Response {
  spends: MSpend[] = [];

  static FromJson(map: unknown): FriendDestinyApplyResponse {
    const r = JsonReader.of(map, 'FriendDestinyApply');
    const o = new FriendDestinyApplyResponse();
    o.readBase(r);
    o.spends = r.filteredList('spends', MSpend.fromJson);
    r.str('revealAt');
    r.str('failAt');
    r.lenientInt('gemCost');
    return o;
  }
}

export class FriendDestinyCancelRequest extends Request {
  constructor(
    public sessionId: number,
    /** The application to stop. */
    public idx: number,
  ) {
    super('FriendDestinyCancel');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, idx: this.idx };
  }
}

export class FriendDestinyCancelResponse extends PlainResponse {}
