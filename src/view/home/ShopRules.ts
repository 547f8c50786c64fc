// The shop's rules: which rows a tab lists and in what order, the price button's label, the wallet
// check and its popup, the purchase refusals' popups, and how a row's reward entries are named and
// counted. Free of React: the screen and its tests read them alike.

import type { TRewardItem } from '../../table/TReward';
import type { TShop, TShopCounter } from '../../table/TShop';
import type { ImageSource } from '../../table/TUnit';
import { REWARD_TYPE } from '../../model/MReward';
import type { RewardRows } from '../../services/RewardReveal';
import { clockDHMS, clockHMS, groupDigits } from '../../utils/Format';

/** Price types the shop tells apart: `store` is real money, paid through the device's store. */
export const PRICE_TYPE = { gem: 1, gold: 2, gameKey: 3, store: 4, video: 5 } as const;

/** The line under a row that only the device's store can sell. */
export const STORE_ONLY_TEXT = '스토어 결제 전용';

/** A row paid with real money: this build makes no store purchase, so it is shown but never bought. */
export function isStoreOnly(row: TShop): boolean {
  return row.priceType === PRICE_TYPE.store;
}

/** The two rows whose running cooldown lets video rows be bought without a video. */
export const AD_SKIP_TIDS = [20001, 20002] as const;
/** Rows from this TID up are bought after a rewarded video. */
export const VIDEO_ROW_FROM = 20003;
/** Rows from this TID up fall back to a television icon. */
export const TV_ICON_FROM = 20000;
/** A horizontal fling slower than this (px/s) does not change the tab. */
export const FLING_MIN_PX_PER_S = 200;
/** The cooldown labels redraw once a second. */
export const SHOP_TICK_MS = 1_000;

export interface ShopTab {
  label: string;
  /** Its icon's name; the screen maps it to a symbol. */
  icon: 'diamond' | 'coin' | 'key' | 'gift' | 'bag';
  color: string;
  /** Price order of the tab's rows. */
  ascending: boolean;
}

export const SHOP_TABS: readonly ShopTab[] = [
  { label: '보석', icon: 'diamond', color: '#3B8BD4', ascending: true },
  { label: '골드', icon: 'coin', color: '#BA7517', ascending: false },
  { label: '열쇠', icon: 'key', color: '#3B6D11', ascending: false },
  { label: '무료', icon: 'gift', color: '#993556', ascending: false },
  { label: '패키지', icon: 'bag', color: '#6C3FA0', ascending: false },
];

/** The balances the wallet check reads. */
export interface Wallet {
  freeGem: number;
  chargeGem: number;
  gold: number;
  gameKey: number;
}

/** The counter of a row without a stored one: buyable, nothing bought. */
export function defaultCounter(shopTID: number): TShopCounter {
  return { shopTID, buyCount: 0, totalCount: 0, buyEnable: 1, remainTime: 0, endTime: '' };
}

/** The rows of a tab: shown rows of that tab in table order, then sorted by price (stable). */
export function shopRowsOf(rows: readonly TShop[], tab: number): TShop[] {
  const out = rows.filter((r) => r.isView === 1 && r.tabType === tab);
  const ascending = SHOP_TABS[tab]?.ascending ?? false;
  return out.sort((a, b) => (ascending ? a.price - b.price : b.price - a.price));
}

/** The neighbouring tab a fling selects, or the same tab when it is too slow or at an end. */
export function flingTab(tab: number, velocityX: number): number {
  if (Math.abs(velocityX) < FLING_MIN_PX_PER_S) return tab;
  const next = velocityX < 0 ? tab + 1 : tab - 1;
  return next < 0 || next >= SHOP_TABS.length ? tab : next;
}

/** The name of a price type in the popups' texts. */
export function priceName(priceType: number): string {
  switch (priceType) {
    case PRICE_TYPE.gem:
      return '보석';
    case PRICE_TYPE.gold:
      return '골드';
    case PRICE_TYPE.gameKey:
      return '열쇠';
    default:
      return '재화';
  }
}

