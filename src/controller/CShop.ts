// The purchase state of each shop product, by shop TID.

import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { VUserShop } from '../model/VUserShop';
import { ShopListRequest, ShopListResponse } from '../packet/HttpShop';
import { logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { currentSessionId, isEmptyReply, type AccountState } from './CUser';
import { Get } from './Get';

/** A full load older than this is repeated when the app returns to the foreground. */
export const SHOP_STALE_MS = 60_000;
/** The character-card draw product that the unit page counts. */
export const SHOP_TID_UNIT_DRAW = 104;

export class CShop implements AccountState {
  shops = new Map<number, VUserShop>();
  /** Device time of the last successful full load; 0 for none. Not observable. */
  loadedAtMs = 0;
  private epoch = 0;

  constructor() {
    makeObservable(this, { shops: observableShallow, upsert: action, resetForAccount: action });
  }

  static get to(): CShop {
    return Get.find(CShop);
  }

  /** Loads the purchase states once (a successful load is not repeated). */
  async load(): Promise<void> {
    if (this.loadedAtMs >= 1) return;
    const epoch = this.epoch;
    try {
      const map = await CHttp.Req(new ShopListRequest(currentSessionId()));
      if (epoch !== this.epoch || isEmptyReply(map)) return;
      const reply = ShopListResponse.FromJson(map);
      if (reply.result !== 0) return;
      const next = new Map<number, VUserShop>();
      for (const s of reply.items) next.set(s.shopTID, s);
      runInAction(() => (this.shops = next));
      this.loadedAtMs = Date.now();
    } catch (e) {
      logger.w(`ShopList exception: ${String(e)}`);
    }
  }

  /** Loads again when the last full load is a minute old or more (or none succeeded yet). */
  async refreshIfStale(): Promise<void> {
    if (Date.now() - this.loadedAtMs < SHOP_STALE_MS) return;
    this.loadedAtMs = 0;
    await this.load();
  }

  /** The held state, or a default (buyable, not stored) when none is held. */
  get(shopTID: number): VUserShop {
    return this.shops.get(shopTID) ?? VUserShop.defaultFor(shopTID);
  }

  canBuy(shopTID: number): boolean {
    return this.get(shopTID).canBuy;
  }

  buyCount(shopTID: number): number {
    return this.get(shopTID).buyCount;
  }

  /** Stores a state under its shopTID when that is above 0. */
  upsert(shop: VUserShop): void {
    if (shop.shopTID <= 0) return;
    this.shops.set(shop.shopTID, shop);
  }

  resetForAccount(): void {
    this.epoch++;
    this.shops = new Map();
    this.loadedAtMs = 0;
  }
}
