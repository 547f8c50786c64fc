import { JsonReader, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** The user's purchase state of one shop product. */
export class VUserShop extends JsonRecord {
  /** Product id; CShop ignores a record whose id is not above 0. */
  shopTID = 0;
  /** Purchases counted against the product's daily limit. */
  buyCount = 0;
  totalCount = 0;
  /** 1: the product can be bought. */
  buyEnable = 1;
  /** Epoch milliseconds from which the product can be bought again; 0 when it can be bought now. */
  remainTime = 0;
  /** The end of the current wait as a local date-time text ("yyyy-MM-dd HH:mm:ss"); "" for none. */
  endTime = '';

  static fromJson(map: unknown): VUserShop {
    const r = JsonReader.of(map, 'VUserShop');
    const o = new VUserShop();
    o.shopTID = r.int('shopTID');
    o.buyCount = r.int('buyCount');
    o.totalCount = r.int('totalCount');
    o.buyEnable = r.int('buyEnable', 1);
    o.remainTime = r.int('remainTime');
    o.endTime = r.str('endTime');
    return o;
  }

  /** The record answered for a product without a stored state. */
  static defaultFor(shopTID: number): VUserShop {
    const o = new VUserShop();
    o.shopTID = shopTID;
    return o;
  }

  /** Buyable when enabled and no wait is running. */
  get canBuy(): boolean {
    return this.buyEnable === 1 && this.remainTime < 1;
  }

  toJson(): JsonMap {
    return {
      shopTID: this.shopTID,
      buyCount: this.buyCount,
      totalCount: this.totalCount,
      buyEnable: this.buyEnable,
      remainTime: this.remainTime,
      endTime: this.endTime,
    };
  }
}
