// The shop page's state: the selected tab and its rows, each row's counter attached when the page
// opens, the 1 s cooldown tick, the wallet check and the purchase of a row (with the rewarded
// video step for video rows). The purchase itself is sent and applied by CShop, so one that is
// under way when the page closes is still applied; only the reveal and the popups need the page.

import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';
import { CShop, type ShopPurchaseOutcome } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { MReward } from '../../model/MReward';
import { TableMgr } from '../../table/TableMgr';
import type { TShop, TShopCounter } from '../../table/TShop';
import { AdUnityManager, REWARDED_PLACEMENT, type AdOutcome } from '../../utils/ad_helper';
import { ServerClock } from '../../utils/ServerClock';
import { PageState } from '../PageState';
import {
  AD_SKIP_TIDS,
  SHOP_TICK_MS,
  VIDEO_ROW_FROM,
  _IsCurrencyShort,
  adSkipActive,
  canStartPurchase,
  defaultCounter,
  flingTab,
  isStoreOnly,
  purchaseErrorPopup,
  shopRowsOf,
  shortagePopup,
  tickCooldown,
  type PopupText,
  type Wallet,
} from './ShopRules';

/** What the purchase needs of the screen: popups, the reveal, and closing the purchase popup it opened. */
export interface ShopUi {
  popup(p: PopupText): Promise<unknown>;
  reveal(rewards: MReward[]): Promise<void>;
}

/** A purchase popup that is open: the purchase closes it by this handle after a success. */
export interface PurchasePopupHandle {
  close(result: number): void;
}

export class ShopState extends PageState {
  tab: number;
  rows: TShop[] = [];
  /** Remaining cooldown (ms) of the visible cooling rows, as the last tick measured it. */
  readonly remain: ObservableMap<number, number> = observable.map<number, number>();
  /** Bumped when an attached counter changes in place. */
  version = 0;
  /** The counters attached when the page opened, by shop TID (replaced by purchase replies). */
  private counters = new Map<number, TShopCounter>();

  constructor(
    tab: number,
    private readonly ui: ShopUi,
  ) {
    super();
    this.tab = tab;
    makeObservable<ShopState, 'bump'>(this, {
      tab: observable,
      rows: observableRef,
      version: observable,
      setSortType: action,
      tick: action,
      bump: action,
    });
  }

  protected override opened(): void {
    this._hydrateFromCShop();
    this.setSortType(this.tab);
    this.every(SHOP_TICK_MS, () => this.tick());
  }

  /** Every stored counter whose row is in the shop table is attached to that row. */
  _hydrateFromCShop(): void {
    const shop = Get.isRegistered(CShop) ? Get.find(CShop) : null;
    this.counters = new Map();
    for (const row of TableMgr.shop?.items ?? []) {
      const c = shop?.shops.get(row.idx);
      if (c !== undefined) this.counters.set(row.idx, c);
    }
  }

  counterOf(row: TShop): TShopCounter {
    void this.version;
    return this.counters.get(row.idx) ?? defaultCounter(row.idx);
  }

  setSortType(tab: number): void {
    this.tab = tab;
    this.rows = shopRowsOf(TableMgr.shop?.items ?? [], tab);
  }

  /** A horizontal fling over the list. */
  fling(velocityX: number): void {
    const next = flingTab(this.tab, velocityX);
    if (next !== this.tab) this.setSortType(next);
  }

  /** One tick: the visible cooling rows' time left; a passed end clears the row's cooldown. */
  tick(): void {
    const now = ServerClock.now();
    const seen = new Set<number>();
    let changed = false;
    for (const row of this.rows) {
      const c = this.counters.get(row.idx);
      if (c === undefined) continue;
      const t = tickCooldown(c, now);
      if (t === null) continue;
      if (t.ended) {
        c.remainTime = 0;
        changed = true;
        continue;
      }
      seen.add(row.idx);
      // Each label observes its own row's entry: only the rows whose second changed redraw.
      if (Math.trunc((this.remain.get(row.idx) ?? -1) / 1000) !== Math.trunc(t.remainMs / 1000)) this.remain.set(row.idx, t.remainMs);
    }
    for (const tid of [...this.remain.keys()]) if (!seen.has(tid)) this.remain.delete(tid);
    if (changed) this.version += 1;
  }

