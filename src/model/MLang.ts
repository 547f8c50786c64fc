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
    const o = new MLang();
    o.kr = r.str('kr');
    o.en = r.str('en');
    o.jp = r.str('jp');
    o.tw = r.str('tw');
    o.th = r.str('th');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en, jp: this.jp, tw: this.tw, th: this.th };
  }
}
