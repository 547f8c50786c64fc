// Rules of random matching: the filter chips and the values they send, the waiting view's lines
// and the history rows' texts.

import { historyTime } from '../../packet/HttpRandom';

export interface Chip<V> {
  label: string;
  value: V;
}

export const SEX_CHIPS: readonly Chip<number>[] = [
  { label: '상관없음', value: 0 },
  { label: '남자', value: 1 },
  { label: '여자', value: 2 },
];

export const DISTANCE_CHIPS: readonly Chip<number>[] = [
  { label: '전국', value: 0 },
  { label: '10km', value: 10 },
  { label: '30km', value: 30 },
  { label: '100km', value: 100 },
];

/** 0 leaves that end of the band open. */
export const AGE_CHIPS: readonly Chip<{ ageMin: number; ageMax: number }>[] = [
  { label: '상관없음', value: { ageMin: 0, ageMax: 0 } },
  { label: '20대', value: { ageMin: 20, ageMax: 29 } },
  { label: '30대', value: { ageMin: 30, ageMax: 39 } },
  { label: '40대', value: { ageMin: 40, ageMax: 49 } },
  { label: '50대+', value: { ageMin: 50, ageMax: 0 } },
];

export interface RandomFilterChoice {
  /** Chip indexes of the three sections. */
  sex: number;
  distance: number;
  age: number;
}

/** What the chosen chips send; an index outside a section reads as its first chip. */
export function randomMatchValues(choice: RandomFilterChoice): { targetSex: number; ageMin: number; ageMax: number; distanceKm: number } {
  const pick = <V>(list: readonly Chip<V>[], i: number): V => (list[i] ?? list[0]).value;
  const age = pick(AGE_CHIPS, choice.age);
  return { targetSex: pick(SEX_CHIPS, choice.sex), ageMin: age.ageMin, ageMax: age.ageMax, distanceKm: pick(DISTANCE_CHIPS, choice.distance) };
}

/** From 30 s of waiting on, the waiting view adds this line. */
export const WIDENING_LINE = '조건을 조금씩 풀어 찾고 있어요…';
export const WIDENING_FROM_SEC = 30;

export function showsWideningLine(secondsWaited: number): boolean {
  return secondsWaited >= WIDENING_FROM_SEC;
}

/** A history row's time: "2025-03-07 09:05:00" reads "25.3.7 09:05"; other texts show unchanged. */
export const _fmt = historyTime;
