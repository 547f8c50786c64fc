// The theme table "t_stagethema.json": the themes of each kingdom. Integers are lenient.

import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  asInt,
  decodeTable,
  langIfObject,
  langJson,
  managerJson,
  readManager,
  rowMap,
  sortedBy,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

export class TStagethema extends JsonRecord {
  idx = 0;
  kingdom = 0;
  /** Number within the kingdom; in the daily dungeon the weekday, 1 Monday to 7 Sunday. */
  num = 0;
  file = '';
  rewardID = 0;
  memo = '';
  sndBg = '';
  name: MLang | null = null;
  text: MLang | null = null;

  static fromJson(map: unknown): TStagethema {
    const m = rowMap(map, 'TStagethema');
    const o = new TStagethema();
    o.idx = asInt(m.idx);
    o.kingdom = asInt(m.kingdom);
    o.num = asInt(m.num);
    o.file = strField(m, m.file, 'file', 'TStagethema');
    o.rewardID = asInt(m.rewardID);
    o.memo = strField(m, m.memo, 'memo', 'TStagethema');
    o.sndBg = strField(m, m.sndBg, 'sndBg', 'TStagethema');
    o.name = langIfObject(m.name, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      kingdom: this.kingdom,
      num: this.num,
      file: this.file,
      rewardID: this.rewardID,
      memo: this.memo,
      sndBg: this.sndBg,
      name: langJson(this.name),
      text: langJson(this.text),
    };
  }
}

export class TStagethemaMgr extends TBase {
  items: TStagethema[] = [];

  static fromString(text: string): TStagethemaMgr {
    return TStagethemaMgr.fromJson(decodeTable(text, 't_stagethema.json'));
  }

  static override fromJson(map: unknown): TStagethemaMgr {
    return readManager(new TStagethemaMgr(), map, 't_stagethema.json', TStagethema.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  find(idx: number): TStagethema | null {
    for (const t of this.items) if (t.idx === idx) return t;
    return null;
  }

  /** A new list of the kingdom's themes by ascending idx (not by num). */
  findByKingdom(kingdom: number): TStagethema[] {
    return sortedBy(
      this.items.filter((t) => t.kingdom === kingdom),
      (t) => t.idx,
    );
  }

  /** The first theme in file order of that kingdom and number, or null. */
  findByKingdomAndNum(kingdom: number, num: number): TStagethema | null {
    for (const t of this.items) if (t.kingdom === kingdom && t.num === num) return t;
    return null;
  }
}
