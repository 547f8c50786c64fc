// The purchase state of each shop product, by shop TID.

import { action, makeObservable, observableShallow } from 'mobx';
import { VUserShop } from '../model/VUserShop';
import { ShopListRequest, ShopListResponse } from '../packet/HttpShop';
import { Get } from './Get';
import { LIST_LOAD_ORDER, ListTracker, registerPlayerList, type PlayerList } from './PlayerState';

/** A full load older than this is repeated when the app returns to the foreground. */
export const SHOP_STALE_MS = 60_000;
/** The character-card draw product that the unit page counts. */
export const SHOP_TID_UNIT_DRAW = 104;

export class CShop implements PlayerList {
  shops = new Map<number, VUserShop>();
  /** Device time of the last successful full load; 0 for none. Not observable. */
  loadedAtMs = 0;
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, { shops: observableShallow, upsert: action, resetForAccount: action });
  }

  static get to(): CShop {
    return Get.find(CShop);
  }

  /** Loads the purchase states once (a successful load is not repeated). */
  async load(): Promise<void> {
    if (this.loadedAtMs >= 1) return;
    // Sent with the held session id whatever it is.
    await this.tracker.load({
      what: 'ShopList',
      request: (sid) => new ShopListRequest(sid),
      read: ShopListResponse.FromJson,
      withoutSession: true,
      apply: (reply) => {
        const next = new Map<number, VUserShop>();
        for (const s of reply.items) next.set(s.shopTID, s);
        this.shops = next;
        this.loadedAtMs = Date.now();
      },
    });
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
    this.tracker.changed();
    this.shops.set(shop.shopTID, shop);
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.shops = new Map();
    this.loadedAtMs = 0;
  }
}

registerPlayerList(CShop, LIST_LOAD_ORDER.shop);
