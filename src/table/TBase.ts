/*
 * Holds the file name and version that table classes inherit, and reads and writes just those two;
 * a table with more content overrides both fromJson and toJson to cover it.
 */
import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** One table-version row ("fileName", "version"); the base of every master-table class. */
export class TBase extends JsonRecord {
  fileName = '';
  version = 0;

  static fromJson(map: unknown): TBase {
    const r = JsonReader.of(map, 'TBase');
    const m = r.map;
    const o = new TBase();
    o.fileName = r.strOf(m.fileName, 'fileName');
    o.version = r.intOf(m.version, 'version');
    return o;
  }

  toJson(): JsonMap {
    return { fileName: this.fileName, version: this.version };
  }
}
