// One character-card draw from the first tap to the last card shown: the cost, the confirmation,
// the balance check, the request (shop item 101 or 104, or the plain draw command) with the waiting
// dialog over it, the outcome applied to the wallet and the unit list, and the reveal. The outcome
// of a sent draw is applied whether or not the calling screen is still there; only its dialogs and
// messages need the screen. The dialogs themselves are drawn by UnitDrawDialogs, loaded on first use.

import { EXCHANGE_MESSAGES } from '../../controller/CHttp';
import { CShop } from '../../controller/CShop';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import { granting, spend } from '../../controller/Spend';
import { REWARD_TYPE, type MReward } from '../../model/MReward';
import type { MSpend } from '../../model/MSpend';
import { VUserShop } from '../../model/VUserShop';
import { isJsonMap, type JsonMap } from '../../packet/Base';
import { ShopPurchaseRequest, ShopPurchaseResponse } from '../../packet/HttpShop';
import {
  UnitDrawCard,
  UnitDrawRequest,
  UnitDrawResponse,
  drawnUnits,
  takeGems,
} from '../../packet/HttpUnit';
import { TableMgr } from '../../table/TableMgr';
import { logger } from '../../utils/Log';
import { ServerClock } from '../../utils/ServerClock';
import type { DrawDialogs } from './DrawingDialogState';

/** The daily free single card and the paid draw of the roster's banner. */
export const SHOP_TID_FREE_SINGLE = 101;
export const SHOP_TID_DRAW_10 = 104;
/** Gems per card when no shop price applies. */
export const DRAW_GEMS_PER_CARD = 50;
export const DRAW_TEN = 10;
export const DRAW_TOAST_MS = 3000;

/** The screen a draw was started from; dialogs and messages need it to be still shown. */
export interface DrawScreen {
  isMounted(): boolean;
}

/** A draw's answer, from either command. */
export class DrawReply {
  constructor(
    readonly result: number,
    readonly units: UnitDrawCard[],
    /** A shop purchase's spent costs (none for the plain draw command). */
    readonly spends: MSpend[],
    readonly viaShop: boolean,
    /**
     * The reply was lost and the re-read showed the draw went through: the wallet and the unit list
     * already hold what the service holds, and the cards are what the re-read found.
     */
    readonly reread = false,
  ) {}
}

const FAILURE_TEXTS: Record<number, string> = {
  2: '뽑을 수 있는 카드가 없습니다.',
  4: '다이아가 부족합니다.',
  6: '잘못된 요청입니다.',
  8: '재구매 가능 시간이 아직 지나지 않았습니다.',
};
const FREE_USED_TEXT = '오늘은 이미 무료뽑기를 사용했습니다.\n내일 0시 이후 다시 가능합니다.';
const DAILY_LIMIT_TEXT = '오늘 뽑기 가능 횟수를 모두 사용했습니다.';

/** The message of a draw result other than 0. */
export function drawFailureText(result: number, isFree: boolean): string {
  if (result === 5) return FREE_USED_TEXT;
  if (result === 9) return isFree ? FREE_USED_TEXT : DAILY_LIMIT_TEXT;
  return Object.prototype.hasOwnProperty.call(FAILURE_TEXTS, result)
    ? FAILURE_TEXTS[result]
    : `뽑기 실패 (코드 ${result})`;
}

/** A shop result as a draw result: 0, 5 → 4, 8 and 9 kept, anything else 6. */
export function shopResultToDraw(result: number): number {
  switch (result) {
    case 0:
      return 0;
    case 5:
      return 4;
    case 8:
    case 9:
      return result;
    default:
      return 6;
  }
}

function loadDialogs(): Promise<DrawDialogs> {
  return import('./UnitDrawDialogs').then((m) => m.drawDialogs);
}

export class UnitDrawFlow {
  private constructor() {}

  /** The dialogs; tests put their own in place. */
  static dialogs: () => Promise<DrawDialogs> = loadDialogs;

  /** Free 0; ten cards the price of shop row 104 (500 without a positive one); else 50 a card. */
  static costFor(count: number, isFree: boolean): number {
    if (isFree) return 0;
    if (count === DRAW_TEN) {
      const price = TableMgr.FindShop(SHOP_TID_DRAW_10)?.price ?? 0;
      return price > 0 ? price : DRAW_TEN * DRAW_GEMS_PER_CARD;
    }
    return count * DRAW_GEMS_PER_CARD;
  }

  /** "3시간 5분 후" or "5분 후" until a moment (epoch ms of server time); "" when not ahead. */
  static formatRemainTime(ms: number): string {
    if (ms <= 0) return '';
    const d = ms - ServerClock.now();
    if (d < 0) return '';
    const h = Math.floor(d / 3_600_000);
    const n = Math.floor(d / 60_000) % 60;
    return h >= 1 ? `${h}시간 ${n}분 후` : `${n}분 후`;
  }

