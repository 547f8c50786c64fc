// The shop table "t_shop.json": the goods of the in-game shop and their prices.

import { MLang } from '../model/MLang';
import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  decodeTable,
  intField,
  langIfObject,
  langJson,
  managerJson,
  readManager,
  realField,
  rowMap,
  rowMarks,
  strField,
  strOrNoneField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** The player's purchase state of one good (the shape of a VUserShop record). */
export interface TShopCounter {
  shopTID: number;
  buyCount: number;
  totalCount: number;
  buyEnable: number;
  remainTime: number;
  endTime: string;
}

export class TShop extends JsonRecord {
  /** Shop good id; the id that purchases send. */
  idx = 0;
  /** 0 gems, 1 gold, 2 keys, 3 free, 4 packages. */
  tabType = 0;
  file = '';
  /** Lenient: an object gives the text, any other value none. */
  title: MLang | null = null;
  text: MLang | null = null;
  iosProduct: string | null = null;
  aosProduct: string | null = null;
  bonusRate = 0;
  /** 1 gems, 2 gold, 3 game keys, 4 money (won), 5 a rewarded video ad. */
  priceType = 0;
  price = 0;
  reGetTime = 0;
  /** How many times per day the good can be taken. */
  dayGetCount = 0;
  /** 1 lists the good in the shop. */
  isView = 0;
  /** Ids of the reward rows the good grants, kept as read; `rewardIds` gives the integer ones. */
  rewardIDs: unknown[] = [];
  /** The player's purchase record for this good, set at run time by the shop screen. */
  userShop: TShopCounter | null = null;

  static fromJson(map: unknown): TShop {
    const m = rowMap(map, 'TShop');
    const k = rowMarks(m);
    const o = new TShop();
    o.idx = intField(m, k, m.idx, 'idx', 'TShop');
    o.tabType = intField(m, k, m.tabType, 'tabType', 'TShop');
    o.file = strField(m, m.file, 'file', 'TShop');
    o.title = langIfObject(m.title, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    o.iosProduct = strOrNoneField(m, m.iosProduct, 'iosProduct', 'TShop');
    o.aosProduct = strOrNoneField(m, m.aosProduct, 'aosProduct', 'TShop');
    o.bonusRate = realField(m, m.bonusRate, 'bonusRate', 'TShop');
    o.priceType = intField(m, k, m.priceType, 'priceType', 'TShop');
    o.price = intField(m, k, m.price, 'price', 'TShop');
    o.reGetTime = intField(m, k, m.reGetTime, 'reGetTime', 'TShop');
    o.dayGetCount = intField(m, k, m.dayGetCount, 'dayGetCount', 'TShop');
    o.isView = intField(m, k, m.isView, 'isView', 'TShop');
    const ids = m.rewardIDs;
    if (ids !== undefined && !Array.isArray(ids)) new JsonReader(m, 'TShop').fail('rewardIDs', 'a list', ids);
    o.rewardIDs = ids === undefined ? [] : [...(ids as unknown[])];
    return o;
  }

  /** The reward row ids as integers, in order; an element that is not a number is left out. */
  get rewardIds(): number[] {
    const out: number[] = [];
    for (const v of this.rewardIDs) if (typeof v === 'number' && Number.isFinite(v)) out.push(Math.trunc(v));
    return out;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      tabType: this.tabType,
      file: this.file,
      title: langJson(this.title),
      text: langJson(this.text),
      iosProduct: this.iosProduct,
      aosProduct: this.aosProduct,
      bonusRate: this.bonusRate,
      priceType: this.priceType,
      price: this.price,
      reGetTime: this.reGetTime,
      dayGetCount: this.dayGetCount,
      isView: this.isView,
      rewardIDs: [...this.rewardIDs],
    };
  }
}

export class TShopMgr extends TBase {
  items: TShop[] = [];

  static fromString(text: string): TShopMgr {
    return TShopMgr.fromJson(decodeTable(text, 't_shop.json'));
  }

  static override fromJson(map: unknown): TShopMgr {
    return readManager(new TShopMgr(), map, 't_shop.json', TShop.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(idx: number): TShop | null {
    for (const x of this.items) if (x.idx === idx) return x;
    return null;
  }
}
