import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One table-version row ("fileName", "version"); the base of every master-table class. */
export class TBase extends JsonRecord {
  fileName = '';
  version = 0;

  static fromJson(map: unknown): TBase {
    const r = JsonReader.of(map, 'TBase');
    const o = new TBase();
    o.fileName = r.str('fileName');
    o.version = r.int('version');
    return o;
  }

  toJson(): JsonMap {
    return { fileName: this.fileName, version: this.version };
  }
}