  remainOf(row: TShop): number {
    return this.remain.get(row.idx) ?? 0;
  }

  private bump(): void {
    this.version += 1;
  }

  get wallet(): Wallet {
    const u = Get.isRegistered(CUser) ? Get.find(CUser).user : null;
    return {
      freeGem: u?.freeGem ?? 0,
      chargeGem: u?.chargeGem ?? 0,
      gold: u?.gold ?? 0,
      gameKey: u?.gameKey ?? 0,
    };
  }

  isShort(row: TShop): boolean {
    return _IsCurrencyShort(row, this.counterOf(row), this.wallet);
  }

  /** Shows the shortage popup when the row is short; true when it did. */
  showShortageIfShort(row: TShop): boolean {
    if (!this.isShort(row)) return false;
    void this.ui.popup(shortagePopup(row, this.wallet));
    return true;
  }

  /** Whether video rows go without a video now: an ad-skip row's stored cooldown is still set. */
  adSkip(): boolean {
    const list: TShopCounter[] = [];
    for (const tid of AD_SKIP_TIDS) {
      if (TableMgr.FindShop(tid) === null) continue;
      const c = this.counters.get(tid);
      if (c !== undefined) list.push(c);
    }
    return adSkipActive(list);
  }

  /** Buys a row from its purchase popup. */
  async _onPurchase(row: TShop, popup: PurchasePopupHandle): Promise<void> {
    if (isStoreOnly(row) || !canStartPurchase(this.counterOf(row))) return;
    if (this.showShortageIfShort(row)) return;
    if (row.idx >= VIDEO_ROW_FROM && !this.adSkip()) {
      await this.watchThenBuy(row, popup);
      return;
    }
    await this.buy(row, popup);
  }

  /** Sends the purchase through the controller and, while the page is open, reveals and closes. */
  private async buy(row: TShop, popup: PurchasePopupHandle): Promise<void> {
    const out = await this.finishAfterClose(() => Get.find(CShop).purchase(row.idx));
    this.reattach(row.idx);
    await this.after(out, row, popup);
  }

  private async after(out: ShopPurchaseOutcome, row: TShop, popup: PurchasePopupHandle): Promise<void> {
    if (out.kind === 'failed') return;
    if (out.kind === 'refused') {
      const p = purchaseErrorPopup(row, out.result, this.wallet);
      if (p !== null) await this.live(this.ui.popup(p));
      return;
    }
    if (out.rewards.length > 0) await this.live(this.ui.reveal(out.rewards));
    popup.close(1);
  }

  /** A purchase reply's counter replaces the attached one, so its label follows at once. */
  private reattach(tid: number): void {
    if (!this.isOpen) return;
    const c = Get.find(CShop).shops.get(tid);
    if (c !== undefined) this.counters.set(tid, c);
    this.bump();
    this.tick();
  }

  /**
   * The video step: the video plays and only a completed one is bought; the purchase is sent even
   * when the shop has closed meanwhile. The placement is loaded again after every show.
   */
  private async watchThenBuy(row: TShop, popup: PurchasePopupHandle): Promise<void> {
    const { ad, out } = await this.finishAfterClose(async () => {
      const ad: AdOutcome = await AdUnityManager.show(REWARDED_PLACEMENT);
      const out = ad.kind === 'completed' ? await Get.find(CShop).purchase(row.idx) : null;
      AdUnityManager.loadAd(REWARDED_PLACEMENT);
      return { ad, out };
    });
    if (ad.kind === 'skipped') await this.live(this.ui.popup({ title: '광고', text: '취소되었습니다.' }));
    else if (ad.kind === 'failed')
      await this.live(this.ui.popup({ title: '광고', text: `영상 재생이 실패했습니다. ${ad.error}` }));
    else if (out !== null) {
      this.reattach(row.idx);
      await this.after(out, row, popup);
    }
  }
}
