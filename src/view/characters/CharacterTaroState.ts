// The tarot-card tab: the owned cards sorted four ways, the count caption over the 78-card deck,
// the card marks, and the detail's meaning rows and effect lines.

import { CTaro } from '../../controller/CTaro';
import { Get } from '../../controller/Get';
import type { VUserTaro } from '../../model/VUserTaro';
import type { TTaro } from '../../table/TTaro';
import { effectTypeTag } from '../../table/TTaroEffect';
import { TableMgr } from '../../table/TableMgr';
import { InventoryTabState, asc, desc, sortBy, type TabSource } from './InventoryTabState';

export type _TaroSort = 'grade' | 'number' | 'recent' | 'arcana';
export const TARO_SORTS: readonly _TaroSort[] = ['grade', 'number', 'recent', 'arcana'];
export const TARO_DECK_SIZE = 78;

export function taroSource(): TabSource<VUserTaro> {
  const c = () => (Get.isRegistered(CTaro) ? Get.find(CTaro) : null);
  return {
    items: () => c()?.taros ?? [],
    loaded: () => c()?.loaded ?? false,
    failed: () => c()?.loadFailed ?? false,
    reload: () => c()?.reload() ?? Promise.resolve(),
  };
}

export function taroRowOf(t: VUserTaro): TTaro | null {
  return TableMgr.taro?.find(t.taroTID) ?? null;
}

const ARCANA: Record<number, string> = { 1: 'Major', 2: 'Wand', 3: 'Cup', 4: 'Sword', 5: 'Pentacle' };

export function arcanaName(arcana: number): string {
  return Object.prototype.hasOwnProperty.call(ARCANA, arcana) ? ARCANA[arcana] : '';
}

/** A card's three effect slots: id, value and time; a slot of id 0 or less is empty. */
export function effectSlots(t: VUserTaro): { id: number; value: number; time: number }[] {
  return [
    { id: t.effTID1, value: t.effTID1Value, time: t.effTID1Time },
    { id: t.effTID2, value: t.effTID2Value, time: t.effTID2Time },
    { id: t.effTID3, value: t.effTID3Value, time: t.effTID3Time },
  ].filter((s) => s.id > 0);
}

const TYPE_COLORS: Record<number, number> = { 1: 0xffe53935, 2: 0xff8e24aa, 3: 0xffb8860b, 4: 0xff1e88e5 };

export function _taroTypeColor(type: number): number {
  return Object.prototype.hasOwnProperty.call(TYPE_COLORS, type) ? TYPE_COLORS[type] : 0xff9e9e9e;
}

export function _taroTypeLabel(type: number): string {
  return effectTypeTag(type);
}

/** Turns for in-battle effects ("전투내내" at 0 or less), minutes for charms ("영구"); else "". */
export function _taroTypeTimeLabel(type: number, time: number): string {
  if (type === 1) return time <= 0 ? '전투내내' : `${time}턴`;
  if (type === 4) return time <= 0 ? '영구' : `${time}분`;
  return '';
}

export interface EffectLine {
  chip: string;
  chipColor: number;
  text: string;
  time: string;
}

/** One effect slot's line: the type chip, the title (or key + " +" + value + "%") and the time. */
export function _effectLine(slot: { id: number; value: number; time: number }): EffectLine {
  const row = TableMgr.taroEffect?.find(slot.id) ?? null;
  const type = row?.type ?? 0;
  const text = row !== null && row.title !== '' ? row.title : `${row?.buffType ?? 'unknown'} +${slot.value}%`;
  return {
    chip: _taroTypeLabel(type),
    chipColor: _taroTypeColor(type),
    text,
    time: _taroTypeTimeLabel(type, slot.time),
  };
}

/** The detail's number line: "No." + tarotNo + " · " + the arcana name. */
export function taroNumberLine(row: TTaro): string {
  return `No.${row.tarotNo} · ${arcanaName(row.arcana)}`;
}

interface Key {
  grade: number;
  no: number;
  idx: number;
  arcana: number;
}

const byNo = (a: Key, b: Key) => asc(a.no, b.no);

const CMPS: Record<_TaroSort, ((a: Key, b: Key) => number)[]> = {
  grade: [(a, b) => desc(a.grade, b.grade), byNo],
  number: [byNo],
  recent: [(a, b) => desc(a.idx, b.idx), byNo],
  arcana: [(a, b) => asc(a.arcana, b.arcana), byNo],
};

export class CharacterTaroState extends InventoryTabState<VUserTaro, _TaroSort> {
  constructor(source: TabSource<VUserTaro> = taroSource()) {
    super(source, 'grade');
  }

  _sortedItems(): VUserTaro[] {
    return sortBy(
      this.source.items(),
      (t) => {
        const row = taroRowOf(t);
        return { grade: row?.grade ?? 0, no: row?.tarotNo ?? 0, idx: t.idx, arcana: row?.arcana ?? 99 };
      },
      CMPS[this.sort],
    );
  }

  /** Kinds + "/78종 · " + records + "장". */
  caption(): string {
    const items = this.source.items();
    return `${new Set(items.map((t) => t.taroTID)).size}/${TARO_DECK_SIZE}종 · ${items.length}장`;
  }
}
