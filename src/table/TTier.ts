// The tier table "t_tier.json": the arena tiers a point total maps to. Integers are lenient.

import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  asInt,
  decodeTable,
  hexColor,
  langIfObject,
  langJson,
  managerJson,
  readManager,
  rowMap,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** The colour of a tier without a readable colour text: opaque grey. */
export const TIER_DEFAULT_COLOR = 0xff808080;

export class TTier extends JsonRecord {
  idx = 0;
  /** Tier level; the arena plays stage number `tier`, held to 1..7. */
  tier = 0;
  sub = 0;
  /** Lowest arena point total of the tier. */
  minPoint = 0;
  initPoint = 0;
  /** Image file name with its extension, under "assets/images/tier/". */
  file = '';
  /** Hexadecimal colour text, "#" optional. */
  color = '';
  rewardID = 0;
  memo = '';
  name: MLang | null = null;
  text: MLang | null = null;

  static fromJson(map: unknown): TTier {
    const m = rowMap(map, 'TTier');
    const o = new TTier();
    o.idx = asInt(m.idx);
    o.tier = asInt(m.tier);
    o.sub = asInt(m.sub);
    o.minPoint = asInt(m.minPoint);
    o.initPoint = asInt(m.initPoint);
    o.file = strField(m, m.file, 'file', 'TTier');
    o.color = strField(m, m.color, 'color', 'TTier');
    o.rewardID = asInt(m.rewardID);
    o.memo = strField(m, m.memo, 'memo', 'TTier');
    o.name = langIfObject(m.name, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    return o;
  }

  /** ARGB of `color`; an empty or unreadable text gives opaque grey. */
  get colorValue(): number {
    return hexColor(this.color, TIER_DEFAULT_COLOR);
  }

  /** "assets/images/tier/" + file, unchanged; used only when file is not empty. */
  get assetPath(): string {
    return `assets/images/tier/${this.file}`;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      tier: this.tier,
      sub: this.sub,
      minPoint: this.minPoint,
      initPoint: this.initPoint,
      file: this.file,
      color: this.color,
      rewardID: this.rewardID,
      memo: this.memo,
      name: langJson(this.name),
      text: langJson(this.text),
    };
  }
}

export class TTierMgr extends TBase {
  items: TTier[] = [];

  static fromString(text: string): TTierMgr {
    return TTierMgr.fromJson(decodeTable(text, 't_tier.json'));
  }

  static override fromJson(map: unknown): TTierMgr {
    return readManager(new TTierMgr(), map, 't_tier.json', TTier.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(idx: number): TTier | null {
    for (const t of this.items) if (t.idx === idx) return t;
    return null;
  }

  /** The tier with the highest minPoint not above the point (the first of equals), or null. */
  findByPoint(point: number): TTier | null {
    let best: TTier | null = null;
    for (const t of this.items) {
      if (point >= t.minPoint && (best === null || t.minPoint > best.minPoint)) best = t;
    }
    return best;
  }
}
