import { JsonReader, ParseError, decodeObject, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One web mini-game. Every key is required. */
export class VGame extends JsonRecord {
  idx = 0;
  gameUrl = '';
  title = '';
  author = '';
  contents = '';
  /** Its picture, a path under the media download base. */
  filePath = '';
  type = 0;
  genre = 0;
  isView = 0;
  /** Gold per play; 0 means free. */
  needGold = 0;
  readCount = 0;
  loveCount = 0;
  orderNum = 0;
  createTime = '';
  updateTime = '';

  static fromJson(map: unknown): VGame {
    const r = JsonReader.of(map, 'VGame');
    const o = new VGame();
    o.idx = r.intReq('idx');
    o.gameUrl = r.strReq('gameUrl');
    o.title = r.strReq('title');
    o.author = r.strReq('author');
    o.contents = r.strReq('contents');
    o.filePath = r.strReq('filePath');
    o.type = r.intReq('type');
    o.genre = r.intReq('genre');
    o.isView = r.intReq('isView');
    o.needGold = r.intReq('needGold');
    o.readCount = r.intReq('readCount');
    o.loveCount = r.intReq('loveCount');
    o.orderNum = r.intReq('orderNum');
    o.createTime = r.strReq('createTime');
    o.updateTime = r.strReq('updateTime');
    return o;
  }

  /** Decodes a JSON text that must be an object. */
  static fromString(text: string): VGame {
    return VGame.fromJson(decodeRecordText(text, 'VGame'));
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      gameUrl: this.gameUrl,
      title: this.title,
      author: this.author,
      contents: this.contents,
      filePath: this.filePath,
      type: this.type,
      genre: this.genre,
      isView: this.isView,
      needGold: this.needGold,
      readCount: this.readCount,
      loveCount: this.loveCount,
      orderNum: this.orderNum,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/** A record's JSON text decoded to an object; malformed text is a ParseError like any bad record. */
export function decodeRecordText(text: string, what: string): JsonMap {
  try {
    return decodeObject(text, what);
  } catch (e) {
    if (e instanceof ParseError) throw e;
    throw new ParseError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