/** The balance compared with a price; 0 for a type that is never short. */
export function _BalanceForPriceType(priceType: number, w: Wallet): number {
  switch (priceType) {
    case PRICE_TYPE.gem:
      return w.freeGem + w.chargeGem;
    case PRICE_TYPE.gold:
      return w.gold;
    case PRICE_TYPE.gameKey:
      return w.gameKey;
    default:
      return 0;
  }
}

/** Short only while the row is open, has a price, is paid in gems, gold or keys, and the balance is below it. */
export function _IsCurrencyShort(row: TShop, counter: TShopCounter, w: Wallet): boolean {
  if (counter.buyEnable === 0 || counter.remainTime > 0) return false;
  if (row.price < 1) return false;
  if (row.priceType !== PRICE_TYPE.gem && row.priceType !== PRICE_TYPE.gold && row.priceType !== PRICE_TYPE.gameKey) return false;
  return _BalanceForPriceType(row.priceType, w) < row.price;
}

export interface PopupText {
  title: string;
  text: string;
}

/** The shortage popup of a row, with the balance as it is now. */
export function shortagePopup(row: TShop, w: Wallet): PopupText {
  const name = priceName(row.priceType);
  return {
    title: `${name} 부족`,
    text: `${name}이 부족합니다.\n필요: ${groupDigits(row.price)} / 보유: ${groupDigits(_BalanceForPriceType(row.priceType, w))}`,
  };
}

/** The popup of a refused purchase; null for result 0. */
export function purchaseErrorPopup(row: TShop, result: number, w: Wallet): PopupText | null {
  switch (result) {
    case 0:
      return null;
    case 5:
      return shortagePopup(row, w);
    case 8:
      return { title: '재구매 시간', text: '재구매 가능 시간이 아직 지나지 않았습니다.' };
    case 9:
      return { title: '일일 한도', text: '오늘 구매 가능 횟수를 모두 사용했습니다.' };
    default:
      return { title: '상품', text: `처리에 실패했습니다. ${result}` };
  }
}

/**
 * The price button's label from the row's counter; `remainMs` is the row's remaining cooldown as
 * the last tick measured it (0 before the first tick).
 */
export function _BuyMessage(row: TShop, counter: TShopCounter, remainMs: number): string {
  if (counter.buyEnable !== 0) {
    if (counter.remainTime >= 1) return row.price <= 0 ? clockHMS(remainMs) : clockDHMS(remainMs);
    if (row.price >= 1) return `${groupDigits(row.price)}${isStoreOnly(row) ? '원' : '개'}`;
    return `광고보기(${counter.buyCount}/${row.dayGetCount}회)`;
  }
  return counter.buyCount < row.dayGetCount ? '조건시 오픈' : `완료(${counter.buyCount}/${row.dayGetCount}회)`;
}

/** What one tick does to a cooling row: the time left (server time), or the end of the cooldown. */
export function tickCooldown(counter: TShopCounter, serverNowMs: number): { remainMs: number; ended: boolean } | null {
  if (counter.remainTime < 1) return null;
  const left = counter.remainTime - serverNowMs;
  return left < 0 ? { remainMs: 0, ended: true } : { remainMs: left, ended: false };
}

/** Whether a row opens the purchase popup's buy flow: open and not cooling. */
export function canStartPurchase(counter: TShopCounter): boolean {
  return counter.buyEnable !== 0 && counter.remainTime < 1;
}

/** Whether a video row is bought without a video: one of the ad-skip rows is still cooling. */
export function adSkipActive(counters: readonly TShopCounter[]): boolean {
  return counters.some((c) => c.remainTime >= 1);
}

// ------------------------------------------------------------------------------------------ rewards

/** The reward entries of a row: every entry of each of its reward rows, in order (missing rows skipped). */
export function rewardsOf(row: TShop, findReward: (idx: number) => { reward: readonly TRewardItem[] } | null): TRewardItem[] {
  const out: TRewardItem[] = [];
  for (const id of row.rewardIds) {
    const r = findReward(id);
    if (r !== null) out.push(...r.reward);
  }
  return out;
}

