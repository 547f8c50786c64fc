import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One text in five languages. */
export class MLang extends JsonRecord {
  kr = '';
  en = '';
  jp = '';
  tw = '';
  th = '';

  static fromJson(map: unknown): MLang {
    const r = JsonReader.of(map, 'MLang');
    const m = r.map;
    const o = new MLang();
    o.kr = r.strOf(m.kr, 'kr');
    o.en = r.strOf(m.en, 'en');
    o.jp = r.strOf(m.jp, 'jp');
    o.tw = r.strOf(m.tw, 'tw');
    o.th = r.strOf(m.th, 'th');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en, jp: this.jp, tw: this.tw, th: this.th };
  }
}
