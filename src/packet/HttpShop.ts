// The shop for in-game goods: the purchase states and a purchase.

import { MReward } from '../model/MReward';
import { MSpend } from '../model/MSpend';
import { VUserShop } from '../model/VUserShop';
import { JsonReader, Request, Response, SessionRequest, jsonTexts, type JsonMap } from './Base';
import { optionalObject } from './Readings';

/** Result codes of "ShopPurchase" that callers tell apart. */
export const SHOP_PURCHASE_RESULT = { priceShort: 5, waitNotOver: 8, dailyLimitUsed: 9 } as const;

export class ShopListRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('ShopList', sessionId);
  }
}

export class ShopListResponse extends Response {
  items: VUserShop[] = [];

  static FromJson(map: unknown): ShopListResponse {
    const r = JsonReader.of(map, 'ShopList');
    const o = new ShopListResponse();
    o.items = r.requiredList('items', VUserShop.fromJson);
    o.readBase(r);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

/**
 * A purchase of in-game goods. The shop screen sends the user's platformType; the draw and the
 * first-reading rewards leave it unset, and it travels as null.
 */
export class ShopPurchaseRequest extends Request {
  receipt = '';
  serverVerificationData = '';

  constructor(
    public sessionId: number,
    public shopTID: number,
    public platformType: number | null = null,
  ) {
    super('ShopPurchase');
  }
  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      shopTID: this.shopTID,
      platformType: this.platformType,
      receipt: this.receipt,
      serverVerificationData: this.serverVerificationData,
    };
  }
}

export class ShopPurchaseResponse extends Response {
  rewards: MReward[] = [];
  spends: MSpend[] = [];
  shopTID = 0;
  /** The product's new purchase state; callers store it whatever the result. */
  usershop: VUserShop | null = null;

  static FromJson(map: unknown): ShopPurchaseResponse {
    const r = JsonReader.of(map, 'ShopPurchase');
    const o = new ShopPurchaseResponse();
    o.rewards = r.requiredList('rewards', MReward.fromJson);
    o.spends = r.requiredList('spends', MSpend.fromJson);
    o.readBase(r);
    o.shopTID = r.int('shopTID');
    o.usershop = optionalObject(r, 'usershop', VUserShop.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), rewards: jsonTexts(this.rewards), spends: jsonTexts(this.spends), shopTID: this.shopTID };
  }
}

// ------------------------------------------------------------------------------------ how callers apply the replies

/**
 * A purchase reply: the new purchase state goes into the shop counters whatever the result; on
 * result 0 the rewards go to the player, and the spends too when the caller applies them (the shop
 * screen does). True on result 0.
 */
export function applyShopPurchase(
  reply: ShopPurchaseResponse,
  sinks: { shop: { upsert(shop: VUserShop): void }; user: { ApplyRewards(r: MReward[]): void; ApplySpends(s: MSpend[]): void } },
  { applySpends }: { applySpends: boolean },
): boolean {
  if (reply.usershop !== null) sinks.shop.upsert(reply.usershop);
  if (reply.result !== 0) return false;
  if (applySpends) sinks.user.ApplySpends(reply.spends);
  sinks.user.ApplyRewards(reply.rewards);
  return true;
}
