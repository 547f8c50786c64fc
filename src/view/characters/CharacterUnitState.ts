// The rules of the character roster: the five sorts of the owned units, the level-up mark, the
// paid draw banner's figures and its button, and the display tables that the roster and the unit
// detail page share (grade, role and element badges).

import { action, makeObservable, observable } from 'mobx';
import { CShop } from '../../controller/CShop';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import type { TRewardItem } from '../../table/TReward';
import type { TUnit } from '../../table/TUnit';

// ------------------------------------------------------------------ display tables

/** The roster's and detail page's grade colour (ARGB). */
export function _gradeColor(grade: number): number {
  switch (grade) {
    case 2:
      return 0xff4caf50;
    case 3:
      return 0xff2196f3;
    case 4:
      return 0xff9c27b0;
    case 5:
      return 0xffff5722;
    default:
      return 0xff9e9e9e;
  }
}

export type RoleIcon = 'lightning' | 'shield' | 'healing' | 'sparkles' | 'security' | 'question';

const ROLE_BADGES: Record<number, { label: string; color: number; icon: RoleIcon }> = {
  1: { label: '딜러', color: 0xffe65100, icon: 'lightning' },
  2: { label: '탱커', color: 0xff455a64, icon: 'shield' },
  3: { label: '힐러', color: 0xff2e7d32, icon: 'healing' },
  4: { label: '서포터(공)', color: 0xff6a1b9a, icon: 'sparkles' },
  5: { label: '서포터(방)', color: 0xff1565c0, icon: 'security' },
};

function roleBadge(role: number): { label: string; color: number; icon: RoleIcon } {
  return Object.prototype.hasOwnProperty.call(ROLE_BADGES, role)
    ? ROLE_BADGES[role]
    : { label: '-', color: 0xff9e9e9e, icon: 'question' };
}

export function _roleLabelChar(role: number): string {
  return roleBadge(role).label;
}
export function _roleColorChar(role: number): number {
  return roleBadge(role).color;
}
export function _roleIconChar(role: number): RoleIcon {
  return roleBadge(role).icon;
}

const ELEMENTS: Record<number, { symbol: string; name: string; color: number }> = {
  1: { symbol: '🔥', name: '화', color: 0xffe53935 },
  2: { symbol: '💧', name: '수', color: 0xff1e88e5 },
  3: { symbol: '🌳', name: '목', color: 0xff43a047 },
  4: { symbol: '⚙️', name: '금', color: 0xffffb300 },
  5: { symbol: '⛰️', name: '토', color: 0xff8d6e63 },
};

/** The element badge of the character screens: symbol, name and colour ("" and grey for none). */
export function elementOf(genre: number): { symbol: string; name: string; color: number } {
  return Object.prototype.hasOwnProperty.call(ELEMENTS, genre)
    ? ELEMENTS[genre]
    : { symbol: '', name: '', color: 0xff9e9e9e };
}

/** The badge text: symbol, one blank and the element name. */
export function elementText(genre: number): string {
  const e = elementOf(genre);
  return `${e.symbol} ${e.name}`;
}

/** The character screens' element colour; grey for none and for a missing master row. */
export function elementColor(genre: number): number {
  return elementOf(genre).color;
}

/** The master row's Korean name, or "#" + unitTID without a row or a Korean name. */
export function unitDisplayName(unitTID: number, master: TUnit | null): string {
  return master !== null && master.name.kr !== '' ? master.name.kr : `#${unitTID}`;
}

/** The packaged picture of a unit without a master row. */
export function unitAssetFallback(unitTID: number): string {
  return `assets/images/unit/unit_${unitTID}.png`;
}

/** "Lv." + level + " · " + one star per grade point, the grade held to 1..5. */
export function rosterLevelLine(row: VUserUnit): string {
  return `Lv.${row.level} · ${'★'.repeat(Math.min(5, Math.max(1, row.grade)))}`;
}

// ------------------------------------------------------------------ level-up mark

/** Both the level's and the next level's rows exist and the cards cover the level's exp. */
export function _canUnitLevelUp(row: VUserUnit): boolean {
  const levels = TableMgr.unitLevel;
  if (levels === null) return false;
  const cur = levels.findLevel(row.unitTID, row.level);
  if (cur === null) return false;
  if (levels.findLevel(row.unitTID, row.level + 1) === null) return false;
  return row.amount >= cur.exp;
}

// ------------------------------------------------------------------ sorts

export type _UnitSort = 'recommended' | 'level' | 'grade' | 'amount' | 'genre';

/** The sort orders in their bar order. */
export const UNIT_SORTS: readonly _UnitSort[] = ['recommended', 'level', 'grade', 'amount', 'genre'];