/** A row with a weighted entry shows the "확률" chip. */
export function hasRates(entries: readonly TRewardItem[]): boolean {
  return entries.some((e) => e.groupID >= 1);
}

/** The popup's heading over the entries. */
export function rewardListHeading(count: number): string {
  return count < 4 ? '획득 보상' : `구성품 (${count}종)`;
}

/** "×1,000" for a fixed amount, "×10~20" (plain digits) for a range. */
export function _amountText(entry: TRewardItem): string {
  return entry.minAmount === entry.maxAmount ? `×${groupDigits(entry.minAmount)}` : `×${entry.minAmount}~${entry.maxAmount}`;
}

export interface ResolvedEntry {
  name: string;
  grade: number;
  picture: ImageSource | null;
}

const CURRENCY_NAMES: Record<number, string> = { 1: '무료 보석', 2: '유료 보석', 3: '골드', 4: '열쇠', 5: '하트' };
const RANDOM_NAMES: Record<number, string> = { 2: '랜덤 아이템', 3: '랜덤 장비', 4: '랜덤 캐릭', 5: '랜덤 타로' };
const RANDOM_PICTURES: Record<number, string> = {
  2: 'assets/images/item/item_equip_box_random.png',
  3: 'assets/images/equip/equip_random.png',
  4: 'assets/images/unit/unit_back.png',
  5: 'assets/images/tarot/tarot_back.png',
};

function gradeText(min: number, max: number): string {
  if (min <= 0 && max <= 0) return '';
  return min === max ? `${min}성 ` : `${min}~${max}성 `;
}

/** Name, grade and picture of a reward entry, from the tables for a named thing. */
export function _resolveReward(entry: TRewardItem, rows: RewardRows): ResolvedEntry {
  const type = entry.itemType;
  const id = entry.itemSubType;
  if (type === REWARD_TYPE.currency) return { name: CURRENCY_NAMES[id] ?? '재화', grade: 0, picture: null };
  if (id === 0) {
    const pic = RANDOM_PICTURES[type];
    return {
      name: gradeText(entry.minGrade, entry.maxGrade) + (RANDOM_NAMES[type] ?? '랜덤'),
      grade: entry.maxGrade,
      picture: pic === undefined ? null : { kind: 'asset', src: pic },
    };
  }
  const missing = { name: `#${id}`, grade: 0, picture: null };
  switch (type) {
    case REWARD_TYPE.unit: {
      const r = rows.unit(id);
      return r === null ? missing : { name: r.name.kr, grade: r.grade, picture: r.imageProvider };
    }
    case REWARD_TYPE.equip:
    case REWARD_TYPE.item:
    case REWARD_TYPE.taro: {
      const r = type === REWARD_TYPE.equip ? rows.equip(id) : type === REWARD_TYPE.item ? rows.item(id) : rows.taro(id);
      return r === null ? missing : { name: r.name.kr, grade: r.grade, picture: { kind: 'asset', src: r.assetPath } };
    }
    default:
      return missing;
  }
}

/** "<grade>★" before a named entry's name; "" otherwise. */
export function gradeStars(entry: TRewardItem, grade: number): string {
  return grade > 0 && entry.itemSubType > 0 ? `${grade}★` : '';
}

/** A random pick of a thing (not a currency) reads "(랜덤 추첨)" under its name. */
export function isRandomPick(entry: TRewardItem): boolean {
  return entry.itemSubType === 0 && entry.itemType !== REWARD_TYPE.currency;
}

/** The packaged picture of a row: its file, or "shop_<idx>" without one. */
export function rowPicture(row: TShop): string {
  return `assets/images/shop/${row.file === '' ? `shop_${row.idx}` : row.file}.png`;
}

/** The icon a row falls back to when its picture cannot be loaded. */
export function rowFallbackIcon(row: TShop): 'tv' | 'box' | ShopTab['icon'] {
  if (row.idx >= TV_ICON_FROM) return 'tv';
  switch (row.tabType) {
    case 0:
      return 'diamond';
    case 1:
      return 'coin';
    case 2:
      return 'key';
    case 3:
      return 'gift';
    case 4:
      return 'box';
    default:
      return 'bag';
  }
}
