// The equipment tab: the owned pieces sorted five ways, the count caption, the card marks and the
// read-only detail with its owner box and element synergy.

import { CEquip } from '../../controller/CEquip';
import { Get } from '../../controller/Get';
import type { VUserEquip } from '../../model/VUserEquip';
import type { TEquip } from '../../table/TEquip';
import { TableMgr } from '../../table/TableMgr';
import {
  InventoryTabState,
  _genreEmoji,
  _genreLabel,
  _genreSynergy,
  asc,
  desc,
  sortBy,
  utf16,
  type TabSource,
} from './InventoryTabState';

export type _EquipSort = 'grade' | 'level' | 'equipped' | 'setGroup' | 'name';
export const EQUIP_SORTS: readonly _EquipSort[] = ['grade', 'level', 'equipped', 'setGroup', 'name'];

export function equipSource(): TabSource<VUserEquip> {
  const c = () => (Get.isRegistered(CEquip) ? Get.find(CEquip) : null);
  return {
    items: () => c()?.equips ?? [],
    loaded: () => c()?.loaded ?? false,
    failed: () => c()?.loadFailed ?? false,
    reload: () => c()?.reload() ?? Promise.resolve(),
  };
}

export function equipRowOf(e: VUserEquip): TEquip | null {
  return TableMgr.equip?.find(e.equipTID) ?? null;
}

/** The card's and grid's name: the row's Korean name, "#" + equipTID without a row. */
export function equipCardName(e: VUserEquip, row: TEquip | null): string {
  return row !== null ? row.name.kr : `#${e.equipTID}`;
}

/** The top-left badge: "장착" or "장착·" + slot, when worn by a unit or marked worn. */
export function equipBadge(e: VUserEquip): string | null {
  if (e.ownerUnitTID <= 0 && e.isEquip !== 1) return null;
  return e.ownerSlot > 0 ? `장착·${e.ownerSlot}` : '장착';
}

/** The detail's element chip: emoji, " ", label, " 속성" (none below genre 1). */
export function equipElementChip(row: TEquip): string | null {
  return row.genre >= 1 ? `${_genreEmoji(row.genre)} ${_genreLabel(row.genre)} 속성` : null;
}

export interface OwnerBox {
  text: string;
  /** The element line, when the wearer has an element. */
  elements: { equip: string; unit: string } | null;
  synergy: { color: number; label: string } | null;
}

/** The detail's owner box, for a piece a unit wears. */
export function ownerBox(e: VUserEquip, row: TEquip): OwnerBox | null {
  if (e.ownerUnitTID <= 0) return null;
  const unit = TableMgr.unit?.find(e.ownerUnitTID) ?? null;
  const name = unit !== null ? unit.name.kr : `#${e.ownerUnitTID}`;
  const text = e.ownerSlot < 1 ? `${name} 장착` : `${name} · ${e.ownerSlot}번 슬롯 장착`;
  const ug = unit?.genre ?? 0;
  if (ug <= 0) return { text, elements: null, synergy: null };
  const syn = _genreSynergy(row.genre, ug);
  return {
    text,
    elements: {
      equip: `${_genreEmoji(row.genre)}${_genreLabel(row.genre)}`,
      unit: `${_genreEmoji(ug)}${_genreLabel(ug)}`,
    },
    synergy: syn.label === '' ? null : syn,
  };
}

interface Key {
  grade: number;
  setGroup: number;
  name: string;
  tid: number;
  level: number;
  worn: number;
}

const CMPS: Record<_EquipSort, ((a: Key, b: Key) => number)[]> = {
  grade: [(a, b) => desc(a.grade, b.grade), (a, b) => asc(a.tid, b.tid)],
  level: [(a, b) => desc(a.level, b.level), (a, b) => desc(a.grade, b.grade)],
  equipped: [(a, b) => desc(a.worn, b.worn), (a, b) => desc(a.grade, b.grade)],
  setGroup: [(a, b) => asc(a.setGroup, b.setGroup), (a, b) => desc(a.grade, b.grade)],
  name: [(a, b) => utf16(a.name, b.name)],
};

export class CharacterEquipState extends InventoryTabState<VUserEquip, _EquipSort> {
  constructor(source: TabSource<VUserEquip> = equipSource()) {
    super(source, 'grade');
  }

  _sortedItems(): VUserEquip[] {
    return sortBy(
      this.source.items(),
      (e) => {
        const row = equipRowOf(e);
        return {
          grade: row?.grade ?? 0,
          setGroup: row?.setGroup ?? 0,
          name: row?.name.kr ?? '',
          tid: e.equipTID,
          level: e.level,
          worn: e.ownerUnitTID > 0 ? 1 : 0,
        };
      },
      CMPS[this.sort],
    );
  }

  /** Kinds + "종 · " + pieces + "개". */
  caption(): string {
    const items = this.source.items();
    const kinds = new Set(items.map((e) => e.equipTID)).size;
    const pieces = items.reduce((s, e) => s + e.amount, 0);
    return `${kinds}종 · ${pieces}개`;
  }
}
