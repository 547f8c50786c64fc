// The purchase state of each shop product, by shop TID.

import { action, makeObservable, observableShallow } from 'mobx';
import type { MReward } from '../model/MReward';
import { VUserShop } from '../model/VUserShop';
import { JsonReader, type JsonMap } from '../packet/Base';
import {
  ShopListRequest,
  ShopListResponse,
  ShopPurchaseRequest,
  ShopPurchaseResponse,
} from '../packet/HttpShop';
import { TableMgr } from '../table/TableMgr';
import { CUser } from './CUser';
import { Get } from './Get';
import {
  LIST_LOAD_ORDER,
  ListTracker,
  currentSessionId,
  registerPlayerList,
  type PlayerList,
} from './PlayerState';
import { granting, spend, type Settled } from './Spend';

/**
 * How a purchase of the shop ended: granted (with what to reveal), refused with a code, or no
 * usable reply. A purchase whose reply was lost but whose re-read shows it went through is granted,
 * with the rewards the re-read found; 'failed' carries how the re-read settled (the user has been
 * told).
 */
export type ShopPurchaseOutcome =
  { kind: 'ok'; rewards: MReward[] } | { kind: 'refused'; result: number } | { kind: 'failed'; settled?: Settled };

/** A purchase reply read leniently: its result and purchase counter first, the lists only when they read. */
interface PurchaseReply {
  usershop: VUserShop | null;
  full: ShopPurchaseResponse | null;
}

function readPurchase(map: JsonMap): PurchaseReply {
  let usershop: VUserShop | null = null;
  const raw = map.usershop;
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    try {
      usershop = VUserShop.fromJson(raw);
    } catch {
      usershop = null;
    }
  }
  let full: ShopPurchaseResponse | null = null;
  try {
    full = ShopPurchaseResponse.FromJson(map);
  } catch (e) {
    // A success whose lists do not read is an unreadable reply: the purchase went through and what
    // it granted is re-read. A refusal keeps its counter whatever its lists.
    if (map.result === 0) throw e;
    full = null;
  }
  // The result is read by the exchange itself; reading it here keeps a wrong type a parse failure.
  JsonReader.of(map, 'ShopPurchase').int('result', -1);
  return { usershop, full };
}

/** A full load older than this is repeated when the app returns to the foreground. */
export const SHOP_STALE_MS = 60_000;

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
    await this.reread();
  }

  /** Sends "ShopList" and applies a good reply; true when it did. */
  reread(): Promise<boolean> {
    // Sent with the held session id whatever it is.
    return this.tracker.load({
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

  /**
   * Buys a shop row ("ShopPurchase" with the user's platformType and empty receipt texts). The
   * reply's purchase counter is stored whatever the result (also on a refusal without its lists);
   * on result 0 the rewards and then the spends go to the user — also when the row is missing
   * from the shop table. Not tied to a page: a purchase sent is applied even after the shop closed.
   */
  async purchase(shopTID: number): Promise<ShopPurchaseOutcome> {
    const platformType = Get.isRegistered(CUser) ? Get.find(CUser).user.platformType : 0;
    const out = await spend(
      new ShopPurchaseRequest(currentSessionId(), shopTID, platformType),
      readPurchase,
      this.purchaseReread(shopTID),
    );
    const reply = out.ok ? out.reply : (out.reply ?? null);
    if (reply?.usershop) this.upsert(reply.usershop);
    if (!out.ok) {
      if (out.settled === 'applied') return { kind: 'ok', rewards: this.revealable(shopTID, out.found ?? []) };
      return out.why === 'refused' && out.result !== undefined
        ? { kind: 'refused', result: out.result }
        : { kind: 'failed', settled: out.settled };
    }
    const full = out.reply.full;
    if (full === null) return { kind: 'failed' };
    if (Get.isRegistered(CUser)) {
      const user = Get.find(CUser);
      user.ApplyRewards(full.rewards);
      user.ApplySpends(full.spends);
    }
    return { kind: 'ok', rewards: this.revealable(full.shopTID, full.rewards) };
  }

  /** A reply for a row the shop table lacks reveals nothing. */
  private revealable(shopTID: number, rewards: MReward[]): MReward[] {
    return TableMgr.FindShop(shopTID) === null ? [] : rewards;
  }

  /**
   * The settling of a purchase: the wallet, the collections and the shop counters are re-read; it
   * went through when the product's counter rose or the wallet changed.
   */
  private purchaseReread(shopTID: number) {
    return granting({
      lists: [() => this.reread()],
      before: () => this.get(shopTID).buyCount,
      applied: (count, granted, wallet) => this.get(shopTID).buyCount > count || granted.length > 0 || wallet.changed,
    });
  }
}

registerPlayerList(CShop, LIST_LOAD_ORDER.shop);
