// What the equipment, item and tarot-card tabs of the inventory share: one sort choice (starting on
// `grade`) over the controller's list, which view the body shows, and the element and grade tables.

import { action, makeObservable, observable } from 'mobx';
import { equipGradeColor } from './CharacterUnitEquipPanelState';

/** The list a tab shows: a player-state controller's records and marks. */
export interface TabSource<R> {
  items(): readonly R[];
  loaded(): boolean;
  /** The last load failed. */
  failed(): boolean;
  reload(): Promise<void>;
}

export type TabBody = 'spinner' | 'failed' | 'empty' | 'grid';

export abstract class InventoryTabState<R, S extends string> {
  sort: S;

  constructor(
    readonly source: TabSource<R>,
    initial: S,
  ) {
    this.sort = initial;
    makeObservable(this, { sort: observable, setSort: action });
  }

  setSort(sort: S): void {
    this.sort = sort;
  }

  /** A sorted copy of the controller's list; the list itself is not reordered. */
  abstract _sortedItems(): R[];

  abstract caption(): string;

  /** The spinner while a first load runs; the failure view when it failed; else empty or grid. */
  body(): TabBody {
    const empty = this.source.items().length === 0;
    if (!empty) return 'grid';
    if (this.source.loaded()) return 'empty';
    return this.source.failed() ? 'failed' : 'spinner';
  }
}

/** Sorts a copy by keys tried in order. */
export function sortBy<R, K>(
  items: readonly R[],
  key: (r: R) => K,
  cmps: readonly ((a: K, b: K) => number)[],
): R[] {
  const keyed = items.map((r) => ({ r, k: key(r) }));
  keyed.sort((a, b) => {
    for (const c of cmps) {
      const d = c(a.k, b.k);
      if (d !== 0) return d;
    }
    return 0;
  });
  return keyed.map((x) => x.r);
}

/** The grade colour of the tabs (and of the equipment panel): grey at 1 or less and above 5. */
export function tabGradeColor(grade: number): number {
  return equipGradeColor(grade);
}

/** Stars shown for a grade: 0..5. */
export function tabStars(grade: number): number {
  return Math.min(5, Math.max(0, grade));
}

const ELEMENTS: Record<number, { emoji: string; label: string; color: number }> = {
  1: { emoji: '🔥', label: '화', color: 0xffe53935 },
  2: { emoji: '💧', label: '수', color: 0xff1e88e5 },
  3: { emoji: '🌳', label: '목', color: 0xff43a047 },
  4: { emoji: '⚙️', label: '금', color: 0xffffb300 },
  5: { emoji: '⛰️', label: '토', color: 0xff8d6e63 },
};

function element(genre: number): { emoji: string; label: string; color: number } {
  return Object.prototype.hasOwnProperty.call(ELEMENTS, genre)
    ? ELEMENTS[genre]
    : { emoji: '', label: '', color: 0xff9e9e9e };
}

export function _genreEmoji(genre: number): string {
  return element(genre).emoji;
}
export function _genreLabel(genre: number): string {
  return element(genre).label;
}
export function genreChipColor(genre: number): number {
  return element(genre).color;
}

/** The element that overcomes a unit's element: 화 by 수, 수 by 토, 토 by 목, 목 by 금, 금 by 화. */
const OVERCOME_BY: Record<number, number> = { 1: 2, 2: 5, 5: 3, 3: 4, 4: 1 };
/**
 * The element that generates (nourishes) a unit's element, after the five phases' generating cycle
 * 목→화→토→금→수→목: 화 by 목, 토 by 화, 금 by 토, 수 by 금, 목 by 수.
 */
const GENERATED_BY: Record<number, number> = { 1: 3, 5: 1, 4: 5, 2: 4, 3: 2 };

/** How an equipment's element meets its wearer's: colour and label ("" for nothing to say). */
export function _genreSynergy(e: number, u: number): { color: number; label: string } {
  if (e === 0 || u === 0) return { color: 0xff9e9e9e, label: '' };
  if (e === u) return { color: 0xff43a047, label: '속성 일치' };
  if (GENERATED_BY[u] === e) return { color: 0xff1e88e5, label: '상생' };
  if (OVERCOME_BY[u] === e) return { color: 0xffe53935, label: '상극' };
  return { color: 0xff9e9e9e, label: '' };
}

/** Ascending by UTF-16 code units. */
export function utf16(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
export const asc = (a: number, b: number): number => a - b;
export const desc = (a: number, b: number): number => b - a;