  /**
   * Runs one draw. The confirmation, the waiting dialog, the reveal and every message need the
   * screen; a sent draw's outcome is applied to the wallet and the unit list in any case.
   */
  static async start(
    screen: DrawScreen,
    count: number,
    isFree: boolean,
    { onSuccess }: { onSuccess?: () => void } = {},
  ): Promise<void> {
    const dialogs = await UnitDrawFlow.dialogs();
    const cost = UnitDrawFlow.costFor(count, isFree);
    if ((await dialogs.confirm(count, cost, isFree)) !== true) return;
    if (!isFree) {
      const gem = Get.isRegistered(CUser) ? Get.find(CUser).user.gem : 0;
      if (gem < cost) {
        UnitDrawFlow._toast(screen, dialogs, `다이아가 부족합니다. (필요 ${cost})`);
        return;
      }
    }
    // The pending draw never rejects, so nothing is left unhandled while the waiting dialog holds it.
    const pending = UnitDrawFlow._callDraw(count, isFree).catch((e: unknown) => {
      logger.w(`UnitDraw failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
    if (screen.isMounted()) await dialogs.waiting(pending);
    const reply = await pending;
    // No reply to use: the user has been told, and the wallet and the units were re-read.
    if (reply === null) return;
    if (reply.result !== 0) {
      UnitDrawFlow._toast(screen, dialogs, drawFailureText(reply.result, isFree));
      return;
    }
    if (!reply.reread) UnitDrawFlow._applyOutcome(reply, cost);
    if (!screen.isMounted()) return;
    if (reply.reread && reply.units.length === 0) {
      // The wallet shows the draw took effect, but the re-read found no new card to show.
      UnitDrawFlow._toast(screen, dialogs, EXCHANGE_MESSAGES.unknown);
      return;
    }
    await dialogs.reveal(reply.units);
    onSuccess?.();
  }

  /**
   * Sends the draw: shop item 101 for a free single card, 104 for ten paid cards, else the plain
   * draw command. A shop reply's purchase state is stored whatever the result. A reply that is
   * missing, late or unreadable is settled by re-reading the wallet, the units and the shop
   * counters: when the draw went through, the cards are those the re-read found; otherwise null
   * (the user has been told). Never rejects.
   */
  static async _callDraw(count: number, isFree: boolean): Promise<DrawReply | null> {
    const shopTID =
      isFree && count === 1 ? SHOP_TID_FREE_SINGLE : !isFree && count === DRAW_TEN ? SHOP_TID_DRAW_10 : 0;
    const reconcile = granting({
      collections: ['unit'],
      lists: [() => (Get.isRegistered(CShop) ? Get.find(CShop).reread() : Promise.resolve(true))],
    });
    const viaShop = shopTID > 0;
    if (viaShop) {
      const out = await spend(new ShopPurchaseRequest(currentSessionId(), shopTID), readShopDraw, reconcile);
      if (out.ok) {
        storeShopState(out.reply.usershop);
        const p = out.reply.purchase;
        return new DrawReply(0, p === null ? [] : UnitDrawFlow._toCards(p.rewards), p?.spends ?? [], true);
      }
      if (out.why === 'refused') {
        storeShopState(out.reply?.usershop ?? null);
        return new DrawReply(shopResultToDraw(out.result ?? -1), [], [], true);
      }
      return out.settled === 'applied' ? new DrawReply(0, UnitDrawFlow._toCards(out.found ?? []), [], true, true) : null;
    }
    const out = await spend(new UnitDrawRequest(currentSessionId(), count, isFree), UnitDrawResponse.FromJson, reconcile);
    if (out.ok) return new DrawReply(0, out.reply.units, [], false);
    if (out.why === 'refused') return new DrawReply(out.result ?? -1, [], [], false);
    return out.settled === 'applied' ? new DrawReply(0, UnitDrawFlow._toCards(out.found ?? []), [], false, true) : null;
  }

  /** The character rewards (type 4) as cards, in order: level 1 on the face, no amounts known. */
  static _toCards(rewards: readonly MReward[]): UnitDrawCard[] {
    return rewards
      .filter((r) => r.rewardType === REWARD_TYPE.unit)
      .map((r) =>
        UnitDrawCard.of({
          unitTID: r.rewardTypeTID,
          grade: TableMgr.unit?.find(r.rewardTypeTID)?.grade ?? 1,
          level: 1,
          count: r.amount,
          isNew: false,
          userAmount: -1,
          needExp: -1,
          canLevelUp: false,
        }),
      );
  }

  /** Takes a gem cost in one update: free gems first, then charged gems; the total follows. */
  static _applyCostToUser(cost: number): void {
    if (cost <= 0 || !Get.isRegistered(CUser)) return;
    Get.find(CUser).updateUser((u) => takeGems(u, cost));
  }

  /**
   * A successful draw: the shop's own spends when it lists any, else the cost computed here; then
   * the cards into the unit list. Shop-made cards carry no level, so they never change an owned
   * unit's level.
   */
  static _applyOutcome(reply: DrawReply, cost: number): void {
    if (reply.viaShop && reply.spends.length > 0) {
      if (Get.isRegistered(CUser)) Get.find(CUser).ApplySpends(reply.spends);
    } else {
      UnitDrawFlow._applyCostToUser(cost);
    }
    if (!Get.isRegistered(CUnit)) return;
    const units = Get.find(CUnit);
    const cards = reply.viaShop ? reply.units.map((c) => UnitDrawCard.of({ ...c, level: 0 })) : reply.units;
    units.upsertUnits(drawnUnits(units.units, cards));
  }

  /** A 3-second message, when the screen is still shown. */
  static _toast(screen: DrawScreen, dialogs: DrawDialogs, text: string): void {
    if (screen.isMounted()) dialogs.toast(text, DRAW_TOAST_MS);
  }
}

/**
 * A shop reply as the draw reads it: the product's purchase state whatever the result, and the
 * purchase itself (whose reward and spend lists a success must carry) only on success.
 */
function readShopDraw(map: JsonMap): { usershop: VUserShop | null; purchase: ShopPurchaseResponse | null } {
  const v = map.usershop;
  const usershop = isJsonMap(v) ? VUserShop.fromJson(v) : null;
  return { usershop, purchase: map.result === 0 ? ShopPurchaseResponse.FromJson(map) : null };
}

/** A shop reply's purchase state into the shop counters. */
function storeShopState(usershop: VUserShop | null): void {
  if (usershop !== null && Get.isRegistered(CShop)) Get.find(CShop).upsert(usershop);
}
