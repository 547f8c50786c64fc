// The theme table "t_stagethema.json": the themes of each kingdom. Integers are lenient.

import { MLang } from '../model/MLang';
import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TStage } from './TStage';
import { decodeTable, langIfObject, langJson, managerJson, readManager, sortedBy } from './TableRead';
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
    const r = JsonReader.of(map, 'TStagethema');
    const m = r.map;
    const o = new TStagethema();
    o.idx = TStage._asInt(m.idx);
    o.kingdom = TStage._asInt(m.kingdom);
    o.num = TStage._asInt(m.num);
    o.file = r.strOf(m.file, 'file');
    o.rewardID = TStage._asInt(m.rewardID);
    o.memo = r.strOf(m.memo, 'memo');
    o.sndBg = r.strOf(m.sndBg, 'sndBg');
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