/** Ascending by UTF-16 code units, as the language compares texts (no locale collation). */
export function compareUtf16(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

interface Keyed {
  row: VUserUnit;
  grade: number;
  name: string;
  genre: number;
}

type Cmp = (a: Keyed, b: Keyed) => number;

const byGrade: Cmp = (a, b) => b.grade - a.grade;
const byName: Cmp = (a, b) => compareUtf16(a.name, b.name);
const byLevel: Cmp = (a, b) => b.row.level - a.row.level;
const byAmount: Cmp = (a, b) => b.row.amount - a.row.amount;
const byGenre: Cmp = (a, b) => a.genre - b.genre;

const SORT_KEYS: Record<_UnitSort, Cmp[]> = {
  recommended: [byGrade, byLevel, byAmount, byName],
  level: [byLevel, byGrade, byName],
  grade: [byGrade, byLevel, byName],
  amount: [byAmount, byLevel, byName],
  genre: [byGenre, byGrade, byName],
};

/** A sorted copy of the owned units; the list given is not reordered. */
export function sortUnits(units: readonly VUserUnit[], sort: _UnitSort): VUserUnit[] {
  const mgr = TableMgr.unit;
  // Each unit's master row is looked up once per sort, not at every comparison.
  const keyed: Keyed[] = units.map((row) => {
    const m = mgr?.find(row.unitTID) ?? null;
    return {
      row,
      grade: m !== null ? m.grade : row.grade,
      name: m?.name.kr ?? '',
      genre: m !== null ? m.genre : 99,
    };
  });
  const keys = SORT_KEYS[sort];
  keyed.sort((a, b) => {
    for (const k of keys) {
      const d = k(a, b);
      if (d !== 0) return d;
    }
    return 0;
  });
  return keyed.map((k) => k.row);
}

// ------------------------------------------------------------------ the draw banner

/** The paid draw product of the banner. */
export const SHOP_TID_DRAW_10 = 104;
export const DRAW_COUNT_FALLBACK = 10;
export const DRAW_PRICE_FALLBACK = 500;
export const DRAW_SNACK_MS = 2000;

/** The entries of the first reward row of shop item 104, or null on any missing link. */
export function drawRewardEntries(): TRewardItem[] | null {
  const shop = TableMgr.FindShop(SHOP_TID_DRAW_10);
  const first = shop?.rewardIds[0];
  if (first === undefined) return null;
  const reward = TableMgr.FindReward(first);
  if (reward === null || reward.reward.length === 0) return null;
  return reward.reward;
}

export interface DrawBanner {
  count: number;
  price: number;
  hasRate: boolean;
  dayLimit: number;
  canBuy: boolean;
  buyCount: number;
  title: string;
  subtitle: string;
  /** "뽑기" while the item can be bought, "한도" when not. */
  buttonWord: string;
}

/** The banner's figures and texts from the shop and reward tables and the shop counters. */
export function drawBanner(): DrawBanner {
  const entries = drawRewardEntries();
  const maxAmount = entries?.[0].maxAmount ?? 0;
  const count = maxAmount > 0 ? maxAmount : DRAW_COUNT_FALLBACK;
  const shop = TableMgr.FindShop(SHOP_TID_DRAW_10);
  const price = shop !== null && shop.price > 0 ? shop.price : DRAW_PRICE_FALLBACK;
  const hasRate = entries !== null && entries.some((e) => e.groupID >= 1);
  const dayLimit = shop?.dayGetCount ?? 0;
  const counters = Get.isRegistered(CShop) ? Get.find(CShop) : null;
  const canBuy = counters?.canBuy(SHOP_TID_DRAW_10) ?? true;
  const buyCount = counters?.buyCount(SHOP_TID_DRAW_10) ?? 0;
  return {
    count,
    price,
    hasRate,
    dayLimit,
    canBuy,
    buyCount,
    title: drawTitle(count),
    subtitle: dayLimit < 1 ? `보석 ${price}개 소모` : `보석 ${price} · 오늘 ${buyCount}/${dayLimit}`,
    buttonWord: canBuy ? '뽑기' : '한도',
  };
}

export function drawTitle(count: number): string {
  return `캐릭터 카드 ${count}장 뽑기`;
}

export function gemShortText(price: number, gem: number): string {
  return `다이아가 부족합니다. (필요 ${price} / 보유 ${gem})`;
}

// ------------------------------------------------------------------ the tab's state

/** How the roster reaches the screen and the draw. */
export interface RosterUi {
  snack(text: string, ms: number): void;
  /** Runs the draw flow to its end. */
  startDraw(count: number, isFree: boolean): Promise<void>;
  showRates(entries: TRewardItem[], title: string): Promise<void>;
}

export class CharacterUnitState {
  sort: _UnitSort = 'recommended';

  constructor(
    private readonly units: () => readonly VUserUnit[] = () =>
      Get.isRegistered(CUnit) ? Get.find(CUnit).units : [],
  ) {
    makeObservable(this, { sort: observable, setSort: action });
  }

  setSort(sort: _UnitSort): void {
    this.sort = sort;
  }

  _sortedItems(): VUserUnit[] {
    return sortUnits(this.units(), this.sort);
  }

  /** The banner button: a gem shortage is a 2-second snackbar; otherwise the draw flow runs. */
  async _doDraw10(ui: RosterUi): Promise<void> {
    const b = drawBanner();
    const gem = Get.isRegistered(CUser) ? Get.find(CUser).user.gem : 0;
    if (gem < b.price) {
      ui.snack(gemShortText(b.price, gem), DRAW_SNACK_MS);
      return;
    }
    await ui.startDraw(b.count, false);
  }

  /** The rates of shop item 104's first reward row; nothing on a missing link or an empty list. */
  async _showDrawRates(ui: RosterUi): Promise<void> {
    const entries = drawRewardEntries();
    if (entries === null) return;
    await ui.showRates(entries, drawTitle(drawBanner().count));
  }
}
