// The stage table "t_stage.json": the stages of each theme with their requirements, stage bonus,
// rewards, music and enemy slots. Integers are lenient; texts strict.

import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  asInt,
  decodeTable,
  langIfObject,
  langJson,
  listField,
  managerJson,
  readManager,
  rowMap,
  sortedBy,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** One enemy slot; positions 0 to 2 are the front row, 3 to 5 the back row. */
export class TStageEnmey extends JsonRecord {
  /** The enemy's idx; 0 or below: an empty slot. */
  em = 0;
  /** The enemy's level. */
  lv = 0;

  static fromJson(map: unknown): TStageEnmey {
    const m = rowMap(map, 'TStageEnmey');
    const o = new TStageEnmey();
    o.em = asInt(m.em);
    o.lv = asInt(m.lv);
    return o;
  }

  toJson(): JsonMap {
    return { em: this.em, lv: this.lv };
  }
}

export class TStage extends JsonRecord {
  idx = 0;
  no = 0;
  thema = 0;
  /** Number within the theme; the order of the theme's stages. */
  stage = 0;
  file = '';
  /** User level needed to enter; 0 or below: none. */
  needLevel = 0;
  /** Game keys the user must hold to enter. */
  needKey = 0;
  exp = 0;
  /** Stage element; 0 none. */
  genre = 0;
  /** Stage role; 0 none. */
  role = 0;
  rolebuf = 0;
  /** Farming reward ("파밍"). */
  rewardID = 0;
  /** Clear reward ("클리어"). */
  rewardID2 = 0;
  sndBg = '';
  name: MLang | null = null;
  text: MLang | null = null;
  enmeys: TStageEnmey[] = [];

  /** The lenient integer rule of the stage tables, default 0. */
  static _asInt(value: unknown): number {
    return asInt(value, 0);
  }

  static fromJson(map: unknown): TStage {
    const m = rowMap(map, 'TStage');
    const o = new TStage();
    o.idx = asInt(m.idx);
    o.no = asInt(m.no);
    o.thema = asInt(m.thema);
    o.stage = asInt(m.stage);
    o.file = strField(m, m.file, 'file', 'TStage');
    o.needLevel = asInt(m.needLevel);
    o.needKey = asInt(m.needKey);
    o.exp = asInt(m.exp);
    o.genre = asInt(m.genre);
    o.role = asInt(m.role);
    o.rolebuf = asInt(m.rolebuf);
    o.rewardID = asInt(m.rewardID);
    o.rewardID2 = asInt(m.rewardID2);
    o.sndBg = strField(m, m.sndBg, 'sndBg', 'TStage');
    o.name = langIfObject(m.name, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    o.enmeys = listField(m, m.enmeys, 'enmeys', 'TStage', TStageEnmey.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      no: this.no,
      thema: this.thema,
      stage: this.stage,
      file: this.file,
      needLevel: this.needLevel,
      needKey: this.needKey,
      exp: this.exp,
      genre: this.genre,
      role: this.role,
      rolebuf: this.rolebuf,
      rewardID: this.rewardID,
      rewardID2: this.rewardID2,
      sndBg: this.sndBg,
      name: langJson(this.name),
      text: langJson(this.text),
      enmeys: this.enmeys.map((e) => e.toJson()),
    };
  }
}

export class TStageMgr extends TBase {
  items: TStage[] = [];

  static fromString(text: string): TStageMgr {
    return TStageMgr.fromJson(decodeTable(text, 't_stage.json'));
  }

  static override fromJson(map: unknown): TStageMgr {
    return readManager(new TStageMgr(), map, 't_stage.json', TStage.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** A new list of the theme's stages by ascending stage number. */
  findByThema(thema: number): TStage[] {
    return sortedBy(
      this.items.filter((s) => s.thema === thema),
      (s) => s.stage,
    );
  }

  /** The first stage in file order of that theme and number, or null. */
  findStage(thema: number, stage: number): TStage | null {
    for (const s of this.items) if (s.thema === thema && s.stage === stage) return s;
    return null;
  }
}
