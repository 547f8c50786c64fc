// The kingdom table "t_stagekingdom.json": the top of the stage tree, each kingdom of one game type.
// Integers are lenient; texts strict; name and text read only when they are objects.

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

export const GAME_TYPE_STORY = 1;
export const GAME_TYPE_DAILY_DUNGEON = 2;
export const GAME_TYPE_WEEKLY_DUNGEON = 3;
export const GAME_TYPE_ARENA = 4;

export class TStagekingdom extends JsonRecord {
  idx = 0;
  /** 1 story, 2 daily dungeon, 3 weekly dungeon, 4 arena. */
  gameType = 1;
  file = '';
  /** Reward once all themes are cleared; 0 or below: none. */
  rewardID = 0;
  memo = '';
  sndBg = '';
  name: MLang | null = null;
  text: MLang | null = null;

  /** The lenient integer rule of the stage tables with a default of its own. */
  static _asInt(value: unknown, def = 0): number {
    return asInt(value, def);
  }

  static fromJson(map: unknown): TStagekingdom {
    const m = rowMap(map, 'TStagekingdom');
    const o = new TStagekingdom();
    o.idx = asInt(m.idx);
    o.gameType = asInt(m.gameType, 1);
    o.file = strField(m, m.file, 'file', 'TStagekingdom');
    o.rewardID = asInt(m.rewardID);
    o.memo = strField(m, m.memo, 'memo', 'TStagekingdom');
    o.sndBg = strField(m, m.sndBg, 'sndBg', 'TStagekingdom');
    o.name = langIfObject(m.name, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      gameType: this.gameType,
      file: this.file,
      rewardID: this.rewardID,
      memo: this.memo,
      sndBg: this.sndBg,
      name: langJson(this.name),
      text: langJson(this.text),
    };
  }
}

export class TStagekingdomMgr extends TBase {
  items: TStagekingdom[] = [];

  static fromString(text: string): TStagekingdomMgr {
    return TStagekingdomMgr.fromJson(decodeTable(text, 't_stagekingdom.json'));
  }

  static override fromJson(map: unknown): TStagekingdomMgr {
    return readManager(new TStagekingdomMgr(), map, 't_stagekingdom.json', TStagekingdom.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  find(idx: number): TStagekingdom | null {
    for (const k of this.items) if (k.idx === idx) return k;
    return null;
  }

  /** A new list of all kingdoms by ascending idx. */
  listOrdered(): TStagekingdom[] {
    return sortedBy(this.items, (k) => k.idx);
  }

  /** The kingdoms of that game type by ascending idx. */
  listOrderedByGameType(gameType: number): TStagekingdom[] {
    return this.listOrdered().filter((k) => k.gameType === gameType);
  }
}
