// The player's decks: list, save and delete. These commands carry the session id as an integer.

import { DECK_SLOT_COUNT, VUserDeck } from '../model/VUserDeck';
import { JsonReader, Request, Response, type JsonMap } from './Base';
import { optionalObject } from './Readings';

/** The decks a user may hold; the server refuses more with code 12. */
export const DECK_MAX_COUNT = 10;

/** Result codes of "DeckSave" that the deck editor tells apart. */
export const DECK_SAVE_RESULT = { sameUnitTwice: 10, emptyTitle: 11, tooManyDecks: 12 } as const;

export class DeckListRequest extends Request {
  constructor(public sessionId: number) {
    super('DeckList');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

export class DeckListResponse extends Response {
  decks: VUserDeck[] = [];

  static FromJson(map: unknown): DeckListResponse {
    const r = JsonReader.of(map, 'DeckList');
    const o = new DeckListResponse();
    o.readBase(r);
    o.decks = r.filteredList('decks', VUserDeck.fromJson);
    return o;
  }
}

export class DeckSaveRequest extends Request {
  unitIdx1 = 0;
  unitIdx2 = 0;
  unitIdx3 = 0;
  unitIdx4 = 0;
  unitIdx5 = 0;
  unitIdx6 = 0;
  unitIdx7 = 0;
  unitIdx8 = 0;

  constructor(
    public sessionId: number,
    public title: string,
  ) {
    super('DeckSave');
  }

  /** Slots copied and filled up with 0 to eight; entries beyond the eighth are dropped. */
  static fromSlots(sessionId: number, slots: readonly number[], title: string): DeckSaveRequest {
    const o = new DeckSaveRequest(sessionId, title);
    const s = [...slots];
    while (s.length < DECK_SLOT_COUNT) s.push(0);
    [o.unitIdx1, o.unitIdx2, o.unitIdx3, o.unitIdx4, o.unitIdx5, o.unitIdx6, o.unitIdx7, o.unitIdx8] = s;
    return o;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      title: this.title,
      unitIdx1: this.unitIdx1,
      unitIdx2: this.unitIdx2,
      unitIdx3: this.unitIdx3,
      unitIdx4: this.unitIdx4,
      unitIdx5: this.unitIdx5,
      unitIdx6: this.unitIdx6,
      unitIdx7: this.unitIdx7,
      unitIdx8: this.unitIdx8,
    };
  }
}

export class DeckSaveResponse extends Response {
  /** The saved deck when the reply holds an object; none otherwise. */
  deck: VUserDeck | null = null;

  static FromJson(map: unknown): DeckSaveResponse {
    const r = JsonReader.of(map, 'DeckSave');
    const o = new DeckSaveResponse();
    o.readBase(r);
    o.deck = optionalObject(r, 'deck', VUserDeck.fromJson);
    return o;
  }
}

export class DeckDeleteRequest extends Request {
  constructor(
    public sessionId: number,
    public title: string,
  ) {
    super('DeckDelete');
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, title: this.title };
  }
}

export class DeckDeleteResponse extends Response {
  static FromJson(map: unknown): DeckDeleteResponse {
    const r = JsonReader.of(map, 'DeckDelete');
    const o = new DeckDeleteResponse();
    o.readBase(r);
    r.str('title');
    return o;
  }
}
