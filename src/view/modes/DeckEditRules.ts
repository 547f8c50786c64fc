// Rules of the deck editor: the pool's order, placing and removing units, the formation's power
// strip and stat sums, the checks of a save in their order and the texts of its outcome.

import type { UnitLevelLookup, VUserDeck } from '../../model/VUserDeck';
import { DECK_PVE_SLOT_COUNT, formationCombatPower } from '../../model/VUserDeck';
import type { VUserUnit } from '../../model/VUserUnit';
import type { TUnitMgr } from '../../table/TUnit';
import { compareText } from '../../utils/Format';

/** A deck title's longest length. */
export const DECK_TITLE_MAX = 20;

/** The owned units, highest grade first, then highest level, then Korean name (code-unit order). */
export function _sortedPool(units: readonly VUserUnit[], rows: TUnitMgr | null): VUserUnit[] {
  const grade = (u: VUserUnit) => rows?.find(u.unitTID)?.grade ?? 0;
  const name = (u: VUserUnit) => rows?.find(u.unitTID)?.name.kr ?? '';
  return [...units].sort((a, b) => grade(b) - grade(a) || b.level - a.level || compareText(name(a), name(b)));
}

/** The six positions after a pool tap: the unit in the lowest empty position; null when all are full. */
export function placeInFirstEmpty(slots: readonly number[], unitTID: number): number[] | null {
  const at = slots.indexOf(0);
  if (at < 0) return null;
  const next = [...slots];
  next[at] = unitTID;
  return next;
}

/** The level of the first owned unit of an id; 0 when it is not owned. */
export function ownedLevel(units: readonly VUserUnit[], unitTID: number): number {
  return units.find((u) => u.unitTID === unitTID)?.level ?? 0;
}

/** The power strip: the deck's power as the deck manager shows it (level-table stats, no equipment). */
export function _currentPower(slots: readonly number[], units: readonly VUserUnit[], levels: UnitLevelLookup | null): number {
  return formationCombatPower(slots, units, levels);
}

function _aggregatedStatsRows(slots: readonly number[], units: readonly VUserUnit[], levels: UnitLevelLookup) {
  const rows = [];
  for (const tid of slots.slice(0, DECK_PVE_SLOT_COUNT)) {
    if (tid <= 0) continue;
    const unit = units.find((u) => u.unitTID === tid);
    if (unit === undefined) continue;
    const row = levels.findLevel(tid, unit.level);
    if (row !== null && row !== undefined) rows.push(row);
  }
  return rows;
}

/** The four sums of the HP, ATK, DEF and SPD chips. */
export function _aggregatedStats(slots: readonly number[], units: readonly VUserUnit[], levels: UnitLevelLookup | null): { hp: number; atk: number; def: number; spd: number } {
  const sum = { hp: 0, atk: 0, def: 0, spd: 0 };
  if (levels === null) return sum;
  for (const r of _aggregatedStatsRows(slots, units, levels)) {
    sum.hp += r.hp;
    sum.atk += r.atk;
    sum.def += r.def;
    sum.spd += r.spd;
  }
  return sum;
}

/** Positions holding a unit id of 1 or more. */
export function filledCount(slots: readonly number[]): number {
  return slots.filter((s) => s >= 1).length;
}

/** The positions a deck opens with: its slots 1 to 6 in edit mode, all empty when creating. */
export function initialSlots(deck: VUserDeck | null): number[] {
  return deck === null ? new Array<number>(DECK_PVE_SLOT_COUNT).fill(0) : deck.slots.slice(0, DECK_PVE_SLOT_COUNT);
}

/** What a save does before sending: stop with a message, ask about a clash, or go ahead. */
export type SavePlan =
  | { kind: 'stop'; title: string; text: string }
  | { kind: 'go'; title: string; rename: boolean; askClash: boolean };

/**
 * The checks of a save in order: an empty title stops; a title of another deck asks first (its
 * answer comes before the next check); then an empty formation stops.
 */
export function savePlan(p: { text: string; originalTitle: string; titles: readonly string[] }): SavePlan {
  const title = p.text.trim();
  if (title === '') return { kind: 'stop', title: '저장 실패', text: '덱 이름을 입력하세요.' };
  const edit = p.originalTitle !== '';
  return { kind: 'go', title, rename: edit && title !== p.originalTitle, askClash: title !== p.originalTitle && p.titles.includes(title) };
}

export const EMPTY_FORMATION = { title: '저장 실패', text: '캐릭터를 1명 이상 배치하세요.' };

/** The snackbar of a save's result. */
export function saveResultText(result: number, title: string): { title: string; text: string } {
  switch (result) {
    case 0:
      return { title: '저장 완료', text: `'${title}' 덱이 저장되었습니다.` };
    case 10:
      return { title: '저장 실패', text: '같은 캐릭터가 두 슬롯에 있습니다.' };
    case 11:
      return { title: '저장 실패', text: '덱 이름이 비어있습니다.' };
    case 12:
      return { title: '저장 실패', text: '덱은 최대 10개까지 만들 수 있습니다.' };
    case -1:
      return { title: '네트워크 오류', text: '응답을 받지 못했습니다.' };
    default:
      return { title: '저장 실패', text: `result=${result}` };
  }
}

/** A rename that saved the deck but could not delete the deck under the former title. */
export function renameKeptOldText(oldTitle: string, title: string): { title: string; text: string } {
  return { title: '저장 완료', text: `'${title}' 덱이 저장되었지만 '${oldTitle}' 덱은 삭제되지 않았습니다.` };
}

/** The snackbar of a delete's result. */
export function deleteResultText(result: number, title: string): { title: string; text: string } {
  if (result === 0) return { title: '삭제 완료', text: `'${title}' 덱을 삭제했습니다.` };
  if (result === -1) return { title: '네트워크 오류', text: '응답을 받지 못했습니다.' };
  return { title: '삭제 실패', text: `result=${result}` };
}
