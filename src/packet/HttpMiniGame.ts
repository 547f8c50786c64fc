// The web mini-game list and the start of a game.

import { VGame } from '../model/VGame';
import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';

/** The list asks for every type and genre, from the first row, at most this many. */
export const CATALOGUE_LIMIT = 100;

/** The shape of the catalogue requests ("MiniGameList", "YoutubeList"). */
export class CatalogueListRequest extends Request {
  type = 0;
  genre = 0;
  skip = 0;
  limit = CATALOGUE_LIMIT;

  constructor(
    header: string,
    public sessionId: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, type: this.type, genre: this.genre, skip: this.skip, limit: this.limit };
  }
}

/** The shape of the catalogue entry requests ("MiniGameInfo", "YoutubeInfo"). */
export class CatalogueInfoRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public idx: number,
  ) {
    super(header);
  }
  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, idx: this.idx };
  }
}

export class MiniGameListRequest extends CatalogueListRequest {
  constructor(sessionId: number) {
    super('MiniGameList', sessionId);
  }
}

export class MiniGameInfoRequest extends CatalogueInfoRequest {
  constructor(sessionId: number, idx: number) {
    super('MiniGameInfo', sessionId, idx);
  }
}

export class MiniGameListResponse extends Response {
  items: VGame[] = [];

  static FromJson(map: unknown): MiniGameListResponse {
    const r = JsonReader.of(map, 'MiniGameList');
    const o = new MiniGameListResponse();
    o.items = r.requiredList('items', VGame.fromJson);
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

export class MiniGameInfoResponse extends Response {
  item: VGame = new VGame();
  /** The user's gold after the start; on result 0 it replaces the user's gold. */
  gold = 0;

  static FromJson(map: unknown): MiniGameInfoResponse {
    const r = JsonReader.of(map, 'MiniGameInfo');
    const o = new MiniGameInfoResponse();
    o.readBase(r);
    o.item = r.recordReq('item', VGame.fromJson);
    o.gold = r.int('gold');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), item: VGame.fromString(this.item.toString()), gold: this.gold };
  }
}

/** "MiniGameInfo" on result 0: the user's gold becomes the reply's; the game to open, or null. */
export function applyMiniGameInfo(reply: MiniGameInfoResponse, user: { SetGold(gold: number): void }): VGame | null {
  if (reply.result !== 0) return null;
  user.SetGold(reply.gold);
  return reply.item;
}
