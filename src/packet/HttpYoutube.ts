// The curated video list and the view of one video.

import { decodeRecordText } from '../model/VGame';
import { JsonReader, Response, jsonTexts, type JsonMap } from './Base';
import { CatalogueInfoRequest, CatalogueListRequest } from './HttpMiniGame';
import { JsonRecord } from './JsonRecord';

/** One curated video. Every key is required. */
export class VYoutube extends JsonRecord {
  idx = 0;
  /** The video's id on the outside video service. */
  videoId = '';
  title = '';
  author = '';
  contents = '';
  /** Thumbnail: a media path under the media download base. */
  filePath = '';
  type = 0;
  genre = 0;
  isView = 0;
  playTime = 0;
  readCount = 0;
  loveCount = 0;
  orderNum = 0;
  createTime = '';
  updateTime = '';

  /**
   * Each key goes through a required read, so the defaults above show only on an object built
   * directly with new, as in YoutubeInfoResponse before its item is decoded.
   */
  static fromJson(map: unknown): VYoutube {
    const r = JsonReader.of(map, 'VYoutube');
    const o = new VYoutube();
    o.idx = r.intReq('idx');
    o.videoId = r.strReq('videoId');
    o.title = r.strReq('title');
    o.author = r.strReq('author');
    o.contents = r.strReq('contents');
    o.filePath = r.strReq('filePath');
    o.type = r.intReq('type');
    o.genre = r.intReq('genre');
    o.isView = r.intReq('isView');
    o.playTime = r.intReq('playTime');
    o.readCount = r.intReq('readCount');
    o.loveCount = r.intReq('loveCount');
    o.orderNum = r.intReq('orderNum');
    o.createTime = r.strReq('createTime');
    o.updateTime = r.strReq('updateTime');
    return o;
  }

  /** Decodes a JSON text that must be an object. */
  static fromString(text: string): VYoutube {
    // The decoded object passes through fromJson, so a text needs the same keys as a map does.
    return VYoutube.fromJson(decodeRecordText(text, 'VYoutube'));
  }

  /**
   * Writes the same keys that fromJson requires. The two have to change together: a key required
   * there but missing here would break reading a written record back.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      videoId: this.videoId,
      title: this.title,
      author: this.author,
      contents: this.contents,
      filePath: this.filePath,
      type: this.type,
      genre: this.genre,
      isView: this.isView,
      playTime: this.playTime,
      readCount: this.readCount,
      loveCount: this.loveCount,
      orderNum: this.orderNum,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

export class YoutubeListRequest extends CatalogueListRequest {
  constructor(sessionId: number) {
    super('YoutubeList', sessionId);
  }
}

export class YoutubeInfoRequest extends CatalogueInfoRequest {
  constructor(sessionId: number, idx: number) {
    super('YoutubeInfo', sessionId, idx);
  }
}

export class YoutubeListResponse extends Response {
  items: VYoutube[] = [];

  static FromJson(map: unknown): YoutubeListResponse {
    const r = JsonReader.of(map, 'YoutubeList');
    const o = new YoutubeListResponse();
    // The list is read before the base fields, the reverse of YoutubeInfoResponse, so a failure in
    // the list comes before any failure in the base fields.
    o.items = r.requiredList('items', VYoutube.fromJson);
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

export class YoutubeInfoResponse extends Response {
  /**
   * Starts as a blank video and not as null, so a reply built without FromJson has an item with
   * idx 0 and empty texts.
   */
  item: VYoutube = new VYoutube();

  static FromJson(map: unknown): YoutubeInfoResponse {
    const r = JsonReader.of(map, 'YoutubeInfo');
    const o = new YoutubeInfoResponse();
    o.readBase(r);
    o.item = r.recordReq('item', VYoutube.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    // The item's text is parsed back into a new VYoutube, so the map holds a separate copy and
    // changing it leaves this.item alone. The round trip also applies fromJson's required keys to
    // the item.
    return { ...this.baseJson(), item: VYoutube.fromString(this.item.toString()) };
  }
}
