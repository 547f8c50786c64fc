import type { JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';
import { rowMap, strField } from '../table/TableRead';

/** One text in five languages. */
export class MLang extends JsonRecord {
  kr = '';
  en = '';
  jp = '';
  tw = '';
  th = '';

  // Read like a table row (thousands of them in a table load): no reader unless a text is not one.
  static fromJson(map: unknown): MLang {
    const m = rowMap(map, 'MLang');
    const o = new MLang();
    o.kr = strField(m, m.kr, 'kr', 'MLang');
    o.en = strField(m, m.en, 'en', 'MLang');
    o.jp = strField(m, m.jp, 'jp', 'MLang');
    o.tw = strField(m, m.tw, 'tw', 'MLang');
    o.th = strField(m, m.th, 'th', 'MLang');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en, jp: this.jp, tw: this.tw, th: this.th };
  }
}
