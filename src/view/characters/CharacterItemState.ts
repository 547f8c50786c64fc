// The item tab: the owned stacks sorted four ways, the count caption and the read-only detail.

import { CItem } from '../../controller/CItem';
import { Get } from '../../controller/Get';
import type { VUserItem } from '../../model/VUserItem';
import type { TItem } from '../../table/TItem';
import { TableMgr } from '../../table/TableMgr';
import { InventoryTabState, asc, desc, sortBy, utf16, type TabSource } from './InventoryTabState';

/**
 * Feeds the item tab with data, order and texts. itemSource wraps the CItem controller in four
 * callbacks, which CharacterItemState hands to its base class and reads back through this.source.
 * Sorting first turns each stack into a Key joined with its table row, then applies the
 * comparisons listed for the current sort.
 */
export type _ItemSort = 'grade' | 'type' | 'amount' | 'name';
export const ITEM_SORTS: readonly _ItemSort[] = ['grade', 'type', 'amount', 'name'];

/**
 * CItem is looked up again on each call, so a controller registered later is picked up. Until then
 * the list is empty, loaded and failed are both false, and reload resolves at once.
 */
export function itemSource(): TabSource<VUserItem> {
  const c = () => (Get.isRegistered(CItem) ? Get.find(CItem) : null);
  return {
    items: () => c()?.items ?? [],
    loaded: () => c()?.loaded ?? false,
    failed: () => c()?.loadFailed ?? false,
    reload: () => c()?.reload() ?? Promise.resolve(),
  };
}

/**
 * Gives null both when the item table is not there and when it has no row for the id, so callers
 * have one case to handle.
 */
export function itemRowOf(i: VUserItem): TItem | null {
  return TableMgr.item?.find(i.itemTID) ?? null;
}

/** The detail's info box: "보유", then "효과 값" and "판매가" when above 0. */
export function itemInfo(i: VUserItem, row: TItem): [string, string][] {
  const out: [string, string][] = [['보유', `${i.amount}개`]];
  if (row.effectValue > 0) out.push(['효과 값', String(row.effectValue)]);
  if (row.sellGold > 0) out.push(['판매가', `${row.sellGold} 골드`]);
  return out;
}

interface Key {
  grade: number;
  type: number;
  name: string;
  amount: number;
}

/**
 * Ties matter for grade, where the larger amount is compared next, and for type, where the higher
 * grade is.
 */
const CMPS: Record<_ItemSort, ((a: Key, b: Key) => number)[]> = {
  grade: [(a, b) => desc(a.grade, b.grade), (a, b) => desc(a.amount, b.amount)],
  type: [(a, b) => asc(a.type, b.type), (a, b) => desc(a.grade, b.grade)],
  amount: [(a, b) => desc(a.amount, b.amount)],
  name: [(a, b) => utf16(a.name, b.name)],
};

export class CharacterItemState extends InventoryTabState<VUserItem, _ItemSort> {
  constructor(source: TabSource<VUserItem> = itemSource()) {
    super(source, 'grade');
  }

  _sortedItems(): VUserItem[] {
    return sortBy(
      this.source.items(),
      (i) => {
        // The row is looked up while the key is built, so the comparisons work on plain values. A
        // missing row counts as grade 0 and type 99, which in the ascending type order comes after
        // smaller types.
        const row = itemRowOf(i);
        return { grade: row?.grade ?? 0, type: row?.type ?? 99, name: row?.name.kr ?? '', amount: i.amount };
      },
      CMPS[this.sort],
    );
  }

  caption(): string {
    const items = this.source.items();
    // Kinds are distinct ids and pieces are summed amounts: stacks of 3 and 2 of one item plus 5
    // of another give "2종 · 10개".
    const kinds = new Set(items.map((i) => i.itemTID)).size;
    const pieces = items.reduce((s, i) => s + i.amount, 0);
    return `${kinds}종 · ${pieces}개`;
  }
}
