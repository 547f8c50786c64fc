// The string table "t_string.json". Its parser exists, but the file is not in the table list, so it
// is never loaded or synchronised and TableMgr.string stays null.

import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { asInt, decodeTable, langJson, managerJson, readManager, recordField, rowMap } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TString extends JsonRecord {
  idx = 0;
  text: MLang | null = null;

  static fromJson(map: unknown): TString {
    const m = rowMap(map, 'TString');
    const o = new TString();
    o.idx = asInt(m.idx, 0);
    o.text = recordField(m, m.text, 'text', 'TString', MLang.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return { idx: this.idx, text: langJson(this.text) };
  }
}

export class TStringMgr extends TBase {
  items: TString[] = [];

  static fromString(text: string): TStringMgr {
    return TStringMgr.fromJson(decodeTable(text, 't_string.json'));
  }

  static override fromJson(map: unknown): TStringMgr {
    return readManager(new TStringMgr(), map, 't_string.json', TString.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }
}
