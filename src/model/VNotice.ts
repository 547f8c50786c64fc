/*
 * Converts one decoded notice into a typed record and back into a plain map. The reader is
 * labelled with the record name, fills a fresh instance key by key, and toJson writes the same
 * seven keys.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One notice. Absent values stay none; "disableShowDay" is required. */
export class VNotice extends JsonRecord {
  idx: number | null = null;
  title: string | null = null;
  contents: string | null = null;
  filePath: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  /**
   * This 0 lasts only on an instance built directly; fromJson overwrites it.
   */
  disableShowDay = 0;

  static fromJson(map: unknown): VNotice {
    const r = JsonReader.of(map, 'VNotice');
    const o = new VNotice();
    o.idx = r.intOrNone('idx');
    o.title = r.strOrNone('title');
    o.contents = r.strOrNone('contents');
    o.filePath = r.strOrNone('filePath');
    o.startDate = r.strOrNone('startDate');
    o.endDate = r.strOrNone('endDate');
    o.disableShowDay = r.intReq('disableShowDay');
    return o;
  }

  /**
   * Null fields stay in the map as null instead of being dropped.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      title: this.title,
      contents: this.contents,
      filePath: this.filePath,
      startDate: this.startDate,
      endDate: this.endDate,
      disableShowDay: this.disableShowDay,
    };
  }
}
